/*
 * Runs the whole description check on small descriptions written to disk, each with one icon or
 * launch-screen change, and compares the problems found. A case supplies the changed fields and,
 * where needed, picture files; the description is written first, then the files, then the check
 * runs. The expected lists are complete, so a case also fails when the check reports something
 * extra.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { checkDescription } from './checkDescription';
import { DescriptionError, type Problem } from './problems';
import { smallDescription, writeDescriptionFolder } from './testing/smallDescription';
import { testPng } from './testing/testPng';

/**
 * Gives the problems as a list, empty when the check passes. The change replaces whole top-level
 * fields, not single values inside them.
 */
function problemsOf(change: Record<string, unknown>, files: Record<string, string | Buffer> = {}) {
  const file = writeDescriptionFolder({ ...smallDescription(), ...change });
  for (const [name, content] of Object.entries(files)) {
    // Creates no folders, so "pictures" must already exist from the step before; a file of the
    // same name is overwritten, which is how a case swaps the icon.
    writeFileSync(path.join(path.dirname(file), name), content);
  }
  try {
    checkDescription(file);
  } catch (error) {
    if (error instanceof DescriptionError) return error.problems;
    // Anything but a DescriptionError is a failure of the check itself and must not pass for a
    // reported problem.
    throw error;
  }
  return [];
}

/**
 * With no files supplied, pictures/icon.png comes from the written folder, and the accepting cases
 * need it to be a square PNG of at least 1024 pixels.
 */
const icon = (fields: Record<string, unknown>) => ({
  appIcon: { file: 'pictures/icon.png', ...fields },
});
/**
 * The default background has alpha FF, so a case about the picture gets no second problem about
 * the colour.
 */
const launch = (fields: Record<string, unknown>) => ({
  launchScreen: { background: '0xFF000000', ...fields },
});

describe('the app icon and launch screen fields', () => {
  it.each<[string, Record<string, unknown>, Record<string, string | Buffer>, Problem[]]>([
    [
      'an icon that is not a PNG',
      icon({}),
      { 'pictures/icon.png': 'not a picture' },
      [{ path: '$.appIcon.file', message: expect.stringContaining('is not a PNG picture') }],
    ],
    [
      'an icon that is not square',
      icon({}),
      { 'pictures/icon.png': testPng(1024, 800) },
      [{ path: '$.appIcon.file', message: 'must be square: it is 1024 × 800' }],
    ],
    [
      'an icon too small for the App Store',
      icon({}),
      { 'pictures/icon.png': testPng(512) },
      [{ path: '$.appIcon.file', message: 'must be at least 1024 × 1024: it is 512 × 512' }],
    ],
    [
      'an icon that does not exist',
      icon({ file: 'pictures/none.png' }),
      {},
      [{ path: '$.appIcon.file', message: expect.stringContaining('names no file') }],
    ],
    [
      'an icon outside the description folder',
      icon({ file: '../icon.png' }),
      {},
      [{ path: '$.appIcon.file', message: 'must not climb out with ".."' }],
    ],
    [
      'an icon background that is not a colour',
      icon({ background: 'blue' }),
      {},
      [{ path: '$.appIcon.background', message: expect.stringContaining('an ARGB colour') }],
    ],
    [
      'a see-through icon background',
      icon({ background: '0x80FFFFFF' }),
      {},
      [{ path: '$.appIcon.background', message: expect.stringContaining('must be opaque') }],
    ],
    [
      'an icon without its file, with a field it does not know',
      { appIcon: { colour: '0xFFFFFFFF' } },
      {},
      [
        { path: '$.appIcon.file', message: 'is missing' },
        { path: '$.appIcon.colour', message: 'is not a field of the description' },
      ],
    ],
    [
      'a launch screen without its background',
      { launchScreen: { file: 'pictures/icon.png' } },
      {},
      [{ path: '$.launchScreen.background', message: 'is missing' }],
    ],
    [
      'a see-through launch screen',
      launch({ background: '#00000000' }),
      {},
      [{ path: '$.launchScreen.background', message: expect.stringContaining('must be opaque') }],
    ],
    [
      'a launch picture too small',
      launch({ file: 'pictures/logo.png' }),
      { 'pictures/logo.png': testPng(256) },
      [{ path: '$.launchScreen.file', message: 'must be at least 512 × 512: it is 256 × 256' }],
    ],
    [
      'a launch picture that is not square',
      launch({ file: 'pictures/logo.png' }),
      { 'pictures/logo.png': testPng(600, 512) },
      [{ path: '$.launchScreen.file', message: 'must be square: it is 600 × 512' }],
    ],
  ])('report %s with its JSON path', (_name, change, files, expected) => {
    // Order counts too. The 1024 × 800 icon is both oblong and too low, yet gives one problem,
    // because the shape is tested before the size.
    expect(problemsOf(change, files)).toEqual(expected);
  });

  it.each([
    ['no icon at all (the preview needs none)', { appIcon: undefined }],
    ['an icon with the default background', icon({})],
    ['a launch screen with a picture of its own', launch({ file: 'pictures/icon.png' })],
  ])('accept %s', (_name, change) => {
    expect(problemsOf(change)).toEqual([]);
  });
});
