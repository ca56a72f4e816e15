/**
 * What to send beside a captured value: an Error carries its own stack; anything
 * else thrown gets the stack the handler saw, as extra data.
 */
export function stackContext(
  error: unknown,
  stack: string | undefined,
): { extra: { stack: string } } | undefined {
  return error instanceof Error || stack === undefined ? undefined : { extra: { stack } };
}
