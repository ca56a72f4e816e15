/*
 * Tests how checkDescription treats the AdMob, tracking text and Firebase fields. A case starts
 * from the small valid description, changes it in memory, writes it to a folder with any extra
 * files, and runs the real check on that folder. The check either returns its result or throws a
 * DescriptionError, whose problem list the helpers turn into a plain return value. Refusals are
 * therefore compared as data, and an array result means the description was refused.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { checkDescription } from './checkDescription';
import type { AppDescription } from './description';
import { DescriptionError, type Problem } from './problems';
import { smallDescription, writeDescriptionFolder } from './testing/smallDescription';

/**
 * Lifts readonly from the description's fields and lets any other key be set, so a case can delete
 * a field or give it a wrong value without a cast.
 */
type Mutable = { -readonly [K in keyof AppDescription]: AppDescription[K] } & Record<
  string,
  unknown
>;

/**
 * Shared by the description and the matching Firebase fixtures; a fixture built with another name
 * stands for a different app's file.
 */
const PACKAGE = 'com.example.small';

const googleServices = (packageName: string) =>
  JSON.stringify({
    project_info: { project_id: 'small' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });
const serviceInfo = (bundleId: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>` +
  `<key>BUNDLE_ID</key><string>${bundleId}</string></dict></plist>\n`;

/** Checks a changed small description whose folder also holds `files`. */
function check(
  change: (d: Mutable) => void,
  files: Record<string, string> = {},
): ReturnType<typeof checkDescription> | readonly Problem[] {
  // The package name is set before the change runs, so a case may still override it.
  const description = { ...smallDescription(), packageName: PACKAGE } as Mutable;
  change(description);
  const file = writeDescriptionFolder(description);
  // Extra files land beside the description, where the relative names in its firebase field point.
  // They must be written before the check, which reads them.
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(path.join(path.dirname(file), name), content);
  }
  try {
    return checkDescription(file);
  } catch (error) {
    // Only refusals become a return value; an unexpected error still fails the test with its own
    // stack.
    if (error instanceof DescriptionError) return error.problems;
    throw error;
  }
}

const problemsOf = (...args: Parameters<typeof check>): readonly Problem[] => {
  const result = check(...args);
  // An accepted description yields an object, not an array, so this stops a refusal case from
  // passing on to compare the wrong thing.
  if (!Array.isArray(result)) throw new Error('the description was accepted');
  return result as readonly Problem[];
};

describe('the fields of the phone projects', () => {
  it.each<[string, (d: Mutable) => void, Record<string, string>, string, string]>([
    [
      'no AdMob app ids while there are ad units',
      (d) => void delete d.adMobAppIds,
      {},
      '$.adMobAppIds',
      'is missing: the description has ad units',
    ],
    [
      'an app id in the unit-id form',
      (d) =>
        void (d.adMobAppIds = {
          android: 'ca-app-pub-3940256099942544/3347511713',
          ios: 'ca-app-pub-3940256099942544~1458002511',
        }),
      {},
      '$.adMobAppIds.android',
      'must be an AdMob app id',
    ],
    [
      'an empty tracking text',
      (d) => void (d.trackingUsageText = ''),
      {},
      '$.trackingUsageText',
      'must not be empty',
    ],
    [
      'a Firebase file that is not there',
      (d) => void (d.firebase = { androidConfigFile: 'google-services.json' }),
      {},
      '$.firebase.androidConfigFile',
      'names no file',
    ],
    [
      'a Firebase file outside the folder',
      (d) => void (d.firebase = { iosConfigFile: '../GoogleService-Info.plist' }),
      {},
      '$.firebase.iosConfigFile',
      'must not climb out',
    ],
    [
      'google-services.json of another app',
      (d) => void (d.firebase = { androidConfigFile: 'g.json' }),
      { 'g.json': googleServices('com.example.other') },
      '$.firebase.androidConfigFile',
      'has no client for the package name "com.example.small"',
    ],
    [
      'google-services.json that is not one',
      (d) => void (d.firebase = { androidConfigFile: 'g.json' }),
      { 'g.json': '{"project_info": {}}' },
      '$.firebase.androidConfigFile',
      'is not a google-services.json file',
    ],
    [
      'GoogleService-Info.plist of another app',
      (d) => void (d.firebase = { iosConfigFile: 'g.plist' }),
      { 'g.plist': serviceInfo('com.example.other') },
      '$.firebase.iosConfigFile',
      'is made for "com.example.other"',
    ],
    [
      'GoogleService-Info.plist whose bundle id would reach the terminal raw',
      (d) => void (d.firebase = { iosConfigFile: 'g.plist' }),
      { 'g.plist': serviceInfo('com.example.x\u001b[2K\u001b[1Gfake') },
      '$.firebase.iosConfigFile',
      'is made for "com.example.x\\u001b[2K\\u001b[1Gfake", not for "com.example.small"',
    ],
    [
      'GoogleService-Info.plist that is no property list',
      (d) => void (d.firebase = { iosConfigFile: 'g.plist' }),
      { 'g.plist': 'BUNDLE_ID = com.example.small' },
      '$.firebase.iosConfigFile',
      'is not a property list',
    ],
  ])('refuses %s', (_name, change, files, problemPath, message) => {
    // Nothing but the problems themselves may reach the terminal.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Comparing the whole array demands exactly one problem, so a change that also sets off a
      // second complaint fails here.
      expect(problemsOf(change, files)).toEqual([
        { path: problemPath, message: expect.stringContaining(message) },
      ]);
      expect(printed).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or the silenced console.error would carry over
      // into later tests.
      printed.mockRestore();
    }
  });

  // Counterpart of the first refusal row: with both ad unit lists emptied, the same missing field
  // is accepted.
  it('needs no AdMob app ids for an app without ad units', () => {
    const result = check((d) => {
      delete d.adMobAppIds;
      d.interstitialAdUnits = [];
      d.nativeAdUnits = [];
    });
    expect(Array.isArray(result)).toBe(false);
  });

  it('hands on the Firebase files that belong to the app', () => {
    const result = check(
      (d) => void (d.firebase = { androidConfigFile: 'g.json', iosConfigFile: 'g.plist' }),
      { 'g.json': googleServices(PACKAGE), 'g.plist': serviceInfo(PACKAGE) },
    );
    // Puts the problems into the error text, so a failure shows why the files were refused.
    if (Array.isArray(result)) throw new Error(JSON.stringify(result));
    const { firebaseFiles } = result as ReturnType<typeof checkDescription>;
    expect(path.basename(firebaseFiles.android ?? '')).toBe('g.json');
    expect(path.basename(firebaseFiles.ios ?? '')).toBe('g.plist');
  });
});
