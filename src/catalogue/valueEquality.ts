/**
 * Structural equality and hashing for configuration values: plain records,
 * arrays, maps and primitives. Configuration graphs are acyclic.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The skip set applies to the outermost record only; nested values are compared whole.
 */
export function valueEquals(a: unknown, b: unknown, skip: ReadonlySet<string> = NO_SKIP): boolean {
  // Object.is makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  // Equal prototypes let the casts below treat b as the same kind of container as a.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as unknown as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, item] of a) {
      // The has test is needed because get gives undefined both for a missing key and for one that
      // holds undefined.
      if (!other.has(key) || !valueEquals(item, other.get(key))) return false;
    }
    return true;
  }
  const keys = Object.keys(a).filter((key) => !skip.has(key));
  const otherKeys = Object.keys(b).filter((key) => !skip.has(key));
  if (keys.length !== otherKeys.length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
}

/**
 * Default arguments are evaluated at the call, so this may stand below valueEquals, but a call
 * without skip before this line has run would throw.
 */
const NO_SKIP: ReadonlySet<string> = new Set();

function mix(hash: number, value: number): number {
  // The shift by 0 keeps the result an unsigned 32-bit integer.
  return Math.imul(hash ^ value, 0x01000193) >>> 0;
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

export function valueHash(value: unknown, skip: ReadonlySet<string> = NO_SKIP): number {
  if (value === null || value === undefined) return hashText(String(value));
  // The type prefix keeps the number 1 and the text '1' apart: they are hashed as number:1 and
  // string:1.
  if (typeof value !== 'object') return hashText(`${typeof value}:${String(value)}`);
  let hash = 0x811c9dc5;
  if (Array.isArray(value)) {
    for (const item of value) hash = mix(hash, valueHash(item));
    return hash;
  }
  if (value instanceof Map) {
    // Order-independent, like equality.
    let sum = 0;
    for (const [key, item] of value) sum = (sum + mix(valueHash(key), valueHash(item))) >>> 0;
    return mix(hash, sum);
  }
  const record = value as Record<string, unknown>;
  // Sorted because equality ignores key order, and equal records must hash alike.
  for (const key of Object.keys(record).sort()) {
    if (skip.has(key)) continue;
    hash = mix(mix(hash, hashText(key)), valueHash(record[key]));
  }
  return hash;
}
