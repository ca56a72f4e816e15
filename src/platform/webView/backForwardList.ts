/** The most entries the list keeps, as many as a browser tab keeps; older ones are dropped. */
export const MAX_HISTORY_ENTRIES = 50;

interface Entry {
  readonly address: string;
  /** A script moved on from it without a user's gesture: back passes it by. */
  skippable: boolean;
}

/**
 * The web view's back/forward list as far as the app has seen it. The phone's web view
 * reports only the address it shows, so the list is rebuilt from those reports. Back
 * passes by every entry a script left without the user's gesture, as browsers do, so a
 * page that keeps moving itself on cannot trap the user.
 */
export class BackForwardList {
  private entries: Entry[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index]?.address;
  }

  /**
   * A document is shown. A new address drops the forward entries, as browsers do;
   * `withoutGesture` says a script moved there without the user, so the entry it left
   * is passed by on the way back.
   */
  shown(address: string, withoutGesture = false): void {
    if (address === this.current) return;
    const left = this.entries[this.index];
    if (left !== undefined && withoutGesture) left.skippable = true;
    this.entries = [...this.entries.slice(0, this.index + 1), { address, skippable: false }];
    if (this.entries.length > MAX_HISTORY_ENTRIES) {
      // What back would pass by goes first, so the documents the user visited stay.
      const passed = this.entries.findIndex((entry) => entry.skippable);
      this.entries.splice(passed >= 0 ? passed : 0, 1);
    }
    this.index = this.entries.length - 1;
  }

  /** The document shown changed address in place (a redirect). */
  replaced(address: string): void {
    if (this.index < 0) this.shown(address);
    else this.entries[this.index] = { address, skippable: this.entries[this.index]!.skippable };
  }

  canMove(steps: number): boolean {
    return this.targetOf(steps) !== undefined;
  }

  /** Moves the position; the caller makes the web view follow. */
  move(steps: number): string {
    const target = this.targetOf(steps);
    if (target === undefined) throw new Error(`The history cannot move by ${steps}.`);
    this.index = target;
    return this.entries[target]!.address;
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

  // Each step back counts only the entries back stops at; forward steps count them all.
  private targetOf(steps: number): number | undefined {
    if (!Number.isInteger(steps) || this.index < 0) return undefined;
    if (steps >= 0) {
      const target = this.index + steps;
      return target < this.entries.length ? target : undefined;
    }
    let target = this.index;
    for (let left = -steps; left > 0; left -= 1) {
      do target -= 1;
      while (target >= 0 && this.entries[target]!.skippable);
      if (target < 0) return undefined;
    }
    return target;
  }
}
