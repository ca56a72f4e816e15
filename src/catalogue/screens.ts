import type { DashboardItem } from './dashboardItems';
import type {
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  PageConfig,
} from './pageConfig';

export abstract class Screen<P extends PageConfig = PageConfig> {
  abstract readonly kind: P['kind'];

  constructor(
    readonly page: P,
    /** Items that stand for this screen on dashboards, and a dashboard's own ad cards. */
    readonly items: ReadonlyMap<string, DashboardItem> = new Map(),
  ) {}

  item(key: string): DashboardItem | undefined {
    return this.items.get(key);
  }
}

export class DashboardScreen extends Screen<DashboardPageConfig> {
  readonly kind = 'dashboard';
}

export class CustomPageScreen extends Screen<CustomPageConfig> {
  readonly kind = 'customPage';
}

export class AboutScreen extends Screen<AboutPageConfig> {
  readonly kind = 'about';
}

export type AnyScreen = DashboardScreen | CustomPageScreen | AboutScreen;

// A frozen list cannot change, so its first screen per route is looked up once.
const routeIndexes = new WeakMap<readonly Screen[], ReadonlyMap<string, Screen>>();

function routeIndex(screens: readonly Screen[]): ReadonlyMap<string, Screen> {
  let index = routeIndexes.get(screens);
  if (index === undefined) {
    const firsts = new Map<string, Screen>();
    for (const screen of screens) {
      if (!firsts.has(screen.page.route)) firsts.set(screen.page.route, screen);
    }
    index = firsts;
    routeIndexes.set(screens, index);
  }
  return index;
}

/** The first screen, in list order, whose page route equals `route`. */
export function findScreen(screens: readonly Screen[], route: string): Screen | undefined {
  if (Object.isFrozen(screens)) return routeIndex(screens).get(route);
  return screens.find((screen) => screen.page.route === route);
}
