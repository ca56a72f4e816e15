/*
 * Finds which code points a font can draw by walking its binary tables, and keeps the result per
 * file path. codePointsOfFile reads the file and calls fontCodePoints, which finds the cmap table
 * and hands its subtables of platforms 0 and 3 to the reader for format 4 or 12, skipping other
 * formats. Both readers add to one shared set, so the result is the union of the subtables.
 * Numbers are big-endian, and a read past the end of the buffer throws.
 */
import { readFileSync } from 'node:fs';

/**
 * The code points a TrueType / OpenType font maps to glyphs, read from its "cmap"
 * table (the Unicode subtables of format 4 and 12, the ones icon fonts carry).
 */
export function fontCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    // Table records start at byte 12 and take 16 bytes, with the tag first and the table's offset
    // at byte 8.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap === -1) throw new Error('the font has no cmap table');
  const codePoints = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    if (platform !== 0 && platform !== 3) continue;
    const table = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) readFormat4(font, table, codePoints);
    else if (format === 12) readFormat12(font, table, codePoints);
  }
  return codePoints;
}

function readFormat4(font: Buffer, table: number, into: Set<number>): void {
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  // The extra 2 skips a padding field after the end codes. With two segments, ends is at table +
  // 14, starts at + 20, deltas at + 24 and rangeOffsets at + 28.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: code point 61788 with delta 3750 gives 65538, which is glyph 2.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // A range offset counts from its own position in the file, so that position is part of the
        // sum.
        const raw = font.readUInt16BE(rangeOffsetAt + rangeOffset + (c - start) * 2);
        // A raw 0 means no glyph; adding the delta would turn it into a real one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function readFormat12(font: Buffer, table: number, into: Set<number>): void {
  const groups = font.readUInt32BE(table + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = table + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    // Glyph numbers run on with the code points, so a group that starts at glyph 0 loses just its
    // first code point.
    for (let c = start; c <= end; c += 1) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}

/**
 * Keyed by the path as given. Callers share the stored set and must not change it, and a font file
 * that changes later is not read again.
 */
const cache = new Map<string, Set<number>>();

/** The code points of a font file, read once per process. */
export function codePointsOfFile(file: string): Set<number> {
  let codePoints = cache.get(file);
  if (codePoints === undefined) {
    codePoints = fontCodePoints(readFileSync(file));
    cache.set(file, codePoints);
  }
  return codePoints;
}
