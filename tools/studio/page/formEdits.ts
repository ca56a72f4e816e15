// What a form's change does to the description: the smallest set of value edits, so that
// changing one field changes one line of the text and untouched fields keep their bytes.
import type { JsonPath } from './problemPaths';

/** One edit: the value at `path` becomes `value`; `undefined` removes it. */
export interface ValueEdit {
  readonly path: JsonPath;
  readonly value: unknown;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, index) => sameJson(item, b[index]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a).filter((key) => a[key] !== undefined);
    const otherKeys = Object.keys(b).filter((key) => b[key] !== undefined);
    return keys.length === otherKeys.length && keys.every((key) => sameJson(a[key], b[key]));
  }
  return false;
}

/**
 * The edits that turn `before` into `after` at `at`. Objects and lists of the same length
 * are compared field by field; anything else that differs is replaced whole. A text the
 * form emptied (forms hand back `undefined` for an empty input) stays as "", so a cleared
 * required text is reported by the checks instead of vanishing from the description.
 */
export function valueEdits(at: JsonPath, before: unknown, after: unknown): ValueEdit[] {
  if (sameJson(before, after)) return [];
  if (after === undefined && typeof before === 'string') return [{ path: at, value: '' }];
  if (isPlainObject(before) && isPlainObject(after)) {
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    return [...keys].flatMap((key) => valueEdits([...at, key], before[key], after[key]));
  }
  if (Array.isArray(before) && Array.isArray(after) && before.length === after.length) {
    return before.flatMap((item, index) => valueEdits([...at, index], item, after[index]));
  }
  return [{ path: at, value: after }];
}
