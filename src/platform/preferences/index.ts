import AsyncStorage from '@react-native-async-storage/async-storage';
import { decodeBoolean, KEY_PREFIX } from './storedValue';
import type { Preferences } from './types';

export const preferences: Preferences = {
  async readBoolean(key) {
    return decodeBoolean(key, await AsyncStorage.getItem(KEY_PREFIX + key));
  },
};
