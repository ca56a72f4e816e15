/*
 * Adds apps to real fleet folders on disk and reads the results back. The tests that add or refuse
 * an app start from a temporary folder holding a copy of the lisboa example, and list it just
 * before the call. After a successful add the folder is listed again and the whole fleet checked,
 * so the new app must also get on with its neighbour.
 */
import { cpSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { temporaryFolder } from '../generator/testing/temporaryFolders';
import { APP_ROOT } from '../native/appRoot';
import { addApp, freshPackageName } from './addApp';
import { checkFleet } from './fleetCheck';
import { listFleet } from './fleetFolder';

function fleetWithLisboa(): string {
  const root = temporaryFolder('fleet-');
  cpSync(path.join(APP_ROOT, 'examples', 'lisboa'), path.join(root, 'lisboa'), { recursive: true });
  return root;
}

const description = (root: string, name: string) =>
  JSON.parse(readFileSync(path.join(root, name, 'app.json'), 'utf8')) as Record<string, unknown>;

describe('adding an app to a fleet', () => {
  it('copies an app under new identifiers, names and version, keeping its layout and files', () => {
    const root = fleetWithLisboa();
    // A link that leads out of the fleet: the copy must leave it out, which the check on the
    // pictures folder below proves.
    symlinkSync('/etc', path.join(root, 'lisboa', 'pictures', 'elsewhere'));
    const notes = addApp(listFleet(root), {
      from: 'lisboa',
      name: 'porto',
      appName: 'Guia do Porto',
    });
    expect(notes).toEqual([expect.stringContaining('settings of "lisboa"')]);
    expect(description(root, 'porto')).toEqual({
      ...description(root, 'lisboa'),
      packageName: 'com.example.porto',
      appName: 'Guia do Porto',
      appVersion: '1.0.0',
      versionCode: 1,
    });
    // Compares the two descriptions line by line at the same position. The four edited fields
    // account for the four differing lines; a description written out afresh in another layout
    // would shift or alter more of them.
    const lines = (name: string) =>
      readFileSync(path.join(root, name, 'app.json'), 'utf8').split('\n');
    const changed = lines('porto').filter((line, at) => line !== lines('lisboa')[at]);
    expect(changed).toHaveLength(4);
    expect(readdirSync(path.join(root, 'porto', 'pictures'))).not.toContain('elsewhere');
    expect(checkFleet(listFleet(root)).map((verdict) => verdict.problems)).toEqual([[], []]);
  });

  it('starts an app from the starter, which passes every check', () => {
    const root = fleetWithLisboa();
    // Without `from` the starter is used. No notes come back, since no other app's settings were
    // carried over.
    expect(addApp(listFleet(root), { name: 'first-steps', appName: 'First Steps' })).toEqual([]);
    expect(readdirSync(path.join(root, 'first-steps')).sort()).toEqual([
      'app.json',
      'header.png',
      'icon.png',
    ]);
    expect(description(root, 'first-steps')).toMatchObject({
      packageName: 'com.example.firststeps',
      appName: 'First Steps',
    });
    expect(description(root, 'first-steps').$schema).toBeUndefined();
    expect(checkFleet(listFleet(root)).every((verdict) => verdict.problems.length === 0)).toBe(
      true,
    );
  });

  // Each row stops at a different check. In the last one the package name com.example.porto is
  // free, but "guia de lisboa" equals lisboa's display name once case is ignored, and so does the
  // project name made from it.
  it.each([
    [{ name: 'lisboa', appName: 'Other' }, '"lisboa" is already a folder of the fleet'],
    [{ name: 'new app', appName: 'Other' }, 'may hold only letters'],
    [{ name: 'porto', appName: '  ' }, 'needs a name to show on the phone'],
    [{ from: 'faro', name: 'porto', appName: 'Porto' }, '"faro" is not an app of the fleet'],
    [
      { name: 'porto', appName: 'guia de lisboa' },
      'has the same Xcode project name GuiaDeLisboa, display name "guia de lisboa" as "lisboa"',
    ],
  ])('refuses %j, writing nothing', (app, message) => {
    const root = fleetWithLisboa();
    expect(() => addApp(listFleet(root), app)).toThrow(message);
    // The staging folder would lie in this same root, and readdirSync lists names with a leading
    // dot too, so this also shows that none is left behind.
    expect(readdirSync(root)).toEqual(['lisboa']);
  });

  it('makes the package name from the folder', () => {
    // The last part, guialisboa, gives way to the folder name without its hyphen: porto-2 becomes
    // porto2.
    expect(freshPackageName('com.example.guialisboa', 'porto-2')).toBe('com.example.porto2');
  });
});
