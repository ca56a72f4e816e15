import type { DashboardItem } from './dashboardItems';
import type {
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  PageConfig,
} from './pageConfig';

/**
 * What the route table needs of a screen before it is built: its route and kind, and
 * the screen itself on demand. A built screen is its own entry.
 */
export interface ScreenEntry {
  readonly route: string;
  readonly kind: PageConfig['kind'];
  screen(): Screen;
}

export abstract class Screen<P extends PageConfig = PageConfig> implements ScreenEntry {
  abstract readonly kind: P['kind'];

  constructor(
    readonly page: P,
    /** Items that stand for this screen on dashboards, and a dashboard's own ad cards. */
    readonly items: ReadonlyMap<string, DashboardItem> = new Map(),
  ) {}

  item(key: string): DashboardItem | undefined {
    return this.items.get(key);
  }

  get route(): string {
    return this.page.route;
  }

  screen(): Screen {
    return this;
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

// A frozen or lazy list cannot change, so its first screen per route is looked up once.
const routeIndexes = new WeakMap<readonly Screen[], ReadonlyMap<string, number>>();
const lazyEntries = new WeakMap<readonly Screen[], readonly ScreenEntry[]>();

/**
 * The catalogue as a read-only list whose screens are built when first read, so an
 * app's start does not grow with its number of screens. Each entry builds its screen
 * once; every read of a position gives that same instance.
 */
export function lazyScreenList(entries: readonly ScreenEntry[]): readonly Screen[] {
  const frozen = Object.freeze([...entries]);
  const positions = new Array<undefined>(frozen.length).fill(undefined);
  const list = new Proxy(positions, {
    get(target, key, receiver) {
      if (typeof key === 'string') {
        const index = Number(key);
        if (Number.isInteger(index) && index >= 0 && index < frozen.length && String(index) === key)
          return frozen[index]!.screen();
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  }) as unknown as readonly Screen[];
  lazyEntries.set(list, frozen);
  return list;
}

/**
 * Entries from the generator's compact form: a JSON list of [route, kind] pairs and the
 * screens' builders in the same order.
 */
export function screenEntriesFrom(
  listing: string,
  builders: readonly (() => Screen)[],
): ScreenEntry[] {
  const pairs = JSON.parse(listing) as [string, ScreenEntry['kind']][];
  if (pairs.length !== builders.length) {
    throw new Error(
      `The screen listing names ${pairs.length} screens but ${builders.length} builders.`,
    );
  }
  return pairs.map(([route, kind], index) => ({ route, kind, screen: builders[index]! }));
}

/** The list's routes and kinds, without building a screen that is not built yet. */
export function screenEntries(screens: readonly Screen[]): readonly ScreenEntry[] {
  return lazyEntries.get(screens) ?? screens;
}

function routeIndex(screens: readonly Screen[]): ReadonlyMap<string, number> {
  let index = routeIndexes.get(screens);
  if (index === undefined) {
    const firsts = new Map<string, number>();
    screenEntries(screens).forEach((entry, position) => {
      if (!firsts.has(entry.route)) firsts.set(entry.route, position);
    });
    index = firsts;
    routeIndexes.set(screens, index);
  }
  return index;
}

/** The first screen, in list order, whose page route equals `route`. */
export function findScreen(screens: readonly Screen[], route: string): Screen | undefined {
  if (Object.isFrozen(screens) || lazyEntries.has(screens)) {
    const position = routeIndex(screens).get(route);
    return position === undefined ? undefined : screens[position];
  }
  return screens.find((screen) => screen.page.route === route);
}
