// One brand colour (and an optional accent) becomes every colour that should look like the
// brand: the theme's colour set, the side menu's, the app icon's background and the launch
// screen's. They are written as ordinary values, so each can still be changed by hand.
import { Contrast, Hct, SchemeTonalSpot, TonalPalette } from '@material/material-color-utilities';
import type { JsonPath } from './textEdits';

const ARGB_TEXT = /^(0x|#)?([0-9a-fA-F]{8})$/;
const RGB_TEXT = /^#?([0-9a-fA-F]{6})$/;

export interface ColourSet {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
  readonly brightness: 'light';
}

export interface BrandEdit {
  readonly path: JsonPath;
  readonly value: unknown;
}

/** The colour as a number; ARGB text ("0xFF6200EE", "#FF6200EE") or "#rrggbb". */
export function colourNumber(text: string): number {
  const argb = ARGB_TEXT.exec(text.trim());
  if (argb !== null) return parseInt(argb[2]!, 16) >>> 0;
  const rgb = RGB_TEXT.exec(text.trim());
  if (rgb !== null) return (0xff000000 | parseInt(rgb[1]!, 16)) >>> 0;
  throw new Error(`'${text}' is not a colour: write it as #rrggbb or 0xAARRGGBB`);
}

/** The description's way of writing an opaque colour. */
export function argbOf(colour: number): string {
  return '0xFF' + (colour & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

/** White or the palette's darkest useful tone, whichever reads better on `tone`. */
function onColour(palette: TonalPalette, tone: number): string {
  return argbOf(
    Contrast.ratioOfTones(100, tone) >= Contrast.ratioOfTones(10, tone)
      ? palette.tone(100)
      : palette.tone(10),
  );
}

/**
 * The colour set of a brand: the brand itself as the main colour, a darker tone of it as its
 * variant, the accent (or the brand's complementary tone from Material's scheme) as the
 * second colour, faintly tinted neutrals for surfaces and text that reads on each.
 */
export function brandColourSet(brand: string, accent?: string): ColourSet {
  const brandColour = colourNumber(brand);
  const brandHct = Hct.fromInt(brandColour);
  const scheme = new SchemeTonalSpot(brandHct, false, 0);
  const brandPalette = TonalPalette.fromInt(brandColour);
  const accentColour =
    accent === undefined || accent.trim() === ''
      ? scheme.tertiaryPalette.tone(40)
      : colourNumber(accent);
  const accentHct = Hct.fromInt(accentColour);
  const accentPalette = TonalPalette.fromInt(accentColour);
  const neutral = scheme.neutralPalette;
  return {
    primary: argbOf(brandColour),
    primaryVariant: argbOf(brandPalette.tone(Math.max(brandHct.tone - 20, 5))),
    secondary: argbOf(accentColour),
    secondaryVariant: argbOf(accentPalette.tone(Math.max(accentHct.tone - 20, 5))),
    surface: argbOf(neutral.tone(100)),
    background: argbOf(neutral.tone(96)),
    error: argbOf(scheme.errorPalette.tone(40)),
    onPrimary: onColour(brandPalette, brandHct.tone),
    onSecondary: onColour(accentPalette, accentHct.tone),
    onSurface: argbOf(neutral.tone(10)),
    onBackground: argbOf(neutral.tone(10)),
    onError: argbOf(scheme.errorPalette.tone(100)),
    brightness: 'light',
  };
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The brand and accent a description has now: its theme's main and second colour. */
export function currentBrand(description: unknown): { brand?: string; accent?: string } {
  const colours = isObject(description)
    ? (description.theme as Json | undefined)?.colours
    : undefined;
  if (!isObject(colours)) return {};
  const pick = (value: unknown) =>
    typeof value === 'string' && ARGB_TEXT.test(value) ? value : undefined;
  const brand = pick(colours.primary);
  const accent = pick(colours.secondary);
  return { ...(brand === undefined ? {} : { brand }), ...(accent === undefined ? {} : { accent }) };
}

/** The places that follow the brand, as the form names them. */
export const FOLLOWS_BRAND: readonly JsonPath[] = [
  ['theme', 'colours'],
  ['theme', 'textStyles', 'onPrimary', 'colour'],
  ['theme', 'textStyles', 'onAccent', 'colour'],
  ['drawer', 'colours'],
  ['drawer', 'iconStyle', 'colour'],
  ['appIcon', 'background'],
  ['launchScreen', 'background'],
];

/** Whether the field at `path` is one the brand colour sets. */
export function followsBrand(path: JsonPath): boolean {
  return FOLLOWS_BRAND.some(
    (place) =>
      path.length >= place.length && place.every((key, index) => String(path[index]) === key),
  );
}

const sameColours = (a: unknown, b: unknown) =>
  isObject(a) && isObject(b) && JSON.stringify(a) === JSON.stringify(b);

/**
 * The edits that give `description` the colours of `brand`: the theme's and the side menu's
 * colour sets, the text and icons drawn on the main and second colours, the app icon's
 * background and the launch screen's (when it has its own). A screen's own colour set follows
 * too when it is a copy of the theme's; one set apart by hand is kept.
 */
export function brandEdits(description: unknown, brand: string, accent?: string): BrandEdit[] {
  if (!isObject(description)) throw new Error('The description is not a JSON object');
  const colours = brandColourSet(brand, accent);
  const theme = isObject(description.theme) ? description.theme : undefined;
  const themeColours = theme?.colours;
  const edits: BrandEdit[] = [{ path: ['theme', 'colours'], value: colours }];
  const textStyles = isObject(theme?.textStyles) ? theme.textStyles : {};
  if (isObject(textStyles.onPrimary))
    edits.push({ path: ['theme', 'textStyles', 'onPrimary', 'colour'], value: colours.onPrimary });
  if (isObject(textStyles.onAccent))
    edits.push({
      path: ['theme', 'textStyles', 'onAccent', 'colour'],
      value: colours.onSecondary,
    });
  const drawer = isObject(description.drawer) ? description.drawer : undefined;
  if (drawer !== undefined) {
    // The menu keeps a plain surface behind its entries, as the app's own pages do.
    edits.push({
      path: ['drawer', 'colours'],
      value: { ...colours, background: colours.surface },
    });
    if (isObject(drawer.iconStyle))
      edits.push({ path: ['drawer', 'iconStyle', 'colour'], value: colours.primary });
  }
  if (isObject(description.appIcon))
    edits.push({ path: ['appIcon', 'background'], value: colours.primary });
  if (isObject(description.launchScreen))
    edits.push({ path: ['launchScreen', 'background'], value: colours.primary });
  const copies = (list: unknown, key: string) => {
    if (!Array.isArray(list)) return;
    list.forEach((screen, index) => {
      if (isObject(screen) && sameColours(screen.colours, themeColours))
        edits.push({ path: [key, index, 'colours'], value: colours });
    });
  };
  copies(description.dashboards, 'dashboards');
  copies(description.customPages, 'customPages');
  if (isObject(description.about) && sameColours(description.about.colours, themeColours))
    edits.push({ path: ['about', 'colours'], value: colours });
  return edits;
}
