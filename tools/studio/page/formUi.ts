// How the form shows each field of the schema: a colour picker for colours, the glyph picker
// for icons, a file field for pictures, an address field for web addresses, identifiers
// hidden, and under each field what the schema says of its default and range.
import { resolveRef, type Schema } from './schemaAt';

export type UiSchema = Record<string, unknown>;

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const REF = '#/definitions/';
const IDENTIFIERS = new Set([
  'customPageRoute',
  'dashboardRoute',
  'nativeAdCardKey',
  'dashboardButtonKey',
]);
/** Objects whose `file` is a picture the builder picks from disk. */
const PICTURE_OWNERS = new Set(['appIcon', 'launchScreen']);

/** What the schema says of a field beyond its description: default, range, length. */
export function fieldFacts(schema: Schema): string[] {
  const facts: string[] = [];
  // A text default in the quotes of prose, not of JSON.
  if (typeof schema.default === 'string') facts.push(`Default: “${schema.default}”`);
  else if (schema.default !== undefined) facts.push('Default: ' + JSON.stringify(schema.default));
  const { minimum, maximum, minLength, maxLength } = schema;
  if (typeof minimum === 'number' && typeof maximum === 'number')
    facts.push(`From ${minimum} to ${maximum}`);
  else if (typeof minimum === 'number') facts.push(`At least ${minimum}`);
  else if (typeof maximum === 'number') facts.push(`At most ${maximum}`);
  if (typeof maxLength === 'number') facts.push(`At most ${maxLength} characters`);
  else if (minLength === 1) facts.push('Not empty');
  // How a value is written (a pattern's title) is the file's concern: the field's own words
  // give an example, and its widget or the checks say when a value is not one.
  return facts;
}

/**
 * The rjsf ui schema for `schema`, made by walking its properties and items (following
 * references) down to `depth` levels.
 */
export function uiSchemaFor(
  root: Schema,
  schema: Schema,
  key?: string,
  parentKey?: string,
  depth = 8,
): UiSchema {
  const ref =
    typeof schema.$ref === 'string' && schema.$ref.startsWith(REF)
      ? schema.$ref.slice(REF.length)
      : '';
  const resolved = resolveRef(root, schema);
  const ui: UiSchema = {};
  const facts = fieldFacts(resolved);
  if (facts.length > 0) ui['ui:help'] = facts.join(' · ');
  // A shared definition's title describes its form ("an ARGB colour such as…"), not the field.
  if (key !== undefined && typeof resolved.title === 'string') ui['ui:title'] = key;
  if (ref === 'colour') return { ...ui, 'ui:widget': 'argbColour' };
  if (ref === 'icon') return { ...ui, 'ui:field': 'glyphIcon' };
  if (ref === 'url') return { ...ui, 'ui:widget': 'webAddress' };
  // Made and kept by the studio: the builder never sees them in a form.
  if (IDENTIFIERS.has(ref) && key !== 'initialRoute') return { 'ui:widget': 'hidden' };
  if (key === 'initialRoute') return { ...ui, 'ui:widget': 'screenRoute' };
  if (key === 'millis') return { 'ui:widget': 'hidden' };
  if (
    key === 'file' &&
    (ref === 'relativePath' || resolved.type === 'string') &&
    parentKey !== undefined
  )
    return { ...ui, 'ui:widget': 'pictureFile' };
  if (depth === 0) return ui;
  if (isSchema(resolved.properties)) {
    for (const [name, child] of Object.entries(resolved.properties)) {
      if (!isSchema(child)) continue;
      const childUi = uiSchemaFor(
        root,
        child,
        name,
        ref === 'picture' || PICTURE_OWNERS.has(key ?? '') ? 'picture' : undefined,
        depth - 1,
      );
      if (Object.keys(childUi).length > 0) ui[name] = childUi;
    }
  }
  if (isSchema(resolved.items)) {
    const itemUi = uiSchemaFor(root, resolved.items, undefined, undefined, depth - 1);
    if (Object.keys(itemUi).length > 0) ui.items = itemUi;
  }
  if (isSchema(resolved.additionalProperties)) {
    const valueUi = uiSchemaFor(
      root,
      resolved.additionalProperties,
      undefined,
      undefined,
      depth - 1,
    );
    if (Object.keys(valueUi).length > 0) ui.additionalProperties = valueUi;
  }
  return ui;
}
