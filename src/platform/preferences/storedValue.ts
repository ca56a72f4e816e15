import type { Preferences } from './types';

/** Every key of the app is filed under this prefix, on the phone and in the browser. */
export const KEY_PREFIX = 'vexo.';

// The message goes to the log: a stored text of any size is shown only in part.
const SHOWN_CHARACTERS = 40;
const shown = (stored: string): string =>
  stored.length > SHOWN_CHARACTERS
    ? `${stored.slice(0, SHOWN_CHARACTERS)}… (${stored.length} characters)`
    : stored;

/** A stored text that does not hold the type the reader asked for. */
export class StoredValueTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
    readonly stored: string,
  ) {
    super(`Preference '${key}' is not ${expected}: ${shown(stored)}`);
    this.name = 'StoredValueTypeError';
  }
}

function parsed(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/** Values are stored as JSON text, so a boolean is "true" or "false". */
export function decodeBoolean(key: string, stored: string | null): boolean | undefined {
  if (stored === null) return undefined;
  const value = parsed(stored);
  if (typeof value !== 'boolean') throw new StoredValueTypeError(key, 'a boolean', stored);
  return value;
}

/** An integer is stored as its digits. */
export function decodeInteger(key: string, stored: string | null): number | undefined {
  if (stored === null) return undefined;
  const value = parsed(stored);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new StoredValueTypeError(key, 'an integer', stored);
  }
  return value;
}

export function encodeInteger(key: string, value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Preference '${key}' takes an integer, not ${value}`);
  }
  return JSON.stringify(value);
}

/** The text store under a preference store: AsyncStorage, localStorage or a map. */
export interface TextStore {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, text: string): Promise<void> | void;
}

/** Typed preferences over a text store, every key filed under `prefix`. */
export function typedPreferences(store: () => TextStore, prefix: string): Preferences {
  const read = async (key: string) => store().getItem(prefix + key);
  const write = async (key: string, text: string) => {
    await store().setItem(prefix + key, text);
  };
  return {
    readBoolean: async (key) => decodeBoolean(key, await read(key)),
    readInteger: async (key) => decodeInteger(key, await read(key)),
    writeBoolean: (key, value) => write(key, JSON.stringify(value)),
    writeInteger: async (key, value) => write(key, encodeInteger(key, value)),
  };
}
