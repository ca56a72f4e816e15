/*
 * Checks that a form change yields only the edits it needs. Each row pairs a variant of one
 * dashboard with the exact edits expected, their paths starting at the prefix passed in.
 */
import { valueEdits } from './formEdits';

describe('the edits a form change makes', () => {
  // The `before` of every row. It holds a text, an object and a list, because each of these is
  // compared in its own way.
  const dashboard = {
    title: 'Home',
    icon: { codePoint: 'F015', font: 'FontAwesome5_Solid' },
    tags: ['a', 'b'],
  };

  it.each([
    ['nothing changed', dashboard, []],
    [
      'one field',
      { ...dashboard, title: 'Start' },
      [{ path: ['dashboards', 0, 'title'], value: 'Start' }],
    ],
    [
      'a nested field',
      { ...dashboard, icon: { codePoint: 'F016', font: 'FontAwesome5_Solid' } },
      [{ path: ['dashboards', 0, 'icon', 'codePoint'], value: 'F016' }],
    ],
    [
      'an emptied text stays as an empty text',
      { ...dashboard, title: undefined },
      [{ path: ['dashboards', 0, 'title'], value: '' }],
    ],
    [
      'a removed object',
      { title: 'Home', tags: ['a', 'b'] },
      [{ path: ['dashboards', 0, 'icon'], value: undefined }],
    ],
    [
      'a list that grew is replaced whole',
      { ...dashboard, tags: ['a', 'b', 'c'] },
      [{ path: ['dashboards', 0, 'tags'], value: ['a', 'b', 'c'] }],
    ],
    [
      'one item of a list of the same length',
      { ...dashboard, tags: ['a', 'x'] },
      [{ path: ['dashboards', 0, 'tags', 1], value: 'x' }],
    ],
  ])('%s', (_name, after, edits) => {
    expect(valueEdits(['dashboards', 0], dashboard, after)).toEqual(edits);
  });

  it('does not count a key set to undefined as a change', () => {
    // Counted as a change, `b` would yield an edit that removes a key the description never had.
    expect(valueEdits([], { a: 1 }, { a: 1, b: undefined })).toEqual([]);
  });
});
