import type { TextStyleSpec } from './textStyles';

/** Families whose files the app bundles (see the fonts platform module). */
export const BUNDLED_FONT_FAMILIES: readonly string[] = ['Roboto', 'Lato'];

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'UnknownFontFamilyError';
  }
}

export function isKnownFontFamily(family: string): boolean {
  return BUNDLED_FONT_FAMILIES.includes(family);
}

/**
 * Resolves a family by name over a base style. Construction of the configuration
 * goes through here so that an unknown family ends it with the provider's error.
 */
export function resolveFontFamily(
  family: string,
  base: Omit<TextStyleSpec, 'fontFamily'>,
): TextStyleSpec {
  if (!isKnownFontFamily(family)) throw new UnknownFontFamilyError(family);
  return { ...base, fontFamily: family };
}
