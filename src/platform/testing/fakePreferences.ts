import { typedPreferences } from '../preferences/storedValue';
import type { Preferences } from '../preferences/types';

export interface FakePreferences extends Preferences {
  /** The stored texts, keyed without the prefix, as the real stores hold them. */
  readonly stored: Record<string, string>;
  /** When set, every read or write fails with this error. */
  failWith: Error | undefined;
}

export function createFakePreferences(
  initial: Readonly<Record<string, string>> = {},
): FakePreferences {
  const stored: Record<string, string> = { ...initial };
  const fake: FakePreferences = {
    ...typedPreferences(
      () => ({
        getItem(key) {
          if (fake.failWith !== undefined) throw fake.failWith;
          return stored[key] ?? null;
        },
        setItem(key, text) {
          if (fake.failWith !== undefined) throw fake.failWith;
          stored[key] = text;
        },
      }),
      '',
    ),
    stored,
    failWith: undefined,
  };
  return fake;
}
