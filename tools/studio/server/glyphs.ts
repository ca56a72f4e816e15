import { readFileSync } from 'node:fs';
import { parse } from 'yaml';
import type { IconDescription } from '../../generator/description';
import { codePointsOfFile } from '../../generator/glyphMap';
import { ICON_FONT_FILES } from '../../generator/icons';

export interface Glyph {
  readonly name: string;
  readonly family: IconDescription['font'];
  /** Hexadecimal, as the description writes it ("F015"). */
  readonly code: string;
}

const STYLE_FAMILIES: Readonly<Record<string, IconDescription['font']>> = {
  regular: 'FontAwesome5',
  solid: 'FontAwesome5_Solid',
};

let glyphs: readonly Glyph[] | undefined;

/**
 * The icon glyphs an icon field may name: Font Awesome's list of icons, kept to the ones
 * the font files the app bundles have (the checks look the same files up).
 */
export function bundledGlyphs(): readonly Glyph[] {
  if (glyphs !== undefined) return glyphs;
  const list = parse(
    readFileSync(require.resolve('@fortawesome/fontawesome-free/metadata/icons.yml'), 'utf8'),
  ) as Record<string, { styles?: string[]; unicode?: string }>;
  const found: Glyph[] = [];
  for (const [name, icon] of Object.entries(list)) {
    for (const style of icon.styles ?? []) {
      const family = STYLE_FAMILIES[style];
      if (family === undefined || icon.unicode === undefined) continue;
      const codePoint = parseInt(icon.unicode, 16);
      if (!codePointsOfFile(require.resolve(ICON_FONT_FILES[family])).has(codePoint)) continue;
      found.push({ name, family, code: icon.unicode.toUpperCase() });
    }
  }
  glyphs = found;
  return glyphs;
}
