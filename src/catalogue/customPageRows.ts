import { DashboardButton, type DashboardButtonFields, type DashboardItem } from './dashboardItems';
import type { IconGlyph } from './icons';
import { jsonLines } from './jsonLines';
import { rowPages, type RowPages } from './rowPages';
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

export type CustomPages = RowPages<CustomPageConfig, CustomPageScreen>;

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
  return rowPages(
    lines.count,
    (index) => {
      const [route, [codePoint, fontName], title, interstitialsAllowed, htmlAsset, colours] =
        lines.at(index);
      return new CustomPageConfig({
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
      });
    },
    (index, target) => {
      const buttons = lines.at(index)[6];
      const items = new Map<string, DashboardItem>(
        buttons.map(([dashboardRoute, title, image]) => [
          dashboardRoute,
          new DashboardButton({ ...buttonLook(), target, title, image }),
        ]),
      );
      return new CustomPageScreen(target, items);
    },
  );
}
