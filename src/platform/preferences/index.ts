/*
 * Keeps the phone's typed preferences in AsyncStorage, under the app's key prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KEY_PREFIX, typedPreferences } from './storedValue';
import type { Preferences } from './types';

export const preferences: Preferences = typedPreferences(() => AsyncStorage, KEY_PREFIX);
