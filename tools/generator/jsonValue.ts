/** A JSON object (not a list, not null): what the checks may read fields of. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
