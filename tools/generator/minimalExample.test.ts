/*
 * Keeps the README's sample description and the example file equal as parsed JSON, then feeds that
 * file to the generator and the phone check.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkForPhones } from '../native/checkForPhones';
import { generate } from './generate';
import { temporaryFolder } from './testing/smallDescription';

const example = path.join(__dirname, '../../examples/minimal/app.json');

describe('the minimal description of the README', () => {
  it('is the example file, which generates under --strict as it stands', () => {
    const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    // The lazy match takes the first json fence after the heading. When none matches, 'null'
    // parses to null, so the comparison fails instead of the parser throwing.
    const block = /## A minimal description[\s\S]*?```json\n([\s\S]*?)```/.exec(readme)?.[1];
    expect(JSON.parse(block ?? 'null')).toEqual(JSON.parse(readFileSync(example, 'utf8')));
    const summary = generate({
      descriptionFile: example,
      outRoot: temporaryFolder('out-'),
      strict: true,
    });
    expect(summary).toMatchObject({ screens: 2, warnings: [] });
  });

  it('is ready for the phone projects too', () => {
    expect(checkForPhones(example).phonePictures.appIcon).toBe(
      path.join(path.dirname(example), 'icon.png'),
    );
  });
});
