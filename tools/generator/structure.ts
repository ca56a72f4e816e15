import Ajv, { type ErrorObject } from 'ajv';
import schema from './appDescription.schema.json';
import { childPath, pointerToPath, type Problem } from './problems';

// Keywords whose value maps names (of fields) to schemas, and those whose value is data.
const NAMED_SCHEMAS = new Set(['properties', 'patternProperties', 'dependentSchemas']);
const DATA_KEYWORDS = new Set(['const', 'enum', 'default', 'examples']);

/**
 * The schema with every "#/definitions/…" reference replaced by the definition itself.
 * Ajv compiles a reference into a call whose errors it appends by copying the list so
 * far, so a long list of wrong items took time in the square of its problems; inlined,
 * each error is added once. The definitions refer to each other without a cycle.
 */
export function inlineDefinitions(
  node: unknown,
  definitions: Record<string, unknown>,
  within: readonly string[] = [],
): unknown {
  if (Array.isArray(node)) return node.map((item) => inlineDefinitions(item, definitions, within));
  if (typeof node !== 'object' || node === null) return node;
  const { $ref: ref, ...fields } = node as Record<string, unknown>;
  const inlined = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      if (DATA_KEYWORDS.has(key)) return [key, value];
      if (!NAMED_SCHEMAS.has(key) || typeof value !== 'object' || value === null) {
        return [key, inlineDefinitions(value, definitions, within)];
      }
      const named = Object.entries(value).map(([name, each]) => [
        name,
        inlineDefinitions(each, definitions, within),
      ]);
      return [key, Object.fromEntries(named)];
    }),
  );
  if (ref === undefined) return inlined;
  const name =
    typeof ref === 'string' && ref.startsWith('#/definitions/')
      ? ref.slice('#/definitions/'.length)
      : undefined;
  if (name === undefined || !(name in definitions))
    throw new Error(`The schema's reference ${String(ref)} names no definition`);
  if (within.includes(name)) throw new Error(`The schema's definition ${name} refers to itself`);
  const definition = inlineDefinitions(definitions[name], definitions, [...within, name]) as Record<
    string,
    unknown
  >;
  // Keywords beside the reference (a title, a description) apply as well.
  return Object.keys(inlined).length === 0 ? definition : { allOf: [definition], ...inlined };
}

const ajv = new Ajv({ allErrors: true, verbose: true, discriminator: true, strict: false });
// The definitions are inlined where they are used, so the root no longer needs them.
const { definitions, ...root } = schema;
/** What the description is validated against. */
export const INLINED_SCHEMA = inlineDefinitions(root, definitions) as object;
const validateSchema = ajv.compile(INLINED_SCHEMA);

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

/**
 * A schema type may be a list: ["string", "null"] becomes "a text or null", since a name without
 * an entry is shown as it is.
 */
function describeType(type: unknown): string {
  if (Array.isArray(type)) return type.map(describeType).join(' or ');
  return TYPE_NAMES[String(type)] ?? String(type);
}

/**
 * Returns undefined for an error that gets no line of its own.
 */
function plainProblem(error: ErrorObject): Problem | undefined {
  const path = pointerToPath(error.instancePath);
  const params = error.params as Record<string, unknown>;
  const title = (error.parentSchema as { title?: unknown } | undefined)?.title;
  switch (error.keyword) {
    case 'required':
      // The error is located at the object that lacks the field, so the field's name is appended
      // to the path.
      return { path: childPath(path, String(params.missingProperty)), message: 'is missing' };
    case 'additionalProperties':
      return {
        path: childPath(path, String(params.additionalProperty)),
        message:
          path === '$.texts'
            ? "is not one of the template's texts (tools/generator/README.md lists them)"
            : 'is not a field of the description',
      };
    case 'type':
      return { path, message: `must be ${describeType(params.type)}` };
    case 'pattern':
      return {
        path,
        message: `must be ${typeof title === 'string' ? title : 'of the documented form'}`,
      };
    case 'enum':
      return {
        path,
        message: `must be one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`,
      };
    case 'minLength':
      return { path, message: 'must not be empty' };
    case 'minItems':
      return { path, message: `must hold at least ${String(params.limit)} entry` };
    case 'minimum':
    case 'exclusiveMinimum':
    case 'maximum':
    case 'exclusiveMaximum':
      return {
        path,
        message:
          `must be ${String(params.comparison)} ${String(params.limit)}` +
          (typeof title === 'string' ? `: ${title}` : ''),
      };
    case 'discriminator':
      return { path: childPath(path, 'kind'), message: 'must be "entry" or "divider"' };
    case 'propertyNames':
      // The offending name is reported by the nested pattern error.
      return undefined;
    case 'oneOf':
    case 'const':
      return undefined;
    default:
      return { path, message: error.message ?? 'is not valid' };
  }
}

/** Wrong types, missing and unknown fields, and texts that break their patterns. */
export function structuralProblems(description: unknown): Problem[] {
  if (validateSchema(description)) return [];
  const problems: Problem[] = [];
  const seen = new Set<string>();
  // The errors sit on the compiled function and the next validation replaces them, so they are
  // read straight after the call.
  for (const error of validateSchema.errors ?? []) {
    let problem = plainProblem(error);
    if (problem === undefined) continue;
    // A pattern error about a field's name is located at the object holding the field. Appending
    // the name turns `$.customPages[0].buttons` into `$.customPages[0].buttons["a b"]`.
    if (error.keyword === 'pattern' && error.propertyName !== undefined) {
      problem = { path: childPath(problem.path, error.propertyName), message: problem.message };
    }
    // Separate schema rules can yield the same path and message; the separator keeps different
    // pairs from joining into the same text.
    const line = problem.path + '\u0000' + problem.message;
    if (seen.has(line)) continue;
    seen.add(line);
    problems.push(problem);
  }
  return problems;
}
