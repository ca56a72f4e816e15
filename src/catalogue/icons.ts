export type IconFontName = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

/** A glyph drawn by code point from one of the bundled icon fonts. Never mirrored. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontName: IconFontName;
}

export const DASHBOARD_ICON: IconGlyph = { codePoint: 0xf00a, fontName: 'FontAwesome5_Solid' };
export const ABOUT_PAGE_ICON: IconGlyph = { codePoint: 0xf129, fontName: 'FontAwesome5_Solid' };
/**
 * Material "info outline", used by the About action and the drawer's About entry.
 * Builders know it as U+E33D, its place in another build of the font; the bundled
 * Material Icons font holds it at U+E88F.
 */
export const INFO_OUTLINE_ICON: IconGlyph = { codePoint: 0xe88f, fontName: 'MaterialIcons' };
