// The searchable list behind the icon picker: the bundled glyphs the generator accepts.

/** A glyph as the server lists it: its name, its font and its code point in hexadecimal. */
export interface Glyph {
  readonly name: string;
  readonly family: string;
  readonly code: string;
}

/** The icon value the description holds. */
export interface IconValue {
  readonly codePoint: number | string;
  readonly font: string;
}

const codeNumber = (code: number | string): number =>
  typeof code === 'number' ? code : parseInt(code.replace(/^0[xX]/, ''), 16);

/**
 * The glyphs whose name holds every word of the query (any order, any case), those whose
 * name starts with the first word first; at most `limit`.
 */
export function searchGlyphs(glyphs: readonly Glyph[], query: string, limit = 60): Glyph[] {
  const words = query
    .toLowerCase()
    .split(/[\s-]+/)
    .filter((word) => word !== '');
  const matching = glyphs.filter((glyph) => {
    const name = glyph.name.toLowerCase();
    return words.every((word) => name.includes(word));
  });
  const first = words[0];
  if (first !== undefined) {
    matching.sort(
      (a, b) =>
        Number(b.name.toLowerCase().startsWith(first)) -
          Number(a.name.toLowerCase().startsWith(first)) || a.name.localeCompare(b.name),
    );
  }
  return matching.slice(0, limit);
}

/** The glyph an icon value names, if it is a bundled one. */
export function glyphOf(glyphs: readonly Glyph[], icon: unknown): Glyph | undefined {
  const value = icon as Partial<IconValue> | undefined;
  if (value?.codePoint === undefined || typeof value.font !== 'string') return undefined;
  const code = codeNumber(value.codePoint);
  return glyphs.find((glyph) => glyph.family === value.font && codeNumber(glyph.code) === code);
}

/**
 * The icon value for a picked glyph, its code point written as the previous value wrote
 * it (a number stays a number, text stays hexadecimal text).
 */
export function iconValue(glyph: Glyph, previous: unknown): IconValue {
  const before = (previous as Partial<IconValue> | undefined)?.codePoint;
  const code = codeNumber(glyph.code);
  return {
    codePoint: typeof before === 'number' ? code : code.toString(16).toUpperCase(),
    font: glyph.family,
  };
}
