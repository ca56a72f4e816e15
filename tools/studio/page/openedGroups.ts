// An optional colour set the builder has just set starts as the colours it inherited: the
// theme's. Empty, every one of its colours would be missing (and drawn black) at once.
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `after` with each colour set that was unset in `before` and is empty now (no key, or keys
 * without values, as the form hands over a group it has just added) filled with
 * `inherited`; the same `after` when there is none.
 */
export function withInheritedColours(before: unknown, after: unknown, inherited: unknown): unknown {
  if (!isObject(after) || !isObject(inherited)) return after;
  const was = isObject(before) ? before : {};
  let filled: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(after)) {
    let next = value;
    if (
      key === 'colours' &&
      was[key] === undefined &&
      isObject(value) &&
      Object.values(value).every((colour) => colour === undefined)
    )
      next = { ...inherited };
    else if (isObject(value)) next = withInheritedColours(was[key], value, inherited);
    if (next !== value) filled = { ...(filled ?? after), [key]: next };
  }
  return filled ?? after;
}
