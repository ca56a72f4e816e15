/*
 * Checks that an edit addressed by a JSON path changes that place in the text and leaves the rest
 * as it was written. Most cases compare strings or lines exactly, since parsing alone would hide
 * lost spacing, line endings or commas; parsed values are compared where the content matters. Each
 * edit returns a new text, so the shared demo stays the reference throughout.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { editValue, formattingOf, insertItem, moveItem, removeItem } from './textEdits';

const DEMO = path.join(__dirname, '../../../examples/demo/app.json');
const demoText = readFileSync(DEMO, 'utf8');

/** The lines of `after` that differ from `before`, when both have as many. */
function changedLines(before: string, after: string): string[] {
  // Lines are compared by position, so the counts are asserted equal first: one added line would
  // make the lines after it look changed.
  const [a, b] = [before.split('\n'), after.split('\n')];
  expect(b).toHaveLength(a.length);
  return b.filter((line, i) => line !== a[i]);
}

describe('edits of the description text', () => {
  it('leaves the demo byte for byte when a value is set to what it holds', () => {
    const title = (JSON.parse(demoText) as { dashboards: { title: string }[] }).dashboards[1]!
      .title;
    expect(editValue(demoText, ['dashboards', 1, 'title'], title)).toBe(demoText);
  });

  it.each([
    [['dashboards', 1, 'title'], 'Quarters', '"title": "Quarters"'],
    [['theme', 'colours', 'primary'], '0xFF112233', '"primary": "0xFF112233"'],
    [['versionCode'], 242, '"versionCode": 242'],
    [['rating', 'promptEnabled'], false, '"promptEnabled": false'],
  ])('changes %j on one line of the demo', (jsonPath, value, line) => {
    const after = editValue(demoText, jsonPath, value);
    const changed = changedLines(demoText, after);
    expect(changed).toHaveLength(1);
    // The trailing comma is dropped because it depends on whether the field is the last of its
    // object, not on the edit.
    expect(changed[0]!.trim().replace(/,$/, '')).toBe(line);
  });

  it('types into one value key after key as single edits of the text would', () => {
    const title = ['dashboards', 1, 'title'];
    const other = ['dashboards', 0, 'title'];
    let typed = demoText;
    // Each edit works on the result of the one before. The values grow and shrink, hold quotes
    // that must be escaped and end as a number and a boolean, so the value's length and type both
    // change between edits.
    for (const value of ['Q', 'Qu', 'Quarters', 'Quarters "x"', 12, true])
      typed = editValue(typed, title, value);
    // Then another place of that text, and the first again in an unrelated text.
    typed = editValue(typed, other, 'Front');
    const expected = JSON.parse(demoText) as { dashboards: { title: unknown }[] };
    expected.dashboards[1]!.title = true;
    expected.dashboards[0]!.title = 'Front';
    expect(JSON.parse(typed)).toEqual(expected);
    // Seven edits touched two fields, so two lines differ from the demo.
    expect(changedLines(demoText, typed)).toHaveLength(2);
    const small = '{"dashboards": [{"title": "A"}, {"title": "B"}]}';
    // The same path sits at another offset in this text, so a position kept from the demo's text
    // would put 'C' in the wrong place.
    expect(editValue(small, title, 'C')).toBe('{"dashboards": [{"title": "A"}, {"title": "C"}]}');
  });

  it.each([
    [
      'two spaces and LF',
      '{\n  "a": {\n    "b": 1\n  }\n}\n',
      { insertSpaces: true, tabSize: 2, eol: '\n' },
    ],
    ['four spaces', '{\n    "a": 1\n}', { insertSpaces: true, tabSize: 4, eol: '\n' }],
    ['tabs and CRLF', '{\r\n\t"a": 1\r\n}\r\n', { insertSpaces: false, tabSize: 1, eol: '\r\n' }],
    ['one line', '{"a":1}', { insertSpaces: true, tabSize: 2, eol: '\n' }],
  ])('reads the formatting of a text with %s', (_name, text, formatting) => {
    // A text on one line has no indentation to read, so two spaces and LF are the expected
    // fallback. For tabs the size is 1, one tab a level.
    expect(formattingOf(text)).toEqual(formatting);
  });

  it('adds a field in the text’s own indentation and line ending', () => {
    const text = '{\r\n\t"a": {\r\n\t\t"b": 1\r\n\t}\r\n}\r\n';
    // The new field takes two tabs and CRLF from its neighbours, and the field before it gains a
    // comma.
    expect(editValue(text, ['a', 'c'], 'x')).toBe(
      '{\r\n\t"a": {\r\n\t\t"b": 1,\r\n\t\t"c": "x"\r\n\t}\r\n}\r\n',
    );
  });

  it('removes a field with undefined, and refuses a field that is not there', () => {
    expect(JSON.parse(editValue(demoText, ['interstitialDelay'], undefined))).not.toHaveProperty(
      'interstitialDelay',
    );
    expect(() => editValue(demoText, ['nothing', 'here'], undefined)).toThrow(
      'Nothing at $.nothing.here',
    );
  });

  it('inserts and removes list items, leaving the other items as they were', () => {
    const entries = ['drawer', 'entries'];
    const inserted = insertItem(demoText, entries, 1, { kind: 'divider' });
    const value = JSON.parse(inserted) as { drawer: { entries: unknown[] } };
    const before = JSON.parse(demoText) as { drawer: { entries: unknown[] } };
    expect(value.drawer.entries).toEqual([
      before.drawer.entries[0],
      { kind: 'divider' },
      ...before.drawer.entries.slice(1),
    ]);
    // Removing the inserted item must also take back its line break and comma, giving the demo's
    // exact bytes.
    expect(removeItem(inserted, entries, 1)).toBe(demoText);
  });

  it.each([
    [
      'an index past the end',
      () => insertItem(demoText, ['dashboards'], 99, {}),
      '$.dashboards has no place 99',
    ],
    ['a field that is no list', () => removeItem(demoText, ['theme'], 0), '$.theme is not a list'],
    ['a missing item', () => removeItem(demoText, ['dashboards'], 8), '$.dashboards has no item 8'],
    [
      'a move to nowhere',
      () => moveItem(demoText, ['dashboards'], 0, 8),
      '$.dashboards has no item 8',
    ],
    ['a text that is not JSON', () => editValue('{"a": ', ['a'], 1), 'The description is not JSON'],
  ])('refuses %s', (_name, edit, message) => {
    // Index 99 lies beyond the end; an index equal to the list's length is how `operations.ts`
    // appends.
    expect(edit).toThrow(message);
  });

  it('moves a list item with its own text, the others staying in order', () => {
    const text = '{\n  "list": [\n    {"a": 1,   "b": 2},\n    { "c": 3 },\n    4\n  ]\n}\n';
    const moved = moveItem(text, ['list'], 0, 2);
    // The target index is the item's place after the move: from 0 to 2, the list a, c, 4 becomes
    // c, 4, a. The wide gap inside the moved item stays, while commas follow position, so `4`
    // gains one and the moved item loses its own.
    expect(moved).toBe('{\n  "list": [\n    { "c": 3 },\n    4,\n    {"a": 1,   "b": 2}\n  ]\n}\n');
    expect(moveItem(moved, ['list'], 2, 0)).toBe(text);
  });

  it('moves a tile of the demo and back to the same bytes', () => {
    const links = ['dashboards', 0, 'links'];
    const moved = moveItem(demoText, links, 3, 0);
    const before = (JSON.parse(demoText) as { dashboards: { links: unknown[] }[] }).dashboards[0]!
      .links;
    const after = (JSON.parse(moved) as { dashboards: { links: unknown[] }[] }).dashboards[0]!
      .links;
    // Moving tile 3 to the front shifts tiles 0 to 2 back by one and leaves those from 4 on in
    // place.
    expect(after).toEqual([before[3], ...before.slice(0, 3), ...before.slice(4)]);
    expect(moveItem(moved, links, 0, 3)).toBe(demoText);
  });
});
