/*
 * Checks that resolveFontFamily adds the family name to an unchanged base style for known names,
 * and that lookup is exact: 'roboto' and the empty name fail just as 'Comic Sans' does.
 */
import { resolveFontFamily, UnknownFontFamilyError } from './fontProvider';

const base = { fontSize: 14, fontWeight: 400, colour: 0xff000000, inherit: true } as const;

describe('font provider', () => {
  it.each(['Roboto', 'Lato'])('resolves the bundled family %s over the base style', (family) => {
    expect(resolveFontFamily(family, base)).toEqual({ ...base, fontFamily: family });
  });

  it.each(['Comic Sans', 'roboto', ''])('fails for %j with the provider text', (family) => {
    expect(() => resolveFontFamily(family, base)).toThrow(UnknownFontFamilyError);
    expect(() => resolveFontFamily(family, base)).toThrow(
      `No font family by name '${family}' was found.`,
    );
  });
});
