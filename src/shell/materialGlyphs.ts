import type { IconGlyph } from '../catalogue/icons';

/** Fixed Material Icons glyphs of the app bar. */
export const MENU_GLYPH: IconGlyph = { codePoint: 0xe5d2, fontName: 'MaterialIcons' };
export const BACK_GLYPH: IconGlyph = { codePoint: 0xe5c4, fontName: 'MaterialIcons' };
export const OVERFLOW_GLYPH: IconGlyph = { codePoint: 0xe5d4, fontName: 'MaterialIcons' };
