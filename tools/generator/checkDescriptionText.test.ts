/*
 * Exercises the two options an editor uses, `text` and `stagedFolder`, against small description
 * folders written for each test. Checks that should fail or pass go through `problems`, which
 * turns a thrown `DescriptionError` into lines a test can compare. The texts are complete
 * descriptions in JSON, so the only problems listed are those a test puts in.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { checkDescription } from './checkDescription';
import { DescriptionError } from './problems';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from './testing/smallDescription';
import { testPng } from './testing/testPng';

/** The problems' paths and messages, or [] when the description passes. */
function problems(run: () => unknown): string[] {
  try {
    run();
    return [];
  } catch (error) {
    // Other errors are rethrown, so a crash in the checks cannot pass for a list of problems.
    if (!(error instanceof DescriptionError)) throw error;
    return error.problems.map((problem) => `${problem.path}: ${problem.message}`);
  }
}

describe('checking an editor’s unsaved text and files', () => {
  const withHeader = (file: string) =>
    JSON.stringify({
      ...smallDescription(),
      drawer: { ...smallDescription().drawer, headerPicture: { file, millis: '1700000000999' } },
    });

  it('checks the text given instead of the file’s', () => {
    const file = writeDescriptionFolder();
    const text = JSON.stringify({ ...smallDescription(), appName: 'From the editor' });
    expect(checkDescription(file, { text }).description.appName).toBe('From the editor');
    // Text that does not parse ends the check at once, which is why a single problem at the root
    // path is expected.
    expect(problems(() => checkDescription(file, { text: '{"appName": 1' }))).toEqual([
      expect.stringMatching(/^\$: /),
    ]);
  });

  it('finds a file not saved yet in the staged folder, before the folder’s own', () => {
    const file = writeDescriptionFolder();
    const staged = temporaryFolder('staged-');
    const text = withHeader('pictures/new.png');
    expect(problems(() => checkDescription(file, { text }))).toEqual([
      '$.drawer.headerPicture.file: names no file: "pictures/new.png" does not exist',
    ]);
    // The picture's subfolder has to exist first, because writeFileSync creates no parent folders.
    mkdirSync(path.join(staged, 'pictures'));
    writeFileSync(path.join(staged, 'pictures', 'new.png'), testPng(4));
    expect(problems(() => checkDescription(file, { text, stagedFolder: staged }))).toEqual([]);
    // A staged file that is no picture is checked as the folder's would be.
    writeFileSync(path.join(staged, 'pictures', 'new.png'), 'not a picture');
    expect(problems(() => checkDescription(file, { text, stagedFolder: staged }))).toEqual([
      expect.stringContaining('$.drawer.headerPicture.file: "pictures/new.png"'),
    ]);
  });

  it('checks a text for a description file not written yet, beside its folder’s files', () => {
    const file = writeDescriptionFolder();
    // With the only description file gone, `new.json` names a file that does not exist, while its
    // folder still supplies the pages and pictures.
    rmSync(file);
    const next = path.join(path.dirname(file), 'new.json');
    expect(
      problems(() => checkDescription(next, { text: JSON.stringify(smallDescription()) })),
    ).toEqual([]);
  });
});
