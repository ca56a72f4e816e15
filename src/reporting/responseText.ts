import type { HttpResponse } from '../platform/http/types';
import { charsetNamed, decode } from './charsets';

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/**
 * Decodes the body with the charset its content type names, ISO-8859-1 when it names
 * none, and UTF-8 when it names one this app does not know (rather than dropping it).
 */
export function responseText(response: HttpResponse): string {
  const named = CHARSET.exec(response.contentType ?? '')?.[1];
  return decode(response.body, named === undefined ? 'iso-8859-1' : charsetNamed(named));
}
