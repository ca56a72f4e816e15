/*
 * Tests the validation of an app description against a JSON schema whose references have been
 * replaced by their definitions. The first group checks that replacement on the real schema and on
 * small hand-made ones, including references it must refuse. The second feeds a long list of
 * invalid pages through the validator and then into the error that formats the problems, tying
 * their count, order and paths to the lines of the message.
 */
import schema from './appDescription.schema.json';
import { DescriptionError, LINES_SHOWN } from './problems';
import { INLINED_SCHEMA, inlineDefinitions, structuralProblems } from './structure';
import { smallDescription } from './testing/smallDescription';

describe('the schema the description is validated against', () => {
  it('holds no reference, so each error is added once however long a list', () => {
    expect(JSON.stringify(INLINED_SCHEMA)).not.toContain('"$ref"');
    // Every definition was used somewhere, and all of them went in.
    expect(JSON.stringify(INLINED_SCHEMA).length).toBeGreaterThan(JSON.stringify(schema).length);
  });

  it.each<[string, unknown, Record<string, unknown>, unknown]>([
    [
      'a reference, inside the definitions too',
      { properties: { a: { $ref: '#/definitions/b' } } },
      { b: { items: { $ref: '#/definitions/c' } }, c: { type: 'string' } },
      { properties: { a: { items: { type: 'string' } } } },
    ],
    [
      'keywords beside a reference apply with it',
      { $ref: '#/definitions/c', description: 'Why' },
      { c: { type: 'string' } },
      { allOf: [{ type: 'string' }], description: 'Why' },
    ],
    [
      'fields called "definitions" and "$ref", and data, are kept as they are',
      {
        properties: { definitions: { type: 'string' }, $ref: { $ref: '#/definitions/c' } },
        const: { $ref: 'x' },
      },
      { c: { type: 'string' } },
      {
        properties: { definitions: { type: 'string' }, $ref: { type: 'string' } },
        const: { $ref: 'x' },
      },
    ],
  ])('inlines %s', (_what, node, definitions, inlined) => {
    expect(inlineDefinitions(node, definitions)).toEqual(inlined);
  });

  // The cycle case must end in an error: the name 'a' is remembered while its own definition is
  // being inlined, so meeting it again throws instead of recursing for ever.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['an unknown definition', { $ref: '#/definitions/x' }, {}, 'names no definition'],
    ['another document', { $ref: 'other.json#/a' }, {}, 'names no definition'],
    [
      'a cycle',
      { $ref: '#/definitions/a' },
      { a: { items: { $ref: '#/definitions/a' } } },
      'refers to itself',
    ],
  ])('refuses %s', (_what, node, definitions, message) => {
    expect(() => inlineDefinitions(node, definitions)).toThrow(message);
  });
});

describe('a long list of wrong items', () => {
  const ITEMS = 3000;
  // The wrong items follow the valid pages, and fill puts the same empty object in all 3000 slots.
  const withEmptyPages = () => {
    const description = smallDescription();
    return {
      ...description,
      customPages: [...description.customPages, ...new Array<object>(ITEMS).fill({})],
    };
  };

  it('has each item’s problems, in order, and a message that lists the first of them', () => {
    const problems = structuralProblems(withEmptyPages());
    // One empty page on its own gives the problems expected of each item, with paths at index 0.
    const perItem = structuralProblems({ ...smallDescription(), customPages: [{}] });
    expect(problems).toHaveLength(ITEMS * perItem.length);
    // With two valid pages in front, the last wrong item sits at index 2 + 3000 - 1 = 3001, so the
    // expected paths are moved from [0] to [3001].
    const first = smallDescription().customPages.length;
    expect(problems.slice(-perItem.length)).toEqual(
      perItem.map((problem) => ({
        ...problem,
        path: problem.path.replace('$.customPages[0]', `$.customPages[${first + ITEMS - 1}]`),
      })),
    );
    // One heading, 200 problems and one line for the rest make 202 lines; the heading takes index
    // 0, so problem 199 is at index 200.
    const lines = new DescriptionError(problems).message.split('\n');
    expect(lines).toHaveLength(1 + LINES_SHOWN + 1);
    expect(lines[0]).toBe(`The app description has ${problems.length} problem(s):`);
    expect(lines[LINES_SHOWN]).toBe(
      `  ${problems[LINES_SHOWN - 1]!.path}: ${problems[LINES_SHOWN - 1]!.message}`,
    );
    expect(lines[LINES_SHOWN + 1]).toBe(
      `  … and ${problems.length - LINES_SHOWN} more problem(s) (npm run check -- <description.json> --json lists them all)`,
    );
  });
});
