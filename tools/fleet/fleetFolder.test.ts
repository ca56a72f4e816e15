/*
 * Covers how a fleet folder is read: which sub-folders count as apps, which names are refused and
 * what the errors say. The fleets are temporary folders holding little more than an app.json,
 * which is enough because listFleet looks for that file without reading it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { temporaryFolder } from '../generator/testing/temporaryFolders';
import { appNameRefusal, listFleet, onlyApps, requireApps, secretsPrefix } from './fleetFolder';

/**
 * Each key becomes a sub-folder. A string is written as its app.json, while null leaves the folder
 * without one.
 */
function fleetOf(entries: Record<string, string | null>): string {
  const root = temporaryFolder('fleet-');
  for (const [name, description] of Object.entries(entries)) {
    mkdirSync(path.join(root, name), { recursive: true });
    if (description !== null) writeFileSync(path.join(root, name, 'app.json'), description);
  }
  return root;
}

describe('a fleet folder', () => {
  it('lists the sub-folders with an app.json as apps in name order, and the others apart', () => {
    // The hidden folder and node_modules hold an app.json too, yet appear in neither list because
    // they are filtered out first. 9lives has a description but a refused name, so it is listed
    // apart.
    const root = fleetOf({
      zeta: '{}',
      alpha: '{}',
      shared: null,
      '.git': '{}',
      node_modules: '{}',
      '9lives': '{}',
    });
    // A plain file is skipped silently, as it is no folder.
    writeFileSync(path.join(root, 'notes.txt'), 'not a folder');
    const listing = listFleet(root);
    expect(listing.apps.map((app) => [app.name, app.descriptionFile])).toEqual([
      ['alpha', path.join(root, 'alpha', 'app.json')],
      ['zeta', path.join(root, 'zeta', 'app.json')],
    ]);
    expect(listing.notApps).toEqual([
      { name: '9lives', reason: expect.stringContaining('start with a letter') },
      { name: 'shared', reason: 'has no app.json' },
    ]);
  });

  // The edge cases sit next to each other: 65 characters is one too many, and "GitHub-apps"
  // becomes GITHUB_APPS, which is refused, while "githubby" becomes GITHUBBY, which has no
  // underscore after GITHUB and passes.
  it.each([
    ['north', undefined],
    ['north-guide_2', undefined],
    ['north guide', 'may hold only letters'],
    ['-north', 'start with a letter'],
    ['x'.repeat(65), 'at most 64'],
    ['github', 'GitHub refuses secrets named GITHUB_'],
    ['GitHub-apps', 'GitHub refuses'],
    ['githubby', undefined],
  ])('takes %j as an app name: %j', (name, refusal) => {
    const refused = appNameRefusal(name);
    if (refusal === undefined) expect(refused).toBeUndefined();
    else expect(refused).toContain(refusal);
  });

  it('names the secrets by the folder', () => {
    expect(secretsPrefix('north-guide_2')).toBe('NORTH_GUIDE_2');
  });

  it('says what is wrong with a folder that is missing, a file, or holds no app', () => {
    const root = fleetOf({ shared: null });
    expect(() => listFleet(path.join(root, 'gone'))).toThrow(/does not exist/);
    writeFileSync(path.join(root, 'file'), '');
    expect(() => listFleet(path.join(root, 'file'))).toThrow(/is not a folder/);
    // listFleet returns normally when it finds no app; requireApps is what turns an empty list
    // into an error.
    expect(() => requireApps(listFleet(root))).toThrow(
      /No apps in ".*": no sub-folder holds an app.json\n {2}shared: not an app: has no app.json/,
    );
  });

  // The result follows the listing's order, not the option's: asking for c, a gives a, c.
  it('picks the apps --only names, and refuses a name that is no app', () => {
    const listing = listFleet(fleetOf({ a: '{}', b: '{}', c: '{}' }));
    expect(onlyApps(listing, undefined).map((app) => app.name)).toEqual(['a', 'b', 'c']);
    expect(onlyApps(listing, ['c', 'a']).map((app) => app.name)).toEqual(['a', 'c']);
    expect(() => onlyApps(listing, ['a', 'd', 'e'])).toThrow(
      /--only names "d", "e", which are not apps/,
    );
  });
});
