/*
 * Prepares native projects from a small description in temporary folders, then checks the signing
 * setup in the files written. The Gradle script is only searched as text, never run. One prepared
 * folder and its build.gradle are shared by the tests, which read them without changing them; a
 * test that needs another description prepares a folder of its own or calls only the description
 * check.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import xcode from 'xcode';
import { parse as parsePbxproj } from 'xcode/lib/parser/pbxproj';
import { checkDescription } from '../../generator/checkDescription';
import { DescriptionError } from '../../generator/problems';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from '../../generator/testing/smallDescription';
import { prepareNative } from '../prepareNative';
import { projectTree } from '../testing/projectTree';
import {
  configureSigning,
  IOS_TEAM_VARIABLE,
  KEYSTORE_PROPERTIES,
  UPLOAD_KEY_SETTINGS,
} from './releaseSigning';

/**
 * The spread is shallow: a key in `change` replaces that whole top-level key of the small
 * description.
 */
async function prepare(change: Record<string, unknown> = {}) {
  const out = path.join(temporaryFolder('native-'), 'projects');
  const descriptionFile = writeDescriptionFolder({ ...smallDescription(), ...change });
  await prepareNative({ descriptionFile, outFolder: out });
  return out;
}

/** The body of the first `name { … }` block after `from`, braces balanced. */
function block(text: string, name: string, from = 0): string {
  // Finds the first `name {` wherever it stands, so a name used twice, such as `release` in both
  // signingConfigs and buildTypes, must be looked up inside its parent's block. The name is plain
  // text, not a pattern, which lets callers pass `tasks.register("checkUploadKey")`.
  const start = text.indexOf(`${name} {`, from);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  // For `debug { a { b } }` the depth runs 1, 2, 1, 0, and the text between the outer braces comes
  // back. Braces in strings and comments count too, so they have to balance.
  for (let at = text.indexOf('{', start); at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    if (text[at] === '}') depth -= 1;
    if (depth === 0) return text.slice(text.indexOf('{', start) + 1, at);
  }
  throw new Error(`${name} is not closed`);
}

function developmentTeam(out: string): unknown {
  const project = xcode.project('project.pbxproj');
  // The parsed tree is assigned directly, so the name given to `xcode.project` above opens no
  // file.
  project.hash = parsePbxproj(
    readFileSync(path.join(out, 'ios/SmallApp.xcodeproj/project.pbxproj'), 'utf8'),
  );
  // The result is ordered Debug, then Release, as the expectations below list it.
  return ['Debug', 'Release'].map((build) =>
    project.getBuildProperty('DEVELOPMENT_TEAM', build, 'SmallApp'),
  );
}

describe('signing', () => {
  let out: string;
  let gradle: string;
  beforeAll(async () => {
    out = await prepare();
    gradle = readFileSync(path.join(out, 'android/app/build.gradle'), 'utf8');
  });

  it('signs Android release builds with the upload key only, and debug builds with the debug key', () => {
    const android = block(gradle, 'android');
    const buildTypes = block(android, 'buildTypes');
    expect(block(buildTypes, 'debug')).toContain('signingConfig signingConfigs.debug');
    const release = block(buildTypes, 'release');
    expect(release).not.toContain('signingConfigs.debug');
    // With `null` Gradle leaves the release build unsigned instead of falling back to the debug
    // key.
    expect(release).toContain('signingConfig hasUploadKey ? signingConfigs.release : null');
    const releaseKey = block(block(android, 'signingConfigs'), 'release');
    for (const { property } of UPLOAD_KEY_SETTINGS) {
      // The trailing space matches the setter call, as in `storePassword uploadKey.storePassword`,
      // and not the read from the map, which ends its line.
      expect(releaseKey).toContain(`${property} `);
    }
  });

  it('reads the upload key from keystore.properties, then the environment', () => {
    expect(gradle).toContain('rootProject.file("keystore.properties")');
    for (const { property, variable } of UPLOAD_KEY_SETTINGS) {
      expect(gradle).toContain(`['${property}', '${variable}']`);
    }
    expect(gradle).toContain('keystoreProperties.getProperty(it[0]) ?: System.getenv(it[1])');
  });

  it('stops a release build without the key, saying what to set', () => {
    const check = block(gradle, 'tasks.register("checkUploadKey")');
    expect(check).toContain('if (!hasUploadKey)');
    // The capture ends at the next single quote. If nothing matches, the empty text makes the
    // expectations below fail with a readable message.
    const message = /throw new GradleException\('([^']+)'/.exec(check)?.[1] ?? '';
    expect(message).toContain('android/keystore.properties');
    for (const { property, variable } of UPLOAD_KEY_SETTINGS) {
      expect(message).toContain(property);
      expect(message).toContain(variable);
    }
    expect(gradle).toContain(
      'if (task.name == "preReleaseBuild") task.dependsOn("checkUploadKey")',
    );
  });

  it('commits no key: none is written, and the folder ignores them', () => {
    expect(existsSync(path.join(out, KEYSTORE_PROPERTIES))).toBe(false);
    // Searches the whole output for key files by name. The debug keystore is the one allowed
    // match, and the ignore list checked below makes an exception for it.
    const keys = [...projectTree(out).keys()].filter((name) =>
      /\.(keystore|jks|p12)$|keystore\.properties$/.test(name),
    );
    expect(keys).toEqual([path.join('android', 'app', 'debug.keystore')]);
    const ignored = readFileSync(path.join(out, '.gitignore'), 'utf8').split('\n');
    expect(ignored).toEqual(
      expect.arrayContaining([
        KEYSTORE_PROPERTIES,
        '*.keystore',
        '*.jks',
        '!android/app/debug.keystore',
      ]),
    );
  });

  it('takes the iOS team from the description, or the environment', async () => {
    // Without a team the project holds a build setting reference, which Xcode resolves when it
    // builds. The quotes belong to the project file's syntax for such characters; a plain team id
    // needs none.
    expect(developmentTeam(out)).toEqual([
      `"$(${IOS_TEAM_VARIABLE})"`,
      `"$(${IOS_TEAM_VARIABLE})"`,
    ]);
    const withTeam = await prepare({ iosDevelopmentTeam: 'AB12CD34EF' });
    expect(developmentTeam(withTeam)).toEqual(['AB12CD34EF', 'AB12CD34EF']);
  });

  it('edits the build file once, however often prebuild runs it', () => {
    // Prebuild has already configured this text, so a second pass must return it unchanged.
    expect(configureSigning(gradle)).toBe(gradle);
    // Two pieces after the split mean exactly one occurrence.
    expect(gradle.split('tasks.register("checkUploadKey")')).toHaveLength(2);
  });

  it('refuses a team id of the wrong form', () => {
    const file = writeDescriptionFolder({ ...smallDescription(), iosDevelopmentTeam: 'ab12' });
    expect(() => checkDescription(file)).toThrow(DescriptionError);
    expect(() => checkDescription(file)).toThrow('$.iosDevelopmentTeam: must be an Apple team id');
  });
});
