// The form's ui schema in words: each field's label, help and example from fieldWords, which
// colours the brand colour sets, the service values a starter leaves to replace, and the
// groups of the app's own forms.
import { followsBrand } from '../document/brandColours';
import type { JsonPath } from '../document/textEdits';
import { APP_GROUPS, PHONE_GROUPS, wordsFor, type FieldGroup } from './fieldWords';
import { uiSchemaFor, type UiSchema } from './formUi';
import { resolveRef, type Schema } from './schemaAt';

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isUi = (value: unknown): value is UiSchema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const BRAND_NOTE =
  'Follows the brand colour (Theme); a colour set here stays until it is next changed.';
const MAX_DEPTH = 8;

function childUi(ui: UiSchema, key: string): UiSchema {
  const existing = ui[key];
  if (isUi(existing)) return existing;
  const made: UiSchema = {};
  ui[key] = made;
  return made;
}

/** What an unset colour at `path` takes: a screen's or the menu's own colours are the theme's. */
function inheritedColour(path: JsonPath): string {
  const set = path.indexOf('colours');
  if (set > 0 && path[0] !== 'theme' && set === path.length - 2)
    return 'the theme’s ' + wordsFor(['theme', 'colours', path[set + 1]!]).label.toLowerCase();
  return 'the app’s default';
}

function dress(root: Schema, schema: Schema, ui: UiSchema, path: JsonPath, depth: number): void {
  const resolved = resolveRef(root, schema);
  if (depth > 0) {
    const words = wordsFor(path);
    ui['ui:title'] = words.label;
    const brand = resolved.type !== 'object' && followsBrand(path);
    const help = [words.help, brand ? BRAND_NOTE : undefined].filter(Boolean).join(' ');
    if (help !== '') ui['ui:description'] = help;
    if (words.example !== undefined) ui['ui:placeholder'] = 'e.g. ' + words.example;
    if (ui['ui:widget'] === 'argbColour') ui['ui:options'] = { inherits: inheritedColour(path) };
    // A picker shows titles: how the value is written is none of the builder's concern.
    if (ui['ui:widget'] === 'screenRoute') delete ui['ui:help'];
    if (words.service === true && resolved.type === 'string' && ui['ui:widget'] === undefined)
      ui['ui:widget'] = 'serviceValue';
  }
  if (depth >= MAX_DEPTH) return;
  if (isSchema(resolved.properties))
    for (const [name, child] of Object.entries(resolved.properties))
      if (isSchema(child)) dress(root, child, childUi(ui, name), [...path, name], depth + 1);
  if (isSchema(resolved.items))
    dress(root, resolved.items, childUi(ui, 'items'), [...path, 0], depth + 1);
  if (isSchema(resolved.additionalProperties))
    dress(
      root,
      resolved.additionalProperties,
      childUi(ui, 'additionalProperties'),
      [...path, '*'],
      depth + 1,
    );
}

/** The groups of a node's form: the app's settings and the phone projects' have them. */
export function groupsFor(kind: string): readonly FieldGroup[] | undefined {
  if (kind === 'app') return APP_GROUPS;
  if (kind === 'phone') return PHONE_GROUPS;
  return undefined;
}

/** The ui schema of the form of `form`, the schema of the place at `path` of the description. */
export function readableUi(
  root: Schema,
  form: Schema,
  path: JsonPath,
  groups?: readonly FieldGroup[],
): UiSchema {
  const ui = uiSchemaFor(root, form);
  dress(root, form, ui, path, 0);
  if (groups !== undefined) ui['ui:groups'] = groups;
  // An optional group the description leaves out stays closed until the builder sets it.
  ui['ui:globalOptions'] = { enableOptionalDataFieldForType: ['object'] };
  return ui;
}
