/*
 * Checks the steps from a printed path to a form field: the path is parsed into keys, matched to
 * the deepest node that holds it, turned into an error tree relative to that node, and joined into
 * an element id. Small literals serve as nodes and problems, so no app description is loaded.
 */
import { errorTreeFor, fieldId, nodeForProblem, parseProblemPath } from './problemPaths';

describe('problem paths', () => {
  // Bracketed digits become numbers and quoted keys stay strings. The difference matters because
  // isWithin compares keys with ===, so "2" would not match index 2.
  it.each([
    ['$', []],
    ['$.appName', ['appName']],
    ['$.dashboards[2].title', ['dashboards', 2, 'title']],
    [
      "$.customPages[0].buttons['/dashboard_1_aa'].title",
      ['customPages', 0, 'buttons', '/dashboard_1_aa', 'title'],
    ],
    ['$.texts["It\'s"]', ['texts', "It's"]],
    ["$.texts['don\\'t']", ['texts', "don't"]],
    // The part it cannot read is dropped, the rest still names a field.
    ['$.drawer.entries[3]<html>', ['drawer', 'entries', 3]],
  ])('reads %s', (printed, keys) => {
    expect(parseProblemPath(printed)).toEqual(keys);
  });

  it('reads no path from a file location', () => {
    expect(parseProblemPath('pages/a/index.html:3')).toBeUndefined();
  });

  it('puts the problems under a node at its fields and leaves the others out', () => {
    // Dashboard 10 guards against comparing paths as text, where "1" would also be the start of
    // "10".
    const tree = errorTreeFor(
      [
        { path: '$.dashboards[1].title', message: 'is empty' },
        { path: '$.dashboards[1].icon.codePoint', message: 'no such glyph' },
        { path: '$.dashboards[1]', message: 'never opened' },
        { path: '$.dashboards[10].title', message: 'another dashboard' },
        { path: '$.appName', message: 'elsewhere' },
      ],
      ['dashboards', 1],
    );
    expect(tree).toEqual({
      __errors: ['never opened'],
      title: { __errors: ['is empty'] },
      icon: { codePoint: { __errors: ['no such glyph'] } },
    });
  });

  it('finds the deepest node holding a problem', () => {
    // The empty path of the app node is a prefix of every parsed path, so that node catches what
    // no deeper one holds, such as $.appName. A file location does not parse and gets no node.
    const nodes = [
      { id: 'app', path: [] },
      { id: 'dashboards', path: ['dashboards'] },
      { id: 'second', path: ['dashboards', 1] },
      { id: 'eleventh', path: ['dashboards', 10] },
    ];
    expect(nodeForProblem(nodes, { path: '$.dashboards[1].title', message: '' })?.id).toBe(
      'second',
    );
    expect(nodeForProblem(nodes, { path: '$.dashboards[10]', message: '' })?.id).toBe('eleventh');
    expect(nodeForProblem(nodes, { path: '$.appName', message: '' })?.id).toBe('app');
    expect(nodeForProblem(nodes, { path: 'page.html', message: '' })).toBeUndefined();
  });

  it('names fields as the form does', () => {
    expect(fieldId([])).toBe('root');
    expect(fieldId(['icon', 'codePoint'])).toBe('root_icon_codePoint');
  });
});
