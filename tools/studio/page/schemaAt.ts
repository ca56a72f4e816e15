// The part of the description's JSON Schema that describes one place of it, for the form
// that edits that place.
import type { JsonPath } from './problemPaths';

export type Schema = Record<string, unknown>;

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function definitionsOf(root: Schema): Schema {
  const found = root.definitions ?? root.$defs;
  return isSchema(found) ? found : {};
}

/** Follows `$ref`s into the root's definitions. */
export function resolveRef(root: Schema, schema: Schema): Schema {
  let current = schema;
  for (let hops = 0; typeof current.$ref === 'string' && hops < 32; hops += 1) {
    const match = /^#\/(definitions|\$defs)\/(.+)$/.exec(current.$ref as string);
    const target = match === null ? undefined : definitionsOf(root)[match[2]!];
    if (!isSchema(target)) throw new Error(`The schema has no ${String(current.$ref)}`);
    const rest = { ...current };
    delete rest.$ref;
    current = { ...target, ...rest };
  }
  return current;
}

function childSchema(root: Schema, parent: Schema, key: string | number): Schema | undefined {
  const schema = resolveRef(root, parent);
  if (typeof key === 'number') return isSchema(schema.items) ? schema.items : undefined;
  const properties = isSchema(schema.properties) ? schema.properties : {};
  if (isSchema(properties[key])) return properties[key] as Schema;
  if (isSchema(schema.additionalProperties)) return schema.additionalProperties;
  for (const branch of [schema.oneOf, schema.anyOf].flat()) {
    if (!isSchema(branch)) continue;
    const found = childSchema(root, branch, key);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The schema of the value at `path`, with `$ref`s resolved at its top; undefined when none. */
export function schemaAt(root: Schema, path: JsonPath): Schema | undefined {
  let schema: Schema | undefined = root;
  for (const key of path) {
    if (schema === undefined) return undefined;
    schema = childSchema(root, schema, key);
  }
  return schema === undefined ? undefined : resolveRef(root, schema);
}

/**
 * The form's schema for the value at `path`: all of it, or only the `fields` given (the
 * app's own fields, say), less the `hidden` ones the studio edits elsewhere. The root's
 * definitions come along so the references inside still resolve.
 */
export function formSchema(
  root: Schema,
  path: JsonPath,
  { fields, hidden = [] }: { fields?: readonly string[]; hidden?: readonly string[] } = {},
  value?: unknown,
): Schema | undefined {
  const found = schemaAt(root, path);
  if (found === undefined) return undefined;
  const schema = branchFor(root, found, value);
  const withDefinitions: Schema = { ...schema, definitions: definitionsOf(root) };
  if (!isSchema(schema.properties)) return withDefinitions;
  const keep = (key: string) =>
    (fields === undefined || fields.includes(key)) && !hidden.includes(key);
  const properties = Object.fromEntries(
    Object.entries(schema.properties).filter(([key]) => keep(key)),
  );
  const required = Array.isArray(schema.required)
    ? (schema.required as string[]).filter(keep)
    : undefined;
  const rest = { ...withDefinitions };
  delete rest.$schema;
  delete rest.$id;
  return { ...rest, properties, ...(required === undefined ? {} : { required }) };
}

/**
 * The branch of a `oneOf` with a discriminator that `value` takes (a menu entry or a
 * divider), so the form shows that branch's fields without a choice of kind.
 */
export function branchFor(root: Schema, schema: Schema, value: unknown): Schema {
  const discriminator = isSchema(schema.discriminator)
    ? schema.discriminator.propertyName
    : undefined;
  if (typeof discriminator !== 'string' || !Array.isArray(schema.oneOf) || !isSchema(value))
    return schema;
  const branch = schema.oneOf
    .filter(isSchema)
    .map((candidate) => resolveRef(root, candidate))
    .find((candidate) => {
      const properties = isSchema(candidate.properties) ? candidate.properties : {};
      const tag = properties[discriminator];
      return isSchema(tag) && tag.const === value[discriminator];
    });
  return branch ?? schema;
}

/** The part of `value` a form made by `formSchema` with the same options shows. */
export function formValue(
  value: unknown,
  { fields, hidden = [] }: { fields?: readonly string[]; hidden?: readonly string[] } = {},
): unknown {
  if (!isSchema(value)) return value;
  return Object.fromEntries(
    Object.entries(value).filter(
      ([key]) => (fields === undefined || fields.includes(key)) && !hidden.includes(key),
    ),
  );
}
