/*
 * Checks which output folders a web build accepts, using real folders below one temporary root.
 * The rows of the table pass functions, so each folder is made only when its own test runs, and a
 * refusal is matched by a fragment of its message.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { temporaryFolder } from '../generator/testing/smallDescription';
import { markWebBuild, webOutRefusal } from './webOutFolder';

describe('the folder a web build empties', () => {
  const root = temporaryFolder('web-out-');
  const folder = (name: string, files: readonly string[] = []): string => {
    const made = path.join(root, name);
    mkdirSync(made, { recursive: true });
    for (const file of files) writeFileSync(path.join(made, file), 'x');
    return made;
  };
  // Only the path is fixed here. Its row later puts `notes.txt` in it, the same content that gets
  // the folder `mine` refused, so the path alone decides.
  const defaultFolder = path.join(root, 'default');

  it.each<[string, () => string, string | undefined]>([
    ['a new folder', () => path.join(root, 'new'), undefined],
    ['an empty folder', () => folder('empty'), undefined],
    ['an earlier build', () => folder('built', ['.web-preview-build', 'index.html']), undefined],
    ['the default folder', () => folder('default', ['notes.txt']), undefined],
    ['a folder of other files', () => folder('mine', ['notes.txt']), 'is not empty'],
    [
      'a file',
      () => {
        writeFileSync(path.join(root, 'file'), 'x');
        return path.join(root, 'file');
      },
      'is not a folder',
    ],
  ])('%s', (_name, make, refused) => {
    const result = webOutRefusal(make(), defaultFolder);
    if (refused === undefined) expect(result).toBeUndefined();
    else expect(result).toContain(refused);
  });

  it('takes a folder it has built into again', () => {
    // An `index.html` without the marker does not count as an earlier build; the same folder is
    // accepted once the marker is written.
    const built = folder('rebuilt', ['index.html']);
    expect(webOutRefusal(built, defaultFolder)).toContain('is not empty');
    markWebBuild(built);
    expect(webOutRefusal(built, defaultFolder)).toBeUndefined();
  });
});
