import { quote } from './quote';

/** One thing wrong with a description: where (a JSON path such as "$.dashboards[2].title") and what. */
export interface Problem {
  readonly path: string;
  readonly message: string;
}

/**
 * Appends every item of `more` to `list`. A spread into `push` passes each item as an
 * argument, which overflows the stack once a large description brings a long list.
 */
export function appendAll<T>(list: T[], more: Iterable<T>): void {
  for (const item of more) list.push(item);
}

/** How many lines a list of problems or warnings shows; the rest are counted. */
export const LINES_SHOWN = 200;

/**
 * The lines of the first `LINES_SHOWN` items, and one counting the rest: a description
 * with 40,000 wrong items has hundreds of thousands of problems, more than anyone reads.
 */
export function firstLines<T>(
  items: readonly T[],
  line: (item: T) => string,
  rest: (count: number) => string,
): string[] {
  const lines = items.slice(0, LINES_SHOWN).map(line);
  return items.length > LINES_SHOWN ? [...lines, rest(items.length - LINES_SHOWN)] : lines;
}

/** Where the whole list is: the check command's JSON output. */
export const ALL_PROBLEMS_HINT = 'npm run check -- <description.json> --json lists them all';

export class DescriptionError extends Error {
  /** Every problem; the message lists the first of them. */
  constructor(readonly problems: readonly Problem[]) {
    super(
      `The app description has ${problems.length} problem(s):\n` +
        firstLines(
          problems,
          (problem) => `  ${problem.path}: ${problem.message}`,
          (count) => `  … and ${count} more problem(s) (${ALL_PROBLEMS_HINT})`,
        ).join('\n'),
    );
    this.name = 'DescriptionError';
  }
}

const PLAIN_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Appends a field name or list index to a JSON path. */
export function childPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return PLAIN_NAME.test(key) ? `${path}.${key}` : `${path}[${quote(key)}]`;
}

/** A JSON pointer ("/customPages/0/title") as a JSON path ("$.customPages[0].title"). */
export function pointerToPath(pointer: string): string {
  if (pointer === '') return '$';
  return pointer
    .slice(1)
    .split('/')
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce<string>(
      (path, segment) => childPath(path, /^\d+$/.test(segment) ? Number(segment) : segment),
      '$',
    );
}
