/*
 * Holds the README's minimal description and the example file to the same content, then runs that
 * file through generate, with and without strict, and through the phone check.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkForPhones } from '../native/checkForPhones';
import { generate } from './generate';
import { temporaryFolder } from './testing/smallDescription';

const example = path.join(__dirname, '../../examples/minimal/app.json');

describe('the minimal description of the README', () => {
  it('is the example file, which generates with its placeholder services as its only warnings', () => {
    const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    const block = /## A minimal description[\s\S]*?```json\n([\s\S]*?)```/.exec(readme)?.[1];
    // Without a JSON block under the heading, the fallback parses to null and the comparison
    // fails, where parsing undefined would throw a syntax error. Key order and spacing may differ,
    // since the parsed values are compared.
    expect(JSON.parse(block ?? 'null')).toEqual(JSON.parse(readFileSync(example, 'utf8')));
    const summary = generate({ descriptionFile: example, outRoot: temporaryFolder('out-') });
    expect(summary.screens).toBe(2);
    expect(summary.warnings).toHaveLength(6);
    for (const warning of summary.warnings)
      expect(warning).toContain('is a placeholder to replace');
    // Until they are replaced, --strict refuses it.
    expect(() =>
      generate({ descriptionFile: example, outRoot: temporaryFolder('out-'), strict: true }),
    ).toThrow('is a placeholder to replace');
  });

  it('is ready for the phone projects too', () => {
    expect(checkForPhones(example).phonePictures.appIcon).toBe(
      path.join(path.dirname(example), 'icon.png'),
    );
  });
});
