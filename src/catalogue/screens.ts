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

/** The first screen, in list order, whose page route equals `route`. */
export function findScreen(screens: readonly Screen[], route: string): Screen | undefined {
  return screens.find((screen) => screen.page.route === route);
}
