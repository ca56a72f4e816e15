/*
 * Checks `spanAt` by cutting the reported span out of the text and parsing it, and `editValue` by
 * comparing its result with a full jsonc-parser edit. Both run on an indented and a minified text
 * with the same values, so offsets cannot depend on the layout.
 */
import { applyEdits, modify } from 'jsonc-parser';
import { spanAt } from './jsonSpans';
import { editValue, formattingOf, type JsonPath } from './textEdits';

/**
 * The key "b" repeats at three depths, so a search that matched names without tracking depth would
 * stop at the wrong value.
 */
const FORMATTED = `{
  "b": { "b": [1, { "b": "inner" }, [true, null]] },
  "list": [ { "title": "One" }, { "title": "Two" } ],
  "b2": "x",
  "empty": []
}
`;
const MINIFIED = JSON.stringify(JSON.parse(FORMATTED));

describe('finding a value in the text in one pass', () => {
  // List places are counted by commas: for ['b', 'b', 2, 1], two commas in the outer list lead to
  // index 2, then one in the inner list leads to index 1, the null.
  it.each<[string, JsonPath, unknown]>([
    ['a literal in a list in an object', ['b', 'b', 1, 'b'], 'inner'],
    ['a key that also sits deeper', ['b2'], 'x'],
    ['a list item that is a list', ['b', 'b', 2], [true, null]],
    ['a literal in a nested list', ['b', 'b', 2, 1], null],
    ['an object', ['list', 1], { title: 'Two' }],
    ['an empty list', ['empty'], []],
  ])('finds %s', (_, path, value) => {
    for (const text of [FORMATTED, MINIFIED]) {
      const span = spanAt(text, path);
      expect(span).toBeDefined();
      expect(JSON.parse(text.slice(span!.offset, span!.offset + span!.length))).toEqual(value);
    }
  });

  it("gives a list's items", () => {
    for (const text of [FORMATTED, MINIFIED]) {
      const items = spanAt(text, ['list'])!.items!;
      expect(
        items.map((item) => JSON.parse(text.slice(item.offset, item.offset + item.length))),
      ).toEqual([{ title: 'One' }, { title: 'Two' }]);
    }
    // An empty list still has `items`, as an empty array.
    expect(spanAt(FORMATTED, ['empty'])!.items).toEqual([]);
  });

  it.each<[string, JsonPath]>([
    ['a missing key', ['nothing']],
    ['a place past the end of a list', ['list', 2]],
    ['a key below a literal', ['b2', 'x']],
  ])('answers nothing for %s', (_, path) => {
    expect(spanAt(FORMATTED, path)).toBeUndefined();
  });

  // In the first two texts the value of "a" is complete before the error comes; `spanAt` throws
  // all the same, as it checks for errors after the whole pass.
  it.each(['{"a": 1,}', '{"a": 1 // note\n}', '{"a": '])(
    'refuses %j, which is not JSON',
    (text) => {
      expect(() => spanAt(text, ['a'])).toThrow(/The description is not JSON \(at character \d+\)/);
    },
  );
});

describe('a literal replaced in place', () => {
  it.each<[JsonPath, unknown]>([
    [['b2'], 'a "quoted" title, with \\ and \u2028 and ü'],
    [['list', 0, 'title'], 'Renamed'],
    [['b', 'b', 0], 42.5],
    [['b', 'b', 2, 0], false],
    [['b', 'b', 2, 1], 'was null'],
  ])('writes %j as a full edit would', (path, value) => {
    for (const text of [FORMATTED, MINIFIED]) {
      // The reference edit gets the text's own formatting, so the results must agree character for
      // character.
      const full = applyEdits(
        text,
        modify(text, path as (string | number)[], value, { formattingOptions: formattingOf(text) }),
      );
      expect(editValue(text, path, value)).toBe(full);
    }
  });
});
