// The run's token, which the terminal prints in the page's address: every API request carries it.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const TOKEN_HEADER = 'x-studio-token';
/** A picture's address carries the token in its query: an <img> sends no header. */
export const TOKEN_QUERY = 'token';

const isToken = (given: string | null | undefined, token: string): boolean => {
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(token)];
  return a.length === b.length && timingSafeEqual(a, b);
};

export const hasToken = (request: IncomingMessage, token: string): boolean => {
  const given = request.headers[TOKEN_HEADER];
  return isToken(Array.isArray(given) ? undefined : given, token);
};

export const hasQueryToken = (request: IncomingMessage, token: string): boolean => {
  try {
    const given = new URL(request.url ?? '/', 'http://studio').searchParams.get(TOKEN_QUERY);
    return isToken(given, token);
  } catch {
    return false;
  }
};
