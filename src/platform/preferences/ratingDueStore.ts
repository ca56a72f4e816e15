import { CONDITION_NAMES, type StoredConditions } from '../../rating/promptConditions';
import { RATING_KEY_PREFIX } from '../../rating/ratingKeys';
import type { TextStore } from './storedValue';

/**
 * The preview's `rating=due`: the rating prompt's stored conditions are held in memory
 * for this page, met from its start, and the page's real stored state is neither read
 * nor changed by them. Every other key goes to `store`.
 */
export function ratingDueStore(store: () => TextStore, keyPrefix: string, now: number): TextStore {
  const due: StoredConditions = { minimumDate: now - 1, launches: 0, doNotOpenAgain: false };
  const held = new Map<string, string>(
    CONDITION_NAMES.map((name) => [
      keyPrefix + RATING_KEY_PREFIX + name,
      JSON.stringify(due[name]),
    ]),
  );
  return {
    getItem: (key) => held.get(key) ?? store().getItem(key),
    setItem: (key, text) => {
      if (held.has(key)) held.set(key, text);
      else return store().setItem(key, text);
    },
  };
}
