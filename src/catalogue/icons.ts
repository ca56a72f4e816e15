export type IconFontName = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

/** A glyph drawn by code point from one of the bundled icon fonts. Never mirrored. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontName: IconFontName;
}

export const DASHBOARD_ICON: IconGlyph = { codePoint: 0xf00a, fontName: 'FontAwesome5_Solid' };
export const ABOUT_PAGE_ICON: IconGlyph = { codePoint: 0xf129, fontName: 'FontAwesome5_Solid' };
/** Material "info outline", used by the About action and the drawer's About entry. */
export const INFO_OUTLINE_ICON: IconGlyph = { codePoint: 0xe33d, fontName: 'MaterialIcons' };
