/*
 * Tests the two quoting helpers in different ways: Groovy literals are compared with the expected
 * source text, while shell words are handed to bash and judged by what it prints.
 */
import { spawnSync } from 'node:child_process';
import { groovyText, shellText } from './quoting';

describe('text literals of the build files', () => {
  it.each`
    text              | groovy
    ${'../../app'}    | ${"'../../app'"}
    ${"it's"}         | ${"'it\\'s'"}
    ${'$HOME "x" \\'} | ${'\'$HOME "x" \\\\\''}
    ${'two\nlines'}   | ${"'two\\nlines'"}
  `('Groovy: $text', ({ text, groovy }) => {
    expect(groovyText(text)).toBe(groovy);
  });

  it.each(["it's", '$HOME "x" `id` \\', ''])('a shell word gives back %j', (text) => {
    // `printf '%s'` adds no newline, so stdout must equal the text exactly, the empty text
    // included.
    const echoed = spawnSync('bash', ['-c', `printf '%s' ${shellText(text)}`], {
      encoding: 'utf8',
    });
    expect(echoed.stdout).toBe(text);
  });
});
