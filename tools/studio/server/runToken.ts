// The run's token, which the terminal prints in the page's address: every API request carries it.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { HttpError } from './jsonExchange';

export const TOKEN_HEADER = 'x-studio-token';
/** A picture's address carries the token in its query: an <img> sends no header. */
const TOKEN_QUERY = 'token';

const isToken = (given: string | null | undefined, token: string): boolean => {
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(token)];
  return a.length === b.length && timingSafeEqual(a, b);
};

export const hasToken = (request: IncomingMessage, token: string): boolean => {
  const given = request.headers[TOKEN_HEADER];
  return isToken(Array.isArray(given) ? undefined : given, token);
};

const hasQueryToken = (request: IncomingMessage, token: string): boolean => {
  try {
    const given = new URL(request.url ?? '/', 'http://studio').searchParams.get(TOKEN_QUERY);
    return isToken(given, token);
  } catch {
    return false;
  }
};

/**
 * Refuses an API request, a read too, without the run's token; a picture's address (an
 * <img>, which sends no header) may carry it in its query.
 */
export function requireApiToken(request: IncomingMessage, token: string, picture: boolean): void {
  if (hasToken(request, token) || (picture && hasQueryToken(request, token))) return;
  throw new HttpError(
    403,
    `Every request to the API needs the ${TOKEN_HEADER} header of this run` +
      (picture ? ` or its "${TOKEN_QUERY}" in the query` : ''),
  );
}
