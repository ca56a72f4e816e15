import { clock } from '../clock';
import { previewQuery } from '../previewQuery/previewQuery';
import { ratingDueStore } from './ratingDueStore';
import { KEY_PREFIX, typedPreferences } from './storedValue';
import type { Preferences } from './types';

// Looked up on every call: a browser that refuses storage throws there, and the caller sees it.
const pageStorage = () => window.localStorage;

const dueStore =
  previewQuery().rating === 'due'
    ? ratingDueStore(pageStorage, KEY_PREFIX, clock.now())
    : undefined;

export const preferences: Preferences = typedPreferences(
  dueStore ? () => dueStore : pageStorage,
  KEY_PREFIX,
);
