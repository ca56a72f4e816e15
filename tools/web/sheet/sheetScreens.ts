import type { AppConfig } from '../../../src/app/appConfig';
import { DashboardButton } from '../../../src/catalogue/dashboardItems';
import { DashboardPageConfig } from '../../../src/catalogue/pageConfig';
import { screenEntries } from '../../../src/catalogue/screens';
import { TERMS_ROUTE } from '../../../src/shell/routeTable';

export type SheetScreenKind = 'dashboard' | 'customPage' | 'about' | 'terms' | 'sideMenu';

/** One picture of the sheet: a screen, opened on the stack a user reaches it with. */
export interface SheetScreen {
  /** Unique in the list and fit for a file name: "01-dashboard", "14-side-menu". */
  readonly id: string;
  readonly kind: SheetScreenKind;
  /** The app-bar title of the page on top. */
  readonly title: string;
  /** The route of the page on top. */
  readonly route: string;
  /** The routes from the first page up to this one, bottom first. */
  readonly stack: readonly string[];
}

/** For each page, the routes beneath it on the shortest way in from the first page. */
function stacksFromHome(config: AppConfig): Map<string, readonly string[]> {
  const { screens, initialRoute } = config;
  const stacks = new Map<string, readonly string[]>([[initialRoute, [initialRoute]]]);
  const queue = [initialRoute];
  for (let at = 0; at < queue.length; at += 1) {
    const route = queue[at]!;
    const page = screenEntries(screens)
      .find((entry) => entry.route === route)
      ?.screen().page;
    if (!(page instanceof DashboardPageConfig)) continue;
    for (const item of page.resolvedItems(screens)) {
      if (!(item instanceof DashboardButton) || stacks.has(item.target.route)) continue;
      stacks.set(item.target.route, [...stacks.get(route)!, item.target.route]);
      queue.push(item.target.route);
    }
  }
  return stacks;
}

/**
 * Every screen of the app in catalogue order (dashboards, custom pages, About), then the
 * terms and the side menu open. A page no button leads to is opened straight above the
 * first page, as its side-menu entry opens it.
 */
export function sheetScreens(config: AppConfig): SheetScreen[] {
  const stacks = stacksFromHome(config);
  const home = config.initialRoute;
  const list: SheetScreen[] = [];
  const add = (screen: Omit<SheetScreen, 'id'>) => {
    const number = String(list.length + 1).padStart(2, '0');
    const slug = screen.kind.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
    list.push({ ...screen, id: `${number}-${slug}` });
  };
  let homePage: { title: string; leadingAction: string } | undefined;
  let about: { title: string; route: string } | undefined;
  for (const entry of screenEntries(config.screens)) {
    const page = entry.screen().page;
    const stack = stacks.get(page.route) ?? (page.route === home ? [home] : [home, page.route]);
    if (page.route === home) homePage = page;
    const { kind } = entry;
    if (kind === 'about') about = { title: page.title, route: page.route };
    add({ kind, title: page.title, route: page.route, stack });
  }
  if (about !== undefined) {
    add({
      kind: 'terms',
      title: about.title,
      route: TERMS_ROUTE,
      stack: [home, about.route, TERMS_ROUTE],
    });
  }
  if (homePage?.leadingAction === 'drawer') {
    add({ kind: 'sideMenu', title: homePage.title, route: home, stack: [home] });
  }
  return list;
}
