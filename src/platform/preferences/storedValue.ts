/** Every key of the app is filed under this prefix, on the phone and in the browser. */
export const KEY_PREFIX = 'vexo.';

/** Values are stored as JSON text, so a boolean is "true" or "false". */
export function decodeBoolean(key: string, stored: string | null): boolean | undefined {
  if (stored === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new TypeError(`Preference '${key}' is not a boolean: ${stored}`);
  }
  if (typeof value !== 'boolean') {
    throw new TypeError(`Preference '${key}' is not a boolean: ${stored}`);
  }
  return value;
}
