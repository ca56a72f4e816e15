/*
 * Runs StudioSession against real folders in temporary directories, each a copy of the minimal
 * example with its description edited. One group plants files first and then constructs the
 * session, because the constructor is what clears leftovers; the other compares the session's
 * check with a direct checkDescription call on the same file.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { checkDescription } from '../../generator/checkDescription';
import { DescriptionError } from '../../generator/problems';
import { temporaryFolder } from '../../generator/testing/temporaryFolders';
import { editValue } from '../document/textEdits';
import { MINIMAL_EXAMPLE_DIR, StudioSession } from './studioSession';

/** A copy of the minimal example whose description is `edit` of its own. */
function exampleFolder(edit: (text: string) => string = (text) => text): string {
  const folder = temporaryFolder('studio-session-');
  for (const name of ['header.png', 'icon.png']) {
    copyFileSync(path.join(MINIMAL_EXAMPLE_DIR, name), path.join(folder, name));
  }
  const text = readFileSync(path.join(MINIMAL_EXAMPLE_DIR, 'app.json'), 'utf8');
  writeFileSync(path.join(folder, 'app.json'), edit(text));
  return folder;
}

describe('the start after a save that was killed', () => {
  it('removes the temporaries of its own files, and nothing else', () => {
    // Naming a picture under pictures/ makes that folder one the session cleans; the picture
    // itself need not exist.
    const folder = exampleFolder((text) =>
      editValue(text, ['drawer', 'headerPicture', 'file'], 'pictures/header.png'),
    );
    const outside = temporaryFolder('studio-outside-');
    writeFileSync(path.join(outside, 'kept.txt'), 'outside');
    for (const sub of ['pictures', 'other']) mkdirSync(path.join(folder, sub));
    // Each has a leading dot, an owned name with or without .bak, and eight lowercase hex digits.
    // The description never names new.jpg: its extension is enough.
    const leftovers = [
      '.app.json.0123abcd.tmp',
      '.app.json.bak.89abcdef.tmp',
      '.header.png.deadbeef.tmp',
      'pictures/.header.png.0a0b0c0d.tmp',
      'pictures/.new.jpg.bak.00ff00ff.tmp',
    ];
    // Each misses on one point: an unowned name, seven digits, capitals, letters outside hex, no
    // leading dot, a suffix after .tmp, or a folder the description names no file in.
    const others = [
      '.notes.txt.01234567.tmp',
      '.app.json.0123456.tmp',
      '.app.json.0123ABCD.tmp',
      '.app.json.xyz.tmp',
      'app.json.01234567.tmp',
      '.app.json.01234567.tmp.old',
      'other/.header.png.deadbeef.tmp',
    ];
    for (const name of [...leftovers, ...others]) writeFileSync(path.join(folder, name), 'x');
    // A directory and a symbolic link whose names fit the pattern must both stay.
    mkdirSync(path.join(folder, '.app.json.11111111.tmp'));
    symlinkSync(path.join(outside, 'kept.txt'), path.join(folder, '.app.json.22222222.tmp'));

    const session = new StudioSession({ descriptionFile: path.join(folder, 'app.json') });
    session.close();

    expect([...session.removedLeftovers].sort()).toEqual([...leftovers].sort());
    for (const name of leftovers) expect(existsSync(path.join(folder, name))).toBe(false);
    for (const name of [...others, '.app.json.11111111.tmp', '.app.json.22222222.tmp']) {
      expect([name, existsSync(path.join(folder, name))]).toEqual([name, true]);
    }
    expect(readFileSync(path.join(outside, 'kept.txt'), 'utf8')).toBe('outside');
    expect(readdirSync(path.join(folder, 'pictures'))).toEqual([]);
  });
});

describe('a description nested too deep', () => {
  // Within a field the studio knows, so that nothing but the nesting is wrong.
  const nested = (levels: number) => (text: string) =>
    text.replace('"appName": ', `"appName": ${'['.repeat(levels)}${']'.repeat(levels)}, "x": `);

  it.each([1_000, 31_000])(
    'at %i levels opens, and its check answers the nesting limit at its path, as the check command does',
    (levels) => {
      const folder = exampleFolder(nested(levels));
      const file = path.join(folder, 'app.json');
      // Stays undefined if checkDescription does not throw, and the next expectation then fails.
      let expected: unknown;
      try {
        checkDescription(file);
      } catch (error) {
        expected = (error as DescriptionError).problems;
      }
      // The root object is level 1 and the appName array level 2, so 31 further steps reach level
      // 33, the first past the limit.
      expect(expected).toEqual([
        { path: '$.appName' + '[0]'.repeat(31), message: expect.stringContaining('32 levels') },
      ]);
      const session = new StudioSession({ descriptionFile: file });
      try {
        expect(session.check(session.openingText()).problems).toEqual(expected);
      } finally {
        session.close();
      }
    },
  );
});
