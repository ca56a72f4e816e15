/*
 * Checks schemaAt's walk, and formSchema and formValue beside it, against the generator's own
 * schema instead of a small fixture. An edit to that JSON file can therefore fail these tests
 * while the code under test stays the same.
 */
import schema from '../../generator/appDescription.schema.json';
import { formSchema, formValue, schemaAt } from './schemaAt';

describe("the schema's part for a place of the description", () => {
  // A number in a path steps into `items`. A string is looked up as one whole key, so
  // '/dashboard_1_0a' is a single step, slash included.
  it.each([
    [['appName'], 'string'],
    [['dashboards', 0, 'title'], 'string'],
    [['customPages', 2, 'buttons', '/dashboard_1_0a', 'title'], 'string'],
    [['drawer', 'entries', 1, 'height'], 'number'],
    [['theme', 'colours', 'primary'], 'string'],
  ])('finds %j', (path, type) => {
    expect(schemaAt(schema, path)?.type).toBe(type);
  });

  it('resolves references, so a colour keeps its pattern and a dashboard its fields', () => {
    expect(schemaAt(schema, ['theme', 'colours', 'primary'])?.pattern).toMatch(/0-9a-fA-F/);
    expect(Object.keys(schemaAt(schema, ['dashboards', 0])?.properties as object)).toContain(
      'title',
    );
  });

  it('has nothing for a place the schema does not know', () => {
    expect(schemaAt(schema, ['noSuchField', 'x'])).toBeUndefined();
  });

  // `hidden` wins over `fields`: initialRoute is in both and drops out of the properties, the
  // required list and the value.
  it('keeps only the fields asked for, less the hidden ones, in schema and value', () => {
    const options = { fields: ['appName', 'appVersion', 'initialRoute'], hidden: ['initialRoute'] };
    const form = formSchema(schema, [], options);
    expect(Object.keys(form?.properties as object)).toEqual(['appName', 'appVersion']);
    expect(form?.required).toEqual(['appName', 'appVersion']);
    expect(form?.definitions).toBe(schema.definitions);
    expect(
      formValue({ appName: 'A', appVersion: '1', initialRoute: '/x', dashboards: [] }, options),
    ).toEqual({
      appName: 'A',
      appVersion: '1',
    });
  });

  // The value's `kind` picks the `oneOf` branch by its discriminator; without a value the whole
  // union would come back.
  it("shows a menu entry's own kind of fields", () => {
    const entry = formSchema(
      schema,
      ['drawer', 'entries', 0],
      { hidden: ['kind'] },
      { kind: 'entry', route: '/x' },
    );
    expect(Object.keys(entry?.properties as object)).toEqual(['route']);
    const divider = formSchema(
      schema,
      ['drawer', 'entries', 1],
      { hidden: ['kind'] },
      { kind: 'divider' },
    );
    expect(Object.keys(divider?.properties as object)).toEqual(['height', 'thickness', 'indent']);
  });
});
