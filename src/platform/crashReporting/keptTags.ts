/**
 * The event with only the tags of `keys`: the SDK adds tags of its own (the engine,
 * the event's origin) that the reports are not to carry. A report made before the
 * scope was set has none.
 */
export function keepTags<Event extends { tags?: Record<string, unknown> }>(
  event: Event,
  keys: readonly string[],
): Event {
  const tags = event.tags;
  if (tags === undefined) return event;
  const kept = Object.fromEntries(Object.entries(tags).filter(([key]) => keys.includes(key)));
  const result: Event = { ...event, tags: kept };
  if (Object.keys(kept).length === 0) delete result.tags;
  return result;
}
