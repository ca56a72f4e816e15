import { DashboardButton, type DashboardButtonFields, type DashboardItem } from './dashboardItems';
import type { IconGlyph } from './icons';
import { jsonLines } from './jsonLines';
import { ABOUT_ACTION, CustomPageConfig, INTERSTITIAL_KIND } from './pageConfig';
import { CustomPageScreen } from './screens';
import { derivePageTheme, type AppTheme, type ColourSet } from './theme';

/**
 * One custom page as the generator writes it. A catalogue's custom pages are most of
 * its screens, and as JSON text they cost the app's start a fraction of what the same
 * records cost as code.
 */
export type CustomPageRow = readonly [
  route: string,
  icon: readonly [codePoint: number, fontName: IconGlyph['fontName']],
  title: string,
  interstitialsAllowed: boolean,
  htmlAsset: string,
  colours: ColourSet | null,
  /** The page's button on each dashboard that shows it. */
  buttons: readonly (readonly [dashboardRoute: string, title: string, image: string])[],
];

/** What every dashboard button shares: all of its fields but its target, title and picture. */
export type ButtonLook = Omit<DashboardButtonFields, 'target' | 'title' | 'image'>;

export interface CustomPages {
  /** The page configuration of the row at `index`, built on the first call. */
  page(index: number): CustomPageConfig;
  /** Builders of the rows' screens, in row order; each builds its screen once. */
  readonly screens: readonly (() => CustomPageScreen)[];
}

const PAGE_DEFAULTS = { keywords: [], actions: [ABOUT_ACTION], bottomNavigation: [] } as const;

/**
 * The custom pages of `rows` (JSON lines of `CustomPageRow`s). Each page and screen is
 * built when first asked for, and every later call gives that same instance, which the
 * page's buttons target.
 */
export function customPagesFrom(
  rows: string,
  appTheme: () => AppTheme,
  buttonLook: () => ButtonLook,
): CustomPages {
  const lines = jsonLines<CustomPageRow>(rows, 'custom page');
  const pages = new Array<CustomPageConfig | undefined>(lines.count);
  const screens = new Array<CustomPageScreen | undefined>(lines.count);
  const page = (index: number): CustomPageConfig => {
    const [route, [codePoint, fontName], title, interstitialsAllowed, htmlAsset, colours] =
      lines.at(index);
    return (pages[index] ??= new CustomPageConfig({
      ...PAGE_DEFAULTS,
      route,
      icon: { codePoint, fontName },
      title,
      leadingAction: 'backButton',
      theme: colours === null ? undefined : derivePageTheme(appTheme(), colours),
      interstitialsAllowed,
      interstitialKinds: interstitialsAllowed ? [INTERSTITIAL_KIND] : [],
      adPlacement: undefined,
      htmlAsset,
    }));
  };
  const screen = (index: number): CustomPageScreen => {
    const built = screens[index];
    if (built !== undefined) return built;
    const target = page(index);
    const items = new Map<string, DashboardItem>(
      lines
        .at(index)[6]
        .map(([dashboardRoute, title, image]) => [
          dashboardRoute,
          new DashboardButton({ ...buttonLook(), target, title, image }),
        ]),
    );
    return (screens[index] = new CustomPageScreen(target, items));
  };
  return {
    page,
    screens: Array.from({ length: lines.count }, (_row, index) => () => screen(index)),
  };
}
