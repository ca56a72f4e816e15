/*
 * Feeds small made-up descriptions to the clash finder, with no folders on disk. The table pairs
 * two apps that meet on one or more identities and adds a third that shares nothing; a last test
 * lets three apps clash at once.
 */
import type { AppDescription } from '../generator/description';
import { smallDescription } from '../generator/testing/smallDescription';
import { fleetClashes } from './clashes';

/**
 * The folder name counts as well as the description, since the secrets' prefix is made from it.
 */
const app = (name: string, change: Partial<AppDescription> = {}) => ({
  name,
  description: { ...smallDescription(), ...change },
});

describe('apps that would clash', () => {
  // Each row holds a title, the two apps and the wording expected before the other app's name.
  // Shared identities are listed in the order of the finder's own table, so equal package names
  // also report the bundle identifier, after it.
  it.each([
    [
      'the same package name is also the same bundle identifier',
      app('a', { packageName: 'com.a.guide', appName: 'A' }),
      app('b', { packageName: 'com.a.guide', appName: 'B' }),
      'has the same package name com.a.guide, bundle identifier com.a.guide as',
    ],
    [
      'bundle identifiers differ only in case',
      app('a', { packageName: 'com.a.guide', appName: 'A' }),
      app('b', { packageName: 'com.A.guide', appName: 'B' }),
      'has the same bundle identifier com.a.guide as',
    ],
    [
      'display names that differ only in what a project name leaves out: the same Xcode project',
      app('a', { packageName: 'com.a.one', appName: 'City Guide!' }),
      app('b', { packageName: 'org.b.two', appName: 'City-Guide' }),
      'has the same Xcode project name CityGuide as',
    ],
    [
      'the same display name on one phone',
      app('a', { packageName: 'com.a.one', appName: 'City Guide' }),
      app('b', { packageName: 'com.a.two', appName: ' city guide' }),
      'has the same Xcode project name CityGuide, display name "City Guide" as',
    ],
    [
      'folders that give the same secrets',
      app('city-guide', { packageName: 'com.a.one', appName: 'A' }),
      app('city_guide', { packageName: 'com.a.two', appName: 'B' }),
      'has the same secrets’ prefix CITY_GUIDE_ as',
    ],
  ])('%s', (_case, one, other, shared) => {
    const clashes = fleetClashes([one, other, app('c', { packageName: 'com.c.c', appName: 'C' })]);
    expect(clashes.get(one.name)).toEqual([`${shared} "${other.name}"`]);
    // Both lines of a pair show the first app's values: in the row that differs only in case, b's
    // line also says com.a.guide. Here only the name at its end is checked.
    expect(clashes.get(other.name)).toEqual([expect.stringMatching(`as "${one.name}"$`)]);
    // An app without a clash has no entry at all, not an empty list; addApp relies on that when it
    // tests for undefined.
    expect(clashes.has('c')).toBe(false);
  });

  it('names every other app an app clashes with', () => {
    const same = { packageName: 'com.a.same', appName: 'Same' };
    const clashes = fleetClashes([app('a', same), app('b', same), app('c', same)]);
    // Pairs are met in the order a-b, a-c, b-c, so b hears of a first and then of c.
    expect(clashes.get('b')).toEqual([
      expect.stringMatching(/as "a"$/),
      expect.stringMatching(/as "c"$/),
    ]);
  });
});
