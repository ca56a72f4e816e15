import { decodeBoolean } from '../preferences/storedValue';
import type { Preferences } from '../preferences/types';

/** Holds stored texts as the real stores do, keyed without the prefix. */
export function createFakePreferences(stored: Readonly<Record<string, string>> = {}): Preferences {
  return {
    readBoolean: async (key) => decodeBoolean(key, stored[key] ?? null),
  };
}
