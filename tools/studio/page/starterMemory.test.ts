/*
 * Checks that a starter is stored under its file's own key, so a later choice replaces the earlier
 * one and other files keep theirs.
 */
import { forgetStarter, rememberedStarter, rememberStarter } from './starterMemory';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    // A missing key gives null, as in browser storage; rememberedStarter turns that into
    // undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('the starter a file began from', () => {
  it('is kept per file until forgotten, the last choice winning', () => {
    const storage = memoryStorage();
    expect(rememberedStarter(storage, 'app.json')).toBeUndefined();
    rememberStarter(storage, 'app.json', 'restaurant');
    rememberStarter(storage, 'app.json', 'city-guide');
    rememberStarter(storage, 'other.json', 'restaurant');
    expect(rememberedStarter(storage, 'app.json')).toBe('city-guide');
    forgetStarter(storage, 'app.json');
    expect(rememberedStarter(storage, 'app.json')).toBeUndefined();
    expect(rememberedStarter(storage, 'other.json')).toBe('restaurant');
  });
});
