// No Node imports: the studio's page makes identifiers with this module in the browser.

export const ID_KINDS = [
  'dashboard',
  'custompage',
  'nativeadcard',
  'dashboardbutton',
  'picture',
] as const;
export type IdKind = (typeof ID_KINDS)[number];

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * A fresh identifier of the kind, in the form the description needs: routes and item
 * keys from the current Unix seconds and 10 random hexadecimal digits, a picture's
 * 13-digit milliseconds from the clock.
 */
export function newId(
  kind: IdKind,
  now = Date.now(),
  random: Uint8Array = globalThis.crypto.getRandomValues(new Uint8Array(5)),
): string {
  if (kind === 'picture') return String(Math.trunc(now)).padStart(13, '0');
  const id = `${kind}_${Math.trunc(now / 1000)}_${hex(random)}`;
  return kind === 'dashboard' || kind === 'custompage' ? '/' + id : id;
}

export function isIdKind(value: string): value is IdKind {
  return (ID_KINDS as readonly string[]).includes(value);
}
