/*
 * Compares the hand-written decoders with known results: UTF-8 against Node's TextDecoder, on
 * chosen byte sequences and on pseudo-random ones, and ISO-8859-1 against the byte values
 * themselves. Long inputs cross the slice limit of the string conversion. The last group checks
 * how charset names select a decoder.
 */
import { charsetNamed, decodeLatin1, decodeUtf8 } from './charsets';

// Node's decoder is the reference here; the app's own must not need one.
const reference = new TextDecoder('utf-8');

describe('UTF-8 decoding', () => {
  it.each([
    ['ASCII', [0x7b, 0x22, 0x61, 0x22, 0x7d]],
    ['two, three and four bytes', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80]],
    ['a byte-order mark, dropped', [0xef, 0xbb, 0xbf, 0x41]],
    ['an overlong form', [0xc0, 0x80, 0xe0, 0x80, 0x80, 0x41]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80, 0x41]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['bytes that never start a sequence', [0x80, 0xbf, 0xf5, 0xff, 0x41]],
    ['a sequence cut short by ASCII', [0xe2, 0x82, 0x41, 0xf0, 0x9f, 0x98]],
    ['a sequence cut short by the end', [0x41, 0xf0, 0x9f]],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
  ])('%s', (_name, bytes) => {
    const input = new Uint8Array(bytes);
    // For the overlong form, c0 and the 80 after it give one U+FFFD each, e0 rejects its 80 and
    // gives a third, the two 80 bytes read afresh give two more, and 41 stays "A".
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });

  it('agrees with the reference on random bytes, including bodies longer than one slice', () => {
    // A fixed seed gives the same bytes in each run, so a mismatch can be reproduced.
    let seed = 7;
    const nextByte = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The seed stays below 2^31, so dropping 23 bits leaves a value from 0 to 255.
      return seed >> 23;
    };
    for (const length of [1, 3, 17, 255, 20000]) {
      for (let round = 0; round < 20; round += 1) {
        // Mostly high bytes, so that sequences of every kind, whole and broken, occur.
        const input = Uint8Array.from({ length }, () => nextByte() | (0x80 * (round % 2)));
        expect(decodeUtf8(input)).toBe(reference.decode(input));
      }
    }
  });
});

describe('ISO-8859-1 decoding', () => {
  it('maps every byte to the code point of the same number, 0x80 to 0x9f included', () => {
    // A TextDecoder would read this label as windows-1252 and change 0x80 to 0x9f, so the byte
    // values serve as the reference.
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    const text = decodeLatin1(all);
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...all]);
  });

  it('decodes a body longer than one slice whole', () => {
    // At 8192 units a slice this takes nine slices, the last one partly filled.
    const input = new Uint8Array(70000).fill(0xe9);
    expect(decodeLatin1(input)).toBe('\u00e9'.repeat(70000));
  });
});

describe('charset names', () => {
  it.each([
    ['ISO-8859-1', 'iso-8859-1'],
    ['latin1', 'iso-8859-1'],
    ['ISO_8859-1:1987', 'iso-8859-1'],
    ['iso-ir-100', 'iso-8859-1'],
    ['l1', 'iso-8859-1'],
    ['IBM819', 'iso-8859-1'],
    ['CP819', 'iso-8859-1'],
    ['csISOLatin1', 'iso-8859-1'],
    ['utf-8', 'utf-8'],
    ['UTF8', 'utf-8'],
    ['windows-1252', 'utf-8'],
    ['x-unknown', 'utf-8'],
  ])('%s reads as %s', (name, charset) => {
    // Case is ignored, and a name outside the ISO-8859-1 list, windows-1252 included, falls back
    // to UTF-8.
    expect(charsetNamed(name)).toBe(charset);
  });
});
