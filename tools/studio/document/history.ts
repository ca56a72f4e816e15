/** Undo and redo over the description's texts; a new text after an undo drops what was undone. */
export class History {
  private readonly past: string[] = [];
  private readonly future: string[] = [];

  constructor(
    private present: string,
    private readonly limit = 200,
  ) {}

  get text(): string {
    return this.present;
  }

  get canUndo(): boolean {
    return this.past.length > 0;
  }

  get canRedo(): boolean {
    return this.future.length > 0;
  }

  /** Records `text` as the newest; the same text again records nothing. */
  push(text: string): void {
    if (text === this.present) return;
    this.past.push(this.present);
    if (this.past.length > this.limit) this.past.shift();
    this.present = text;
    this.future.length = 0;
  }

  undo(): string {
    const previous = this.past.pop();
    if (previous === undefined) return this.present;
    this.future.push(this.present);
    this.present = previous;
    return previous;
  }

  redo(): string {
    const next = this.future.pop();
    if (next === undefined) return this.present;
    this.past.push(this.present);
    this.present = next;
    return next;
  }
}
