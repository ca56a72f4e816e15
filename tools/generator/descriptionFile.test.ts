/*
 * Runs the generator on description files that are broken on purpose and checks the problems it
 * reports. problemsOfFile writes the bytes to a file, calls generate and returns the problems of
 * the DescriptionError it throws, which the cases compare by path and message. Several broken
 * texts are edits of one valid text, SMALL_TEXT, so the expected lines and columns follow from its
 * layout. The last cases go the other way: unusual but accepted forms must generate the same
 * app.ts as the plain file.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from './generate';
import { MAX_DEPTH } from './jsonText';
import { DescriptionError, type Problem } from './problems';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from './testing/smallDescription';

const SMALL_TEXT = JSON.stringify(smallDescription(), null, 2);

/** The problems of a description file with these bytes; the output folder stays empty. */
function problemsOfFile(bytes: Buffer | string, name = 'app.json'): readonly Problem[] {
  const file = path.join(path.dirname(writeDescriptionFolder()), name);
  writeFileSync(file, bytes);
  const outRoot = temporaryFolder('out-');
  try {
    generate({ descriptionFile: file, outRoot });
  } catch (error) {
    // Any other error is a crash and not a refusal, so it goes on and fails the test.
    if (!(error instanceof DescriptionError)) throw error;
    return error.problems;
  }
  // Reached when generate returns normally, so a wrongly accepted file fails here with a clear
  // reason.
  throw new Error('the description was accepted');
}

const SIGNING_KEY_LINE = SMALL_TEXT.slice(0, SMALL_TEXT.indexOf('"signingKey"')).split('\n').length;

/**
 * nested(2) is "[[]]". Put first in "files", its outermost list is level 5, after the root,
 * customPages, the page and files; so MAX_DEPTH - 3 steps of [0] lead to level MAX_DEPTH + 1, the
 * first one refused.
 */
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('reading the description file', () => {
  it.each<[string, () => Buffer | string, string, string]>([
    [
      'a syntax error, by line and column',
      () => SMALL_TEXT.replace('"appVersion": "1.0.0",', '"appVersion": "1.0.0"'),
      '$',
      'is not valid JSON: a "," or "}" should be here at line 4, column 3',
    ],
    [
      'a file that ends early',
      () => '{\n  "appName": ',
      '$',
      'is not valid JSON: the file ends where a value should be at line 2, column 14',
    ],
    [
      'a text not closed',
      () => '{ "reporting": { "signingKey": "1a2b3c4d',
      '$',
      'is not valid JSON: a text in double quotes is not closed at line 1, column 32',
    ],
    [
      'a field given twice, which would drop the first value',
      () =>
        SMALL_TEXT.replace(
          '"signingKey": "1a2b3c4d"',
          '"signingKey": "1a2b3c4d",\n      "signingKey": "00000000"',
        ),
      '$.reporting.signingKey',
      `is given twice (line ${SIGNING_KEY_LINE}, column 5 and line ${SIGNING_KEY_LINE + 1}, column 7); give it once`,
    ],
    [
      'bytes that are not UTF-8 inside a text',
      () =>
        Buffer.concat([
          Buffer.from(SMALL_TEXT.slice(0, SMALL_TEXT.indexOf('Small App') + 5)),
          Buffer.from([0xff, 0xfe]),
          Buffer.from(SMALL_TEXT.slice(SMALL_TEXT.indexOf('Small App') + 5)),
        ]),
      '$.appName',
      'holds bytes that are not UTF-8 (line 2, column 20); save the file as UTF-8',
    ],
    [
      'an overlong UTF-8 form',
      () =>
        Buffer.concat([
          Buffer.from('{"appName": "a'),
          Buffer.from([0xc0, 0xaf]),
          Buffer.from('"}'),
        ]),
      '$.appName',
      'holds bytes that are not UTF-8',
    ],
    [
      'bytes that are not UTF-8 outside any text',
      () => Buffer.concat([Buffer.from('{\n '), Buffer.from([0xe9]), Buffer.from(' }')]),
      '$',
      'is not valid JSON: it holds bytes that are not UTF-8 at line 2, column 2',
    ],
    [
      'nesting deeper than any description needs',
      () => SMALL_TEXT.replace('"files": [', `"files": [${nested(5000)},`),
      `$.customPages[0].files${'[0]'.repeat(MAX_DEPTH - 3)}`,
      `nests lists and objects deeper than ${MAX_DEPTH} levels`,
    ],
    [
      'a field named "__proto__", kept as a field and not as a prototype',
      () => SMALL_TEXT.replace('{', '{ "__proto__": { "polluted": true },'),
      '$.__proto__',
      'is not a field of the description',
    ],
  ])('refuses %s, naming the path', (_name, bytes, where, message) => {
    expect(problemsOfFile(bytes())).toContainEqual({
      path: where,
      message: expect.stringContaining(message),
    });
  });

  it('says that the description file is a folder', () => {
    const folder = path.join(temporaryFolder('description-'), 'app.json');
    mkdirSync(folder);
    expect(() => generate({ descriptionFile: folder, outRoot: temporaryFolder('out-') })).toThrow(
      'is a folder, not a description file',
    );
  });

  it('says that a description file does not exist', () => {
    const missing = path.join(temporaryFolder('description-'), 'gone.json');
    expect(() => generate({ descriptionFile: missing, outRoot: temporaryFolder('out-') })).toThrow(
      `$: the description file "${missing}" does not exist`,
    );
  });

  it('never quotes the text around a syntax error, which may be a secret', () => {
    // The missing comma puts the key's value and the next field's name on either side of the
    // error, the very text an error message might quote.
    const problems = problemsOfFile(
      '{ "reporting": { "signingKey": "5ec2e7aa" "enabled": true } }',
    );
    // Checked first, because an empty list would pass the next check without proving anything.
    expect(problems).toHaveLength(1);
    expect(JSON.stringify(problems)).not.toMatch(/5ec2e7aa|enabled/);
  });

  // A string pattern replaces the first match alone, so the second replace moves on to the next
  // entry and both hexadecimal forms are tried; 0xF15C is 61788.
  it.each([
    ['a byte-order mark', (text: string) => '\ufeff' + text],
    [
      'code points as hexadecimal text',
      (text: string) =>
        text
          .replace('"codePoint": 61788', '"codePoint": "F15C"')
          .replace('"codePoint": 61788', '"codePoint": "0xf15c"'),
    ],
  ])('accepts %s and generates the same app', (_name, change) => {
    const file = writeDescriptionFolder();
    const text = readFileSync(file, 'utf8');
    const [plain, changed] = [temporaryFolder('out-'), temporaryFolder('out-')];
    generate({ descriptionFile: file, outRoot: plain });
    // The changed text goes over the same file, so the files beside it are the same for both runs.
    writeFileSync(file, change(text));
    generate({ descriptionFile: file, outRoot: changed });
    const app = (root: string) => readFileSync(path.join(root, 'src/generated/app.ts'), 'utf8');
    expect(app(changed)).toBe(app(plain));
  });
});
