/**
 * The two charsets a ping answer may name, decoded here: Hermes on the phones has no
 * TextDecoder to rely on. Both run in one pass over the bytes.
 */

// String.fromCharCode takes its arguments on the stack: whole bodies go in slices.
const SLICE = 8192;

function fromCodeUnits(units: Uint8Array | Uint16Array): string {
  const parts: string[] = [];
  for (let start = 0; start < units.length; start += SLICE) {
    parts.push(
      String.fromCharCode.apply(null, units.subarray(start, start + SLICE) as unknown as number[]),
    );
  }
  return parts.join('');
}

/** ISO-8859-1: each byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

const REPLACEMENT = 0xfffd;

/**
 * UTF-8, with a leading byte-order mark dropped and every ill-formed sequence read as
 * one U+FFFD per maximal subpart, as browsers decode it.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  // No sequence yields more UTF-16 code units than it has bytes.
  const units = new Uint16Array(bytes.length);
  let length = 0;
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let index = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (index < bytes.length) {
    const byte = bytes[index]!;
    index += 1;
    if (needed === 0) {
      if (byte <= 0x7f) {
        units[length++] = byte;
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        units[length++] = REPLACEMENT;
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence ends short; the byte that ended it starts afresh.
      needed = 0;
      seen = 0;
      codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      units[length++] = REPLACEMENT;
      index -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen !== needed) continue;
    if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      units[length++] = 0xd800 | (offset >> 10);
      units[length++] = 0xdc00 | (offset & 0x3ff);
    } else {
      units[length++] = codePoint;
    }
    needed = 0;
    seen = 0;
    codePoint = 0;
  }
  if (needed !== 0) units[length++] = REPLACEMENT;
  return fromCodeUnits(units.subarray(0, length));
}

// The registered names of ISO-8859-1 and the spellings servers send for them.
const LATIN_1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso8859-1',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

export type Charset = 'iso-8859-1' | 'utf-8';

/** The charset a name stands for; any name but ISO-8859-1's is read as UTF-8. */
export function charsetNamed(name: string): Charset {
  return LATIN_1_NAMES.has(name.trim().toLowerCase()) ? 'iso-8859-1' : 'utf-8';
}

export function decode(bytes: Uint8Array, charset: Charset): string {
  return charset === 'iso-8859-1' ? decodeLatin1(bytes) : decodeUtf8(bytes);
}
