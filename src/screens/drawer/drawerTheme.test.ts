/*
 * Checks how the drawer's theme is put together from the drawer's colour set, its optional text
 * styles and the app theme. Each test derives a theme from a menu built by `menu` and compares it
 * with the expected source of each value. The drawer's colours differ from the app's, so a value
 * taken from the wrong side shows up.
 */
import { TEST_COLOURS, makeTestAppConfig } from '../../app/testing/testAppConfig';
import { TEXT_ROLES, type TextStyleSpec } from '../../catalogue/textStyles';
import type { ColourSet } from '../../catalogue/theme';
import type { DrawerMenu } from './drawerMenu';
import { deriveDrawerTheme } from './drawerTheme';

const config = makeTestAppConfig();
const appTheme = config.theme;

// Distinct from the app's colours so that a recolouring is visible.
const drawerColours: ColourSet = {
  ...TEST_COLOURS,
  primary: 0xff0000aa,
  surface: 0xff00aa00,
  background: 0xffaa0000,
  onPrimary: 0xff0a0a0a,
  onSurface: 0xff0b0b0b,
  onBackground: 0xff0c0c0c,
  error: 0xffee0000,
};

/**
 * Tests compare this with `toBe`, which demands the very same object: a style the drawer supplies
 * must pass through without being copied or recoloured.
 */
const ownStyle: TextStyleSpec = {
  fontFamily: 'Lato',
  fontSize: 30,
  fontWeight: 700,
  colour: 0xff123456,
  inherit: true,
};

/**
 * Text styles start out empty, so every slot falls back to the app theme unless a test supplies
 * its own.
 */
function menu(overrides: Partial<DrawerMenu> = {}): DrawerMenu {
  return { ...config.drawer, colours: drawerColours, textStyles: {}, ...overrides };
}

describe('deriveDrawerTheme', () => {
  it('takes its colours from the drawer colour set', () => {
    // The expected alphas follow from the opacities: 0.12 × 255 = 30.6 rounds to 31, or 0x1f, on
    // the on-surface colour, and 0.24 × 255 = 61.2 rounds to 61, or 0x3d, on the on-background
    // colour.
    const light = deriveDrawerTheme(menu(), appTheme);
    expect(light).toMatchObject({
      primaryColour: drawerColours.primary,
      pageBackground: drawerColours.background,
      canvasColour: drawerColours.background,
      cardColour: drawerColours.surface,
      dividerColour: 0x1f0b0b0b,
      errorColour: drawerColours.error,
      iconTheme: config.drawer.iconStyle,
      dividerTheme: { colour: 0x3d0c0c0c, thickness: 0.75, indent: 15 },
    });
    // Only the brightness differs from the light case, so the change of primary colour from
    // `primary` to `surface` can come from nothing else.
    const dark = deriveDrawerTheme(
      menu({ colours: { ...drawerColours, brightness: 'dark' } }),
      appTheme,
    );
    expect(dark.primaryColour).toBe(drawerColours.surface);
  });

  it("fills every absent slot with the app's style in the on-background colour", () => {
    const theme = deriveDrawerTheme(menu(), appTheme);
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role]).toEqual({
        ...appTheme.textTheme[role],
        colour: drawerColours.onBackground,
      });
    }
  });

  it("keeps the drawer's own styles and falls back only where a slot is absent", () => {
    const theme = deriveDrawerTheme(
      menu({ textStyles: { headline5: ownStyle, subtitle1: ownStyle } }),
      appTheme,
    );
    expect(theme.textTheme.headline5).toBe(ownStyle);
    expect(theme.textTheme.subtitle1).toBe(ownStyle);
    expect(theme.textTheme.subtitle2.colour).toBe(drawerColours.onBackground);
    expect(theme.headerTextTheme).toEqual({ headline5: ownStyle, subtitle1: ownStyle });
  });

  it.each([
    ['light', drawerColours.onPrimary],
    ['dark', drawerColours.onSurface],
  ] as const)(
    'under a %s brightness an absent header slot takes the primary text style recoloured',
    (brightness, colour) => {
      // One header slot is supplied and the other left out, which shows that the fallback is
      // decided slot by slot and that brightness leaves a supplied style alone.
      const theme = deriveDrawerTheme(
        menu({ colours: { ...drawerColours, brightness }, textStyles: { subtitle1: ownStyle } }),
        appTheme,
      );
      expect(theme.headerTextTheme.headline5).toEqual({
        ...appTheme.primaryTextTheme.headline5,
        colour,
      });
      expect(theme.headerTextTheme.subtitle1).toBe(ownStyle);
    },
  );
});
