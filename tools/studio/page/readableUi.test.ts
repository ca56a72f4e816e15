/*
 * Checks the ui schema that readableUi builds from the description's schema: labels, examples,
 * notes on the brand colour and widgets. It also checks that the groups of the app and phone forms
 * cover their fields. One ui schema, built from the root with an empty path, is shared by several
 * tests that only read it, while the test of a node's form builds its own.
 */
import schema from '../../generator/appDescription.schema.json';
import { APP_FIELDS, PHONE_FIELDS } from '../document/appStructure';
import { APP_GROUPS, humanise, PHONE_GROUPS, wordsFor } from './fieldWords';
import type { UiSchema } from './formUi';
import { readableUi } from './readableUi';
import { formSchema } from './schemaAt';

type Ui = Record<string, UiSchema>;
/**
 * A missing field comes out undefined, and reading a ui key from it throws, so a renamed field
 * cannot pass as one without a widget or help.
 */
const at = (ui: UiSchema, ...keys: string[]): UiSchema =>
  keys.reduce<UiSchema>((place, key) => (place as Ui)[key]!, ui);

/** Every title the ui schema gives, with the place it stands at. */
function titles(ui: UiSchema, place = ''): [string, string][] {
  return Object.entries(ui).flatMap(([key, value]): [string, string][] => {
    if (key === 'ui:title') return [[place, String(value)]];
    // Other "ui:" entries may hold objects too, such as the options of a colour, but those are
    // settings and not fields to walk into.
    if (key.startsWith('ui:') || typeof value !== 'object' || value === null) return [];
    return titles(value as UiSchema, place === '' ? key : `${place}.${key}`);
  });
}

describe('the form in the builder’s words', () => {
  const whole = readableUi(schema, schema, []);

  it('names every field of the description in words, none by its key', () => {
    const all = titles(whole);
    // Without this floor the loop below would pass on an empty list.
    expect(all.length).toBeGreaterThan(150);
    // The last key of each place, so "theme.colours.primary" adds "primary".
    const keys = new Set(all.map(([place]) => place.split('.').pop()));
    for (const [place, title] of all) {
      // The place is compared with itself only so that a failure prints which field has the bad
      // title. The pattern refuses camel case such as "appName", an underscore anywhere and a
      // leading "$".
      expect([place, title]).toEqual([place, expect.not.stringMatching(/^[a-z]+[A-Z]|_|^\$/)]);
      expect([place, keys.has(title)]).toEqual([place, false]);
    }
  });

  it.each([
    [['appName'], 'App name', 'Bella Bakery'],
    [['androidAPIKey'], 'Flurry API key (Android)', undefined],
    [['theme', 'colours', 'primary'], 'Main colour', undefined],
    [['reporting', 'serviceUrl'], 'Reporting service address', undefined],
    [['drawer', 'title'], 'Menu title', 'MENU'],
    [['dashboards', 3, 'title'], 'Title', 'Cakes'],
    [
      ['customPages', 0, 'buttons', '/dashboard_1718000000_0a1b2c3d4e', 'title'],
      'Title',
      undefined,
    ],
    [['texts', 'ratingTitle'], 'Rating title', undefined],
  ])('calls %j "%s"', (path, label, example) => {
    const words = wordsFor(path);
    expect(words.label).toBe(label);
    expect(words.example).toBe(example);
  });

  it('says which colours follow the brand colour, and only those', () => {
    expect(at(whole, 'theme', 'colours', 'primary')['ui:description']).toMatch(
      'Follows the brand colour',
    );
    expect(at(whole, 'appIcon', 'background')['ui:description']).toMatch(
      'Follows the brand colour',
    );
    // A field with neither help nor a brand note has no description, and toMatch needs a string.
    expect(at(whole, 'dashboardItems', 'buttonColour')['ui:description'] ?? '').not.toMatch(
      'brand',
    );
  });

  it('marks the service values, gives examples as placeholders, and hides how a route is written', () => {
    // An address keeps its own field, which marks a stand-in too.
    expect(at(whole, 'reporting', 'serviceUrl')['ui:widget']).toBe('webAddress');
    expect(at(whole, 'nativeAdUnits', 'items')['ui:widget']).toBe('serviceValue');
    expect(at(whole, 'appName')['ui:widget']).toBeUndefined();
    expect(at(whole, 'appName')['ui:placeholder']).toBe('e.g. Bella Bakery');
    expect(at(whole, 'initialRoute')).toMatchObject({ 'ui:widget': 'screenRoute' });
    expect(at(whole, 'initialRoute')['ui:help']).toBeUndefined();
  });

  it('names a field of a node’s form by its place in the description', () => {
    // This schema starts at the drawer, so its title is a top-level field. The path passed along
    // makes the lookup ask for drawer.title, which is worded "Menu title" and not plain "Title".
    const form = formSchema(schema, ['drawer'])!;
    expect(at(readableUi(schema, form, ['drawer']), 'title')['ui:title']).toBe('Menu title');
  });

  it.each([
    ['app', APP_GROUPS, APP_FIELDS],
    ['phone projects', PHONE_GROUPS, PHONE_FIELDS],
  ] as const)('puts every field of the %s form in exactly one group', (_, groups, fields) => {
    // A field in two groups makes the left list longer and one in no group makes it shorter, so
    // both mistakes fail. The fields are copied first because sort reorders an array in place.
    expect(groups.flatMap((group) => group.fields).sort()).toEqual([...fields].sort());
  });

  it.each([
    ['headline1', 'Headline 1'],
    ['bodyText2', 'Body text 2'],
    ['ratingNoThanks', 'Rating no thanks'],
    ['title', 'Title'],
  ])('words the key %s as "%s"', (key, words) => {
    expect(humanise(key)).toBe(words);
  });
});
