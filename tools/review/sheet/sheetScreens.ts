import type { AppConfig } from '../../../src/app/appConfig';
import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';
import { TERMS_ROUTE } from '../../../src/shell/routeTable';
import { reachOrder, tourScreens, type TourScreen, type TourScreenKind } from '../screenTour';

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

// After the pages the tiles and menu entries reach: what the app bar opens over any page.
const APP_BAR_SCREENS: readonly TourScreenKind[] = ['sideMenu', 'about', 'terms'];

/**
 * Every screen of the app as the screen tour lists it (each dashboard, custom page, About,
 * the terms and the side menu open), without the rating dialog and the interstitial: on
 * the sheet nothing covers a screen. The home dashboard comes first, then the pages in the
 * order the tour's taps reach them, the side menu, About and the terms, and last any page
 * no tap reaches, in catalogue order.
 */
export function sheetScreens(config: AppConfig, platform: PreviewPlatform): SheetScreen[] {
  const screens = tourScreens(config, { platform, overlays: false });
  const aboutRoute = screens.find((screen) => screen.kind === 'about')?.route;
  const reached = reachOrder(config);
  const rank = (screen: TourScreen): number => {
    const appBar = APP_BAR_SCREENS.indexOf(screen.kind);
    if (appBar >= 0) return reached.length + appBar;
    const at = screen.path === undefined ? -1 : reached.indexOf(screen.route);
    return at >= 0 ? at : reached.length + APP_BAR_SCREENS.length;
  };
  // A stable sort: pages no tap reaches keep their catalogue order.
  return [...screens]
    .sort((a, b) => rank(a) - rank(b))
    .map((screen) => ({ ...screen, stack: stackOf(screen, config.initialRoute, aboutRoute) }));
}
