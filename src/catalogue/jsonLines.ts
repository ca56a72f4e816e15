/**
 * Records as the generator writes a catalogue's many pages: one JSON text per line (JSON
 * text holds no raw line break), so that each is parsed only when first read.
 */
export function jsonLinesText(records: readonly unknown[]): string {
  return records.map((record) => JSON.stringify(record)).join('\n');
}

export interface JsonLines<T> {
  readonly count: number;
  /** The record at `index`, parsed on the first read; `what` names the record in the error. */
  at(index: number): T;
}

export function jsonLines<T>(text: string, what: string): JsonLines<T> {
  const lines = text === '' ? [] : text.split('\n');
  const parsed = new Array<T | undefined>(lines.length);
  return {
    count: lines.length,
    at(index) {
      const line = lines[index];
      if (line === undefined) throw new Error(`The catalogue has no ${what} at ${index}.`);
      return (parsed[index] ??= JSON.parse(line) as T);
    },
  };
}
