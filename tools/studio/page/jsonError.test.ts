/*
 * Checks the line, column, message and offset reported for the first JSON error in a text.
 */
import { jsonErrorOf } from './jsonError';

describe('where a description stops being JSON', () => {
  it.each([
    [
      'a missing comma',
      '{\n  "appName": "A"\n  "appVersion": "1"\n}',
      { line: 3, column: 3, message: 'a comma is missing before this' },
    ],
    ['a missing closing brace', '{\n  "appName": "A"\n', { line: 3, column: 1 }],
    ['a trailing comma', '{ "a": 1, }', { line: 1, column: 11 }],
    ['a comment', '{\r\n  // note\r\n  "a": 1 }', { line: 2, column: 3 }],
  ])('%s', (_, text, expected) => {
    // A partial match, so rows may leave out the message. In the CRLF row the \r ends the first
    // line and does not shift the column.
    expect(jsonErrorOf(text)).toMatchObject(expected);
  });

  it('points its offset at the place of the line and column', () => {
    const text = '{\n  "a": 1\n  "b": 2\n}';
    // The offset marks the token found where the comma should have been, not the end of the line
    // before.
    expect(text.slice(jsonErrorOf(text)!.offset)).toMatch(/^"b"/);
  });

  it('finds nothing in JSON', () => {
    expect(jsonErrorOf('{ "a": [1, 2] }')).toBeUndefined();
  });
});
