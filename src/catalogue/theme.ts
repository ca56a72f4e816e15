/*
 * Turns a colour set and three text-style sets into a complete theme. A theme keeps the text sets
 * and icon size it was derived from, and a page theme is made by running the same derivation on
 * them with the page's colours. No input is changed, since recolouring yields new style sets.
 */
import type { Argb } from './colours';
import { recolourSet, type IconStyle, type RoundedOutline, type TextStyleSet } from './textStyles';

export type Brightness = 'light' | 'dark';

export interface ColourSet {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  /**
   * Decides only the primary colour and the colour drawn on it; the other derived colours ignore
   * it.
   */
  readonly brightness: Brightness;
}

/** The three text-style sets a theme is derived from; their colours are replaced. */
export interface ThemeTextSets {
  readonly general: TextStyleSet;
  readonly onPrimary: TextStyleSet;
  readonly onAccent: TextStyleSet;
}

export interface AppTheme {
  readonly colours: ColourSet;
  readonly textTheme: TextStyleSet;
  readonly primaryTextTheme: TextStyleSet;
  readonly accentTextTheme: TextStyleSet;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly inputBorder: RoundedOutline;
  readonly pageBackground: Argb;
  readonly primaryColour: Argb;
  /** Kept so that a page theme can be re-derived from another colour set. */
  readonly textSets: ThemeTextSets;
  readonly iconSize: number;
}

const GENERATED_ICON_SIZE = 20;

function isDark(colours: ColourSet): boolean {
  return colours.brightness === 'dark';
}

export function deriveAppTheme(
  colours: ColourSet,
  textSets: ThemeTextSets,
  iconSize: number = GENERATED_ICON_SIZE,
): AppTheme {
  // In a dark set the surface pair takes the place of the primary pair: with surface 0xff202020
  // and onSurface 0xffeeeeee, primaryColour is 0xff202020 and its text and icons are 0xffeeeeee.
  // This choice and the one for primaryColour must switch together to keep the pair matched.
  const onPrimary = isDark(colours) ? colours.onSurface : colours.onPrimary;
  return {
    colours,
    textTheme: recolourSet(textSets.general, colours.onBackground),
    primaryTextTheme: recolourSet(textSets.onPrimary, onPrimary),
    accentTextTheme: recolourSet(textSets.onAccent, colours.onSecondary),
    iconTheme: { colour: colours.onBackground, opacity: 1, size: iconSize },
    primaryIconTheme: { colour: onPrimary, opacity: 1, size: iconSize },
    inputBorder: {
      radius: 5,
      borderColour: colours.primaryVariant,
      borderWidth: 1,
      borderStyle: 'solid',
    },
    pageBackground: colours.background,
    primaryColour: isDark(colours) ? colours.surface : colours.primary,
    textSets,
    iconSize,
  };
}

/** A page's theme: the app theme with its colours re-derived from the page's colour set. */
export function derivePageTheme(appTheme: AppTheme, pageColours: ColourSet): AppTheme {
  // Without the size argument, a page under an app theme of icon size 24 would fall back to 20.
  return deriveAppTheme(pageColours, appTheme.textSets, appTheme.iconSize);
}
