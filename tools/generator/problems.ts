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

export class DescriptionError extends Error {
  constructor(readonly problems: readonly Problem[]) {
    super(
      `The app description has ${problems.length} problem(s):\n` +
        problems.map((problem) => `  ${problem.path}: ${problem.message}`).join('\n'),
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
