/*
 * Checks the notes under fields and the choice of widgets. The notes are tested on small
 * handwritten fields, the widgets on forms cut from the generator's real schema, so renaming a
 * definition or field there can fail these tests.
 */
import schema from '../../generator/appDescription.schema.json';
import { fieldFacts, uiSchemaFor } from './formUi';
import { formSchema } from './schemaAt';

describe("the form's widgets and field notes", () => {
  it.each([
    [{ type: 'number', minimum: 0, maximum: 160 }, ['From 0 to 160']],
    [{ type: 'integer', default: 120000, minimum: 0 }, ['Default: 120000', 'At least 0']],
    [{ type: 'string', minLength: 1, default: 'About' }, ['Default: “About”', 'Not empty']],
    [{ type: 'string', maxLength: 30 }, ['At most 30 characters']],
    [{ type: 'string', pattern: '^x$', title: 'an x' }, []],
    [{ type: 'boolean' }, []],
  ])('%j has the notes %j', (field, facts) => {
    // Two limits merge into one note, a lone minimum reads "At least", and a pattern with its
    // title adds nothing.
    expect(fieldFacts(field)).toEqual(facts);
  });

  it("gives a dashboard's colours the picker, its icon the glyph picker, its identifiers nothing", () => {
    const form = formSchema(schema, ['dashboards', 0])!;
    const ui = uiSchemaFor(schema, form);
    expect((ui.colours as Record<string, Record<string, unknown>>).primary!['ui:widget']).toBe(
      'argbColour',
    );
    expect((ui.icon as Record<string, unknown>)['ui:field']).toBe('glyphIcon');
    // Compares the whole object: a hidden field carries no help or title, because uiSchemaFor
    // returns before adding them.
    expect(ui.route).toEqual({ 'ui:widget': 'hidden' });
    const button = ui.button as Record<string, Record<string, Record<string, unknown>>>;
    // `file` becomes a picture field only when its parent passes down a key, which here depends on
    // the reference to the `picture` definition.
    expect(button.picture!.file!['ui:widget']).toBe('pictureFile');
    expect(button.key).toEqual({ 'ui:widget': 'hidden' });
    // Hidden because of its key, whatever its definition.
    expect(button.picture!.millis).toEqual({ 'ui:widget': 'hidden' });
  });

  it('gives the app icon a picture field, the home route a choice of dashboards, an address an address field', () => {
    const ui = uiSchemaFor(
      schema,
      formSchema(schema, [], { fields: ['appIcon', 'initialRoute', 'about'] })!,
    );
    expect((ui.about as Record<string, Record<string, unknown>>).termsUrl!['ui:widget']).toBe(
      'webAddress',
    );
    expect((ui.appIcon as Record<string, Record<string, unknown>>).file!['ui:widget']).toBe(
      'pictureFile',
    );
    // The key exempts this one from the hidden identifiers.
    expect((ui.initialRoute as Record<string, unknown>)['ui:widget']).toBe('screenRoute');
  });
});
