import { memo, type ComponentType } from 'react';
import {
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  type PageConfig,
} from '../catalogue/pageConfig';
import { findScreen, type Screen, type ScreenEntry } from '../catalogue/screens';
import { useAppConfig } from './appConfigContext';
import { pageViews } from './pageViews';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The page a screen's route shows: the catalogue's first screen with that route, else its own. */
export function pageForRoute(screens: readonly Screen[], entry: ScreenEntry): PageConfig {
  return (findScreen(screens, entry.route) ?? entry.screen()).page;
}

// Memoised: a push re-renders the screens below it, whose page has not changed.
const PageView = memo(function PageView({ page }: { readonly page: PageConfig }) {
  if (page instanceof DashboardPageConfig) {
    const DashboardView = pageViews.dashboard();
    return <DashboardView page={page} />;
  }
  if (page instanceof CustomPageConfig) {
    const CustomPageView = pageViews.customPage();
    return <CustomPageView page={page} />;
  }
  if (page instanceof AboutPageConfig) {
    const AboutView = pageViews.about();
    return <AboutView page={page} />;
  }
  throw new Error(`No view for the page kind '${page.kind}' of route '${page.route}'.`);
});

const builders = new WeakMap<ScreenEntry, ComponentType>();

/** The component that builds a screen's view; one per screen, so its identity stays stable. */
export function routeBuilderFor(screen: ScreenEntry): ComponentType {
  let builder = builders.get(screen);
  if (builder === undefined) {
    const RouteBuilder = () => {
      const config = useAppConfig();
      // The last resort: a screen that cannot even draw its frame leaves an empty page, not a dead app.
      return (
        <ScreenErrorBoundary route={screen.route} fallback={null}>
          <PageView page={pageForRoute(config.screens, screen)} />
        </ScreenErrorBoundary>
      );
    };
    RouteBuilder.displayName = `RouteBuilder(${screen.route})`;
    builder = RouteBuilder;
    builders.set(screen, builder);
  }
  return builder;
}
