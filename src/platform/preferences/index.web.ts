import { KEY_PREFIX, typedPreferences } from './storedValue';
import type { Preferences } from './types';

// Looked up on every call: a browser that refuses storage throws there, and the caller sees it.
export const preferences: Preferences = typedPreferences(() => window.localStorage, KEY_PREFIX);
