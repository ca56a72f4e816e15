import type { HttpResponse } from '../platform/http/types';

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;
const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'iso_8859-1', 'l1', 'latin-1']);

/** Decodes the body with the charset its content type names, ISO-8859-1 when it names none. */
export function responseText(response: HttpResponse): string {
  const charset = (CHARSET.exec(response.contentType ?? '')?.[1] ?? 'iso-8859-1').toLowerCase();
  // TextDecoder reads "iso-8859-1" as windows-1252; ISO-8859-1 maps each byte to its code point.
  if (LATIN_1.has(charset)) {
    let text = '';
    for (const byte of response.body) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset).decode(response.body);
}
