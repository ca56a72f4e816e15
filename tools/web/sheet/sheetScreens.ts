import type { AppConfig } from '../../../src/app/appConfig';
import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';
import { TERMS_ROUTE } from '../../../src/shell/routeTable';
import { tourScreens, type TourScreen } from '../screenTour';

/** One picture of the sheet: a screen of the tour, and the stack a user reaches it with. */
export interface SheetScreen extends TourScreen {
  /** The routes from the first page up to the screen's, bottom first. */
  readonly stack: readonly string[];
}

/**
 * The stack the screen's taps leave: each tile, side-menu entry, About and the terms push
 * their page (opening the menu pushes none). A page no tap reaches is opened straight
 * above the first page, where the address can still put it.
 */
function stackOf(screen: TourScreen, home: string, aboutRoute: string | undefined): string[] {
  if (screen.path === undefined) return screen.route === home ? [home] : [home, screen.route];
  const stack = [home];
  for (const step of screen.path) {
    if (step.kind === 'tile' || step.kind === 'menuEntry') stack.push(step.route);
    else if (step.kind === 'about' && aboutRoute !== undefined) stack.push(aboutRoute);
    else if (step.kind === 'terms') stack.push(TERMS_ROUTE);
  }
  return stack;
}

/**
 * Every screen of the app as the screen tour lists it (each dashboard, custom page, About,
 * the terms and the side menu open), without the rating dialog and the interstitial: on
 * the sheet nothing covers a screen.
 */
export function sheetScreens(config: AppConfig, platform: PreviewPlatform): SheetScreen[] {
  const screens = tourScreens(config, { platform, overlays: false });
  const aboutRoute = screens.find((screen) => screen.kind === 'about')?.route;
  return screens.map((screen) => ({
    ...screen,
    stack: stackOf(screen, config.initialRoute, aboutRoute),
  }));
}
