import type { ButtonLook } from './customPageRows';
import {
  DashboardButton,
  NativeAdCard,
  type DashboardItem,
  type NativeAdCardFields,
} from './dashboardItems';
import type { IconGlyph } from './icons';
import { jsonLines } from './jsonLines';
import { rowPages, type RowPages } from './rowPages';
import {
  ABOUT_ACTION,
  DashboardPageConfig,
  INTERSTITIAL_KIND,
  NATIVE_AD_KIND,
  type LeadingAction,
} from './pageConfig';
import { DashboardScreen } from './screens';
import { derivePageTheme, type AppTheme, type ColourSet } from './theme';

/**
 * One dashboard as the generator writes it. Data, like the custom pages: a home
 * dashboard that links to a hundred others builds them all at start, and as code each
 * would first have to be compiled.
 */
export type DashboardRow = readonly [
  route: string,
  /** None: the dashboards' own icon. */
  icon: readonly [codePoint: number, fontName: IconGlyph['fontName']] | null,
  title: string,
  leadingAction: LeadingAction,
  colours: ColourSet | null,
  links: readonly (readonly [ownerRoute: string, itemKey: string])[],
  /** The keys of the dashboard's native-ad cards, in its items' order. */
  nativeAdCards: readonly string[],
  /** The button that shows this dashboard on its parent; the home dashboard has none. */
  button: readonly [key: string, title: string, image: string] | null,
];

/** What every native-ad card shares: all of its fields but its page. */
export type CardLook = Omit<NativeAdCardFields, 'page'>;

export type Dashboards = RowPages<DashboardPageConfig, DashboardScreen>;

const PAGE_DEFAULTS = { keywords: [], actions: [ABOUT_ACTION], bottomNavigation: [] } as const;

/**
 * The dashboards of `rows` (JSON lines of `DashboardRow`s). Each page and screen is built
 * when first asked for, and every later call gives that same instance, which the
 * dashboard's button and cards hold.
 */
export function dashboardsFrom(
  rows: string,
  appTheme: () => AppTheme,
  buttonLook: () => ButtonLook,
  cardLook: () => CardLook,
): Dashboards {
  const lines = jsonLines<DashboardRow>(rows, 'dashboard');
  return rowPages(
    lines.count,
    (index) => {
      const [route, icon, title, leadingAction, colours, links, nativeAdCards] = lines.at(index);
      return new DashboardPageConfig({
        ...PAGE_DEFAULTS,
        route,
        icon: icon === null ? undefined : { codePoint: icon[0], fontName: icon[1] },
        title,
        leadingAction,
        theme: colours === null ? undefined : derivePageTheme(appTheme(), colours),
        interstitialKinds: [INTERSTITIAL_KIND],
        adPlacement: { kinds: nativeAdCards.length > 0 ? [NATIVE_AD_KIND] : [] },
        links: links.map(([ownerRoute, itemKey]) => ({ ownerRoute, itemKey })),
      });
    },
    (index, page) => {
      const [, , , , , , nativeAdCards, button] = lines.at(index);
      const items = new Map<string, DashboardItem>(
        nativeAdCards.map((key) => [key, new NativeAdCard({ ...cardLook(), page })]),
      );
      if (button !== null) {
        const [key, title, image] = button;
        items.set(key, new DashboardButton({ ...buttonLook(), target: page, title, image }));
      }
      return new DashboardScreen(page, items);
    },
  );
}
