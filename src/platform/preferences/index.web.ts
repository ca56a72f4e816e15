import { decodeBoolean, KEY_PREFIX } from './storedValue';
import type { Preferences } from './types';

export const preferences: Preferences = {
  async readBoolean(key) {
    return decodeBoolean(key, window.localStorage.getItem(KEY_PREFIX + key));
  },
};
