/**
 * The web view's back/forward list as far as the app has seen it. The phone's web view
 * reports only the address it shows, so the list is rebuilt from those reports.
 */
export class BackForwardList {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** A document is shown. A new address drops the forward entries, as browsers do. */
  shown(address: string): void {
    if (address === this.current) return;
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.index = this.entries.length - 1;
  }

  /** The document shown changed address in place (a redirect). */
  replaced(address: string): void {
    if (this.index < 0) this.shown(address);
    else this.entries[this.index] = address;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return (
      Number.isInteger(steps) && this.index >= 0 && target >= 0 && target < this.entries.length
    );
  }

  /** Moves the position; the caller makes the web view follow. */
  move(steps: number): string {
    if (!this.canMove(steps)) throw new Error(`The history cannot move by ${steps}.`);
    this.index += steps;
    return this.entries[this.index] as string;
  }

  /** The web view's own answers win where the list disagrees with them. */
  agreeWith(canGoBack: boolean, canGoForward: boolean): void {
    if (this.index < 0) return;
    if (!canGoBack && this.index > 0) {
      this.entries = this.entries.slice(this.index);
      this.index = 0;
    }
    if (!canGoForward) this.entries = this.entries.slice(0, this.index + 1);
  }
}
