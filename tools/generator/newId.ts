import { randomBytes } from 'node:crypto';

export const ID_KINDS = [
  'dashboard',
  'custompage',
  'nativeadcard',
  'dashboardbutton',
  'picture',
] as const;
export type IdKind = (typeof ID_KINDS)[number];

/**
 * A fresh identifier of the kind, in the form the description needs: routes and item
 * keys from the current Unix seconds and 10 random hexadecimal digits, a picture's
 * 13-digit milliseconds from the clock.
 */
export function newId(kind: IdKind, now = Date.now(), random = randomBytes(5)): string {
  if (kind === 'picture') return String(Math.trunc(now)).padStart(13, '0');
  const id = `${kind}_${Math.trunc(now / 1000)}_${random.toString('hex')}`;
  return kind === 'dashboard' || kind === 'custompage' ? '/' + id : id;
}

export function isIdKind(value: string): value is IdKind {
  return (ID_KINDS as readonly string[]).includes(value);
}
