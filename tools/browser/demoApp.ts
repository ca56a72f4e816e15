import type { AppConfig } from '../../src/app/appConfig';
import { buildAppConfig } from '../../src/app/buildAppConfig';
import { DashboardButton, NativeAdCard } from '../../src/catalogue/dashboardItems';
import {
  DashboardPageConfig,
  INTERSTITIAL_KIND,
  type PageConfig,
} from '../../src/catalogue/pageConfig';
import { findScreen } from '../../src/catalogue/screens';
import { generatedApp } from '../../src/generated/app';

let config: AppConfig | undefined;

/** The demo app's configuration, built the way the app builds it. */
export function demoConfig(): AppConfig {
  config ??= buildAppConfig(generatedApp);
  return config;
}

/** What a dashboard position shows: a button's title and target, or a native-ad card. */
export type GridEntry =
  | { readonly kind: 'button'; readonly title: string; readonly target: PageConfig }
  | { readonly kind: 'nativeAdCard' };

export function dashboardPage(route: string): DashboardPageConfig {
  const page = findScreen(demoConfig().screens, route)?.page;
  if (!(page instanceof DashboardPageConfig))
    throw new Error(`No dashboard has the route ${route}.`);
  return page;
}

export function homeDashboard(): DashboardPageConfig {
  return dashboardPage(demoConfig().initialRoute);
}

/** The grid of a dashboard, in the order it is drawn. */
export function gridEntries(page: DashboardPageConfig): GridEntry[] {
  return page.resolvedItems(demoConfig().screens).flatMap((item): GridEntry[] => {
    if (item instanceof DashboardButton)
      return [{ kind: 'button', title: item.title, target: item.target }];
    if (item instanceof NativeAdCard) return [{ kind: 'nativeAdCard' }];
    return [];
  });
}

/** The first home button whose page asks for interstitials, and its position in the grid. */
export function homeButtonWithInterstitials(): {
  readonly index: number;
  readonly title: string;
  readonly target: PageConfig;
} {
  const entries = gridEntries(homeDashboard());
  const index = entries.findIndex(
    (entry) =>
      entry.kind === 'button' &&
      entry.target.interstitialsAllowed &&
      entry.target.interstitialKinds.includes(INTERSTITIAL_KIND),
  );
  const entry = entries[index];
  if (entry?.kind !== 'button') throw new Error('The demo home has no button to a page with ads.');
  return { index, title: entry.title, target: entry.target };
}
