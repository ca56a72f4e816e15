/*
 * Checks that the in-memory rating conditions hide the page's stored ones without altering them,
 * and that other keys still reach the page. A map stands in for the page's storage, so a test can
 * inspect it directly after going through the typed preferences.
 */
import { PromptConditions } from '../../rating/promptConditions';
import { RATING_KEY_PREFIX } from '../../rating/ratingKeys';
import { ratingDueStore } from './ratingDueStore';
import { KEY_PREFIX, typedPreferences } from './storedValue';

function pageStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // Null for a missing key, as localStorage answers; the decoders turn it into undefined.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, text: string) => void map.set(key, text),
  };
}

const key = (name: string) => KEY_PREFIX + RATING_KEY_PREFIX + name;

describe('ratingDueStore', () => {
  it('makes the prompt due at once, even where the page has already said "NO THANKS"', async () => {
    const page = pageStore({
      [key('doNotOpenAgain')]: 'true',
      [key('minimumDate')]: '9999999999999',
    });
    // The held minimum date becomes 1699999999999, one millisecond before this clock's time, so it
    // has already passed.
    const clock = { now: () => 1_700_000_000_000 };
    const store = ratingDueStore(() => page, KEY_PREFIX, clock.now());
    const conditions = new PromptConditions(
      {
        keyPrefix: RATING_KEY_PREFIX,
        minDays: 1,
        remindDays: 1,
        minLaunches: 0,
        remindLaunches: 0,
      },
      typedPreferences(() => store, KEY_PREFIX),
      clock,
    );
    await conditions.initialise();
    expect(conditions.shouldOpen()).toBe(true);
    // The answer goes to the store's memory, which is why the prompt closes while the page's map
    // stays as it was.
    await conditions.record('no');
    expect(conditions.shouldOpen()).toBe(false);
    // The page's own state is what it was.
    expect(page.map.get(key('doNotOpenAgain'))).toBe('true');
    expect(page.map.get(key('minimumDate'))).toBe('9999999999999');
    // The page began without this key, so any write that slipped through would show here.
    expect(page.map.has(key('launches'))).toBe(false);
  });

  it('passes every other key to the page store', async () => {
    const page = pageStore();
    const preferences = typedPreferences(
      () => ratingDueStore(() => page, KEY_PREFIX, 0),
      KEY_PREFIX,
    );
    // Not a rating condition, so the write falls through to the page under its prefixed key.
    await preferences.writeBoolean('FIREBASE_ANALYTICS_ENABLED', false);
    expect(page.map.get(KEY_PREFIX + 'FIREBASE_ANALYTICS_ENABLED')).toBe('false');
  });
});
