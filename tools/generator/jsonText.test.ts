/*
 * Pins down what readJson returns for a file's bytes, using small texts whose exact messages, JSON
 * paths and positions are written out. The cases follow its two outcomes: a fault that stops
 * reading gives one problem and no value, while a fault that reading survives gives the value
 * together with its problems. Two further tests compare a valid text with what JSON.parse makes of
 * it, and try nesting at and beyond MAX_DEPTH. Messages are compared in full, so rewording one in
 * the reader, or shifting a column by one, fails the cases that spell it out.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { MAX_DEPTH, readJson } from './jsonText';

const read = (text: string | Buffer) =>
  readJson(typeof text === 'string' ? Buffer.from(text, 'utf8') : text);

const withBytes = (before: string, bytes: number[], after: string) =>
  Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);

describe('reading JSON text', () => {
  // Each message names what should be where reading stopped, whatever token the parser met.
  it.each<[string, string | Buffer, string]>([
    ['an empty file', '', 'the file ends where a value should be at line 1, column 1'],
    ['blank lines only', '  \n ', 'the file ends where a value should be at line 2, column 2'],
    [
      'an object never closed',
      '{',
      'a field name in double quotes should be here at line 1, column 2',
    ],
    ['a field name at the end', '{"a"', 'a ":" should follow the field name at line 1, column 5'],
    ['a colon at the end', '{"a":', 'the file ends where a value should be at line 1, column 6'],
    ['a field value at the end', '{"a": 1', 'a "," or "}" should be here at line 1, column 8'],
    [
      'a comma at the end',
      '{"a": 1,',
      'a field name in double quotes should be here at line 1, column 9',
    ],
    ['a list never closed', '[', 'the file ends where a value should be at line 1, column 2'],
    ['an item at the end', '[1', 'a "," or "]" should be here at line 1, column 3'],
    ['a missing colon', '{"a" 1}', 'a ":" should follow the field name at line 1, column 6'],
    [
      'a missing comma between fields',
      '{"a": 1 "b": 2}',
      'a "," or "}" should be here at line 1, column 9',
    ],
    ['a missing comma between items', '[1 2]', 'a "," or "]" should be here at line 1, column 4'],
    ['an object closed as a list', '{"a": 1]', 'a "," or "}" should be here at line 1, column 8'],
    ['a list closed as an object', '[1}', 'a "," or "]" should be here at line 1, column 3'],
    [
      'a comma before "}"',
      '{"a": 1,}',
      'a field name in double quotes should be here at line 1, column 9',
    ],
    ['a comma before "]"', '[1,]', 'a value should be here at line 1, column 4'],
    [
      'a comma first in an object',
      '{,"a": 1}',
      'a field name in double quotes should be here at line 1, column 2',
    ],
    ['a comma first in a list', '[,1]', 'a value should be here at line 1, column 2'],
    [
      'a name without quotes',
      '{a: 1}',
      'a field name in double quotes should be here at line 1, column 2',
    ],
    [
      'a name in single quotes',
      "{'a': 1}",
      'a field name in double quotes should be here at line 1, column 2',
    ],
    ['a field without a value', '{"a": }', 'a value should be here at line 1, column 7'],
    [
      'text after the value',
      '{} x',
      'unexpected text after the end of the JSON value at line 1, column 4',
    ],
    [
      'a second value',
      '{}{}',
      'unexpected text after the end of the JSON value at line 1, column 3',
    ],
    ['a misspelt word', '[tru]', 'a value should be here at line 1, column 2'],
    ['a word run on', '[trueabc]', 'a "," or "]" should be here at line 1, column 6'],
    ['NaN', '[NaN]', 'a value should be here at line 1, column 2'],
    ['a line comment', '{"a": 1 // c\n}', 'a "," or "}" should be here at line 1, column 9'],
    [
      'a block comment',
      '{/* c */"a": 1}',
      'a field name in double quotes should be here at line 1, column 2',
    ],
    ['a lone slash', '[/]', 'a value should be here at line 1, column 2'],
    ['a leading zero', '[01]', 'a "," or "]" should be here at line 1, column 3'],
    [
      'a leading zero alone',
      '01',
      'unexpected text after the end of the JSON value at line 1, column 2',
    ],
    ['a point without digits', '[1.]', 'a "," or "]" should be here at line 1, column 3'],
    [
      'a point without digits alone',
      '1.',
      'unexpected text after the end of the JSON value at line 1, column 2',
    ],
    ['an exponent without digits', '[1e]', 'a "," or "]" should be here at line 1, column 3'],
    [
      'a signed exponent without digits',
      '{"a": 1e+}',
      'a "," or "}" should be here at line 1, column 8',
    ],
    ['a plus sign', '[+1]', 'a value should be here at line 1, column 2'],
    ['a minus sign alone', '[-]', 'a value should be here at line 1, column 2'],
    ['a hexadecimal number', '[0x10]', 'a "," or "]" should be here at line 1, column 3'],
    ['a point first', '[.5]', 'a value should be here at line 1, column 2'],
    ['an unknown escape', '{"a": "x\\q"}', 'an unknown "\\" escape at line 1, column 9'],
    [
      'a short "\\u" escape',
      '{"a": "x\\u12G4"}',
      'a "\\u" escape needs four hexadecimal digits at line 1, column 9',
    ],
    [
      'a "\\u" escape at the end',
      '["\\u12',
      'a "\\u" escape needs four hexadecimal digits at line 1, column 3',
    ],
    ['a backslash at the end', '["ab\\', 'an unknown "\\" escape at line 1, column 5'],
    [
      'a line break in a text',
      '{"a": "x\ny"}',
      'a control character must be escaped inside a text at line 1, column 9',
    ],
    [
      'a tab in a text',
      '["x\ty"]',
      'a control character must be escaped inside a text at line 1, column 4',
    ],
    ['a text never closed', '["abc', 'a text in double quotes is not closed at line 1, column 2'],
    [
      'a field name never closed',
      '{"abc',
      'a text in double quotes is not closed at line 1, column 2',
    ],
    ['an unknown escape in a name', '{"a\\x": 1}', 'an unknown "\\" escape at line 1, column 4'],
    [
      'a faulty text where a comma should be',
      '[1 "abc',
      'a "," or "]" should be here at line 1, column 4',
    ],
    [
      'a faulty text where a colon should be',
      '{"a" "b',
      'a ":" should follow the field name at line 1, column 6',
    ],
    ['a vertical tab as space', '[1,\u000b2]', 'a value should be here at line 1, column 4'],
    ['a no-break space as space', '[1,\u00a02]', 'a value should be here at line 1, column 4'],
    ['a form feed as space', '\u000c[]', 'a value should be here at line 1, column 1'],
    ['a second byte-order mark', '\ufeff\ufeff{}', 'a value should be here at line 1, column 1'],
    [
      'an error after a byte-order mark',
      '\ufeff{"a" 1}',
      'a ":" should follow the field name at line 1, column 6',
    ],
    [
      'malformed bytes before the error',
      withBytes('{\n ', [0xe9], ' }'),
      'it holds bytes that are not UTF-8 at line 2, column 2',
    ],
    [
      'malformed bytes after the error',
      withBytes('{"a" 1, "b', [0xff], '": 1}'),
      'a ":" should follow the field name at line 1, column 6',
    ],
    [
      'a text cut inside a character at the end',
      withBytes('["a', [0xe2, 0x82], ''),
      'a text in double quotes is not closed at line 1, column 2',
    ],
  ])('refuses %s, saying where', (_name, text, reason) => {
    // A syntax error always has the path "$", and toEqual fails if a defined value comes back
    // beside it. As an example, "[1.]" is expected to fail at column 3: a value is due at offset
    // 1, the longest complete number there is "1", and the fault is placed after it, at offset 2.
    // Malformed bytes replace the reason only when they stand at or before the fault. In the text
    // cut inside a character they are at offset 3, but the fault is the opening quote at offset 1,
    // so the unclosed text is what gets named.
    expect(read(text)).toEqual({
      problems: [{ path: '$', message: `is not valid JSON: ${reason}` }],
    });
  });

  // Problems are listed in the order reading meets them, and toEqual checks that order. The inner
  // "$.x.a" therefore comes before "$.x", whose second name is reached only after the inner object
  // has closed. A bad character in a field name is reported at the path of the object holding it,
  // while a repeated name is added to that path. Only "\n" starts a new line, so "\r\n" counts as
  // one break.
  it.each<[string, string | Buffer, { path: string; message: string }[]]>([
    [
      'numbers that read as infinity',
      '{"a": [1e400, -1e400]}',
      ['$.a[0]', '$.a[1]'].map((at) => ({
        path: at,
        message: 'is a number too large for any field: it reads as infinity',
      })),
    ],
    [
      'fields given twice, at any depth and with line breaks of either kind',
      '{"x": {"a": 1, "b": 2, "a": 3},\r\n "x": 4}',
      [
        {
          path: '$.x.a',
          message: 'is given twice (line 1, column 8 and line 1, column 24); give it once',
        },
        {
          path: '$.x',
          message: 'is given twice (line 1, column 2 and line 2, column 2); give it once',
        },
      ],
    ],
    [
      'a field name that is not a plain name, given twice',
      '{"a b": 1, "a b": 2}',
      [
        {
          path: '$["a b"]',
          message: 'is given twice (line 1, column 2 and line 1, column 12); give it once',
        },
      ],
    ],
    [
      'a lone surrogate written as an escape',
      '{"a": "\\ud800"}',
      [
        {
          path: '$.a',
          message: 'holds a lone surrogate U+D800 (line 1, column 7), which no text may hold',
        },
      ],
    ],
    [
      'a noncharacter in a field name, named by the object',
      '{"k": {"\\ufdd0": 1}}',
      [
        {
          path: '$.k',
          message: 'holds the noncharacter U+FDD0 (line 1, column 8), which no text may hold',
        },
      ],
    ],
    [
      'malformed bytes in a field name',
      withBytes('{"a', [0xff], '": 1}'),
      [
        {
          path: '$',
          message: 'holds bytes that are not UTF-8 (line 1, column 4); save the file as UTF-8',
        },
      ],
    ],
  ])('reads on past %s, naming each', (_name, text, problems) => {
    const result = read(text);
    // Separates these cases from the refused ones, where no value is returned.
    expect(result.value).toBeDefined();
    expect(result.problems).toEqual(problems);
  });

  it('reads what JSON.parse reads, a field named "__proto__" as a field', () => {
    // The demo description is spliced in as raw text, so this test also needs that file to be
    // valid JSON with no field given twice in one object.
    const demo = readFileSync(path.join(__dirname, '../../examples/demo/app.json'), 'utf8');
    const text = `{"__proto__": {"polluted": true}, "demo": ${demo}, "t": "t\\u00e9\\n\\/"}`;
    const { value, problems } = read(text);
    expect(problems).toEqual([]);
    expect(value).toEqual(JSON.parse(text));
    // Plain assignment to "__proto__" would replace the object's prototype instead of adding a
    // field. This check and the next one fail if the reader stops defining it as an own,
    // enumerable property.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__', 'demo', 't']);
  });

  // Each row gives a builder for n nested levels and the path step that one level adds. For n = 2
  // the builders give "[[]]" and '{"a":{"a":1}}'.
  it.each([
    ['lists', (n: number) => '['.repeat(n) + ']'.repeat(n), '[0]'],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n), '.a'],
  ])('stops at nesting of %s deeper than the bound, however deep', (_name, nest, step) => {
    // The first count is the smallest that is refused. The second shows that reading stops at the
    // bound: going on through a million levels could exhaust the parser's stack.
    for (const levels of [MAX_DEPTH + 1, 1_000_000]) {
      // Both depths give the same answer, because the container that would be number MAX_DEPTH + 1
      // is refused as it opens. Its path has one step for each of the MAX_DEPTH containers already
      // open.
      expect(read(nest(levels))).toEqual({
        problems: [
          {
            path: '$' + step.repeat(MAX_DEPTH),
            message: `nests lists and objects deeper than ${MAX_DEPTH} levels`,
          },
        ],
      });
    }
    // The bound itself is allowed. Every refusal carries a problem, so an empty list means the
    // whole text was read.
    expect(read(nest(MAX_DEPTH)).problems).toEqual([]);
  });
});
