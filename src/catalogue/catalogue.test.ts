/*
 * Tests the catalogue's records at work: dashboards resolving their links to items, look-ups by
 * route, the lazy screen list and page equality. Almost all of it starts from a new test
 * configuration, so tests share no cached state. Identity matters as much as content here, which
 * is why many checks use toBe: items, pages and screens must be the very objects their owners
 * hold, not equal copies.
 */
import { makeTestAppConfig, TEST_KEYS, TEST_ROUTES } from '../app/testing/testAppConfig';
import { DashboardButton, NativeAdCard } from './dashboardItems';
import { UnknownOwnerRouteError } from './linkResolution';
import { CustomPageConfig, DashboardPageConfig, type PageConfig } from './pageConfig';
import {
  CustomPageScreen,
  findScreen,
  lazyScreenList,
  screenEntries,
  screenEntriesFrom,
  type Screen,
  type ScreenEntry,
} from './screens';

/**
 * A route that is unknown and one that belongs to another kind of page fail alike: the optional
 * chaining gives undefined, which is no DashboardPageConfig. The check also narrows the type for
 * the callers.
 */
function dashboard(screens: readonly Screen[], route: string): DashboardPageConfig {
  const page = findScreen(screens, route)?.page;
  if (!(page instanceof DashboardPageConfig)) throw new Error('no dashboard ' + route);
  return page;
}

describe('link resolution', () => {
  // Buttons are compared by title and the ad card by its kind, since a card has no title. The
  // expected order is that of the links, not of the screens.
  it('resolves the home dashboard in link order, each item from its owner', () => {
    const { screens } = makeTestAppConfig();
    const items = dashboard(screens, TEST_ROUTES.home).resolvedItems(screens);
    expect(
      items.map((item) => (item instanceof DashboardButton ? item.title : item?.kind)),
    ).toEqual(['Page A', 'nativeAdCard', 'Sub', 'Page B']);
    expect(items[1]).toBe(findScreen(screens, TEST_ROUTES.home)?.item(TEST_KEYS.homeAdCard));
  });

  // Page A owns two buttons, keyed by the home and sub routes. It is the first link on both
  // dashboards, so index 0 is its button on each.
  it('gives a page shown on two dashboards its own button on each', () => {
    const { screens } = makeTestAppConfig();
    const onHome = dashboard(screens, TEST_ROUTES.home).resolvedItems(screens)[0];
    const onSub = dashboard(screens, TEST_ROUTES.sub).resolvedItems(screens)[0];
    expect(onHome).not.toBe(onSub);
    expect((onSub as DashboardButton).title).toBe('Page A on Sub');
    expect((onHome as DashboardButton).target).toBe((onSub as DashboardButton).target);
  });

  // The second call passes an empty list, in which no owner could be found. It can only succeed by
  // returning the list kept from the first call.
  it('returns the identical list on every later call', () => {
    const { screens } = makeTestAppConfig();
    const home = dashboard(screens, TEST_ROUTES.home);
    expect(home.resolvedItems(screens)).toBe(home.resolvedItems([]));
  });

  // The two failures differ: an unknown owner route throws, while a known owner without the key
  // leaves a gap.
  it('fails naming the route when an owner is unknown, and leaves a missing key empty', () => {
    const base = dashboard(makeTestAppConfig().screens, TEST_ROUTES.home);
    const { screens } = makeTestAppConfig();
    const broken = new DashboardPageConfig({
      ...base,
      links: [{ ownerRoute: '/dashboard_0000000000_0000000000', itemKey: 'x' }],
    });
    // Resolving twice also shows that a failed attempt is not kept as a result, since the second
    // call throws again.
    expect(() => broken.resolvedItems(screens)).toThrow(UnknownOwnerRouteError);
    expect(() => broken.resolvedItems(screens)).toThrow("'/dashboard_0000000000_0000000000'");
    const missing = new DashboardPageConfig({
      ...base,
      links: [
        { ownerRoute: TEST_ROUTES.pageA, itemKey: 'no such key' },
        { ownerRoute: TEST_ROUTES.pageA, itemKey: TEST_ROUTES.home },
      ],
    });
    // The gap keeps its place, so an item's index still matches its link's index: two links give
    // two entries, the first undefined.
    const items = missing.resolvedItems(screens);
    expect(items).toHaveLength(2);
    expect(items[0]).toBeUndefined();
    expect(items[1]).toBeInstanceOf(DashboardButton);
  });
});

describe('records and identity', () => {
  it('holds the target screen’s very page in a button’s target', () => {
    const { screens } = makeTestAppConfig();
    for (const screen of screens) {
      for (const item of screen.items.values()) {
        if (item instanceof DashboardButton) expect(item.target).toBe(screen.page);
        if (item instanceof NativeAdCard) expect(item.page).toBe(screen.page);
      }
    }
  });

  // Keys are compared across all screens together, because items of several owners appear side by
  // side on one dashboard.
  it('gives every item the 2 × 1.0 tile and a key of its own', () => {
    const { screens } = makeTestAppConfig();
    const items = screens.flatMap((screen) => [...screen.items.values()]);
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
    for (const item of items) expect(item.tile).toEqual({ columns: 2, cells: 1.0 });
  });

  // Each row wraps the same three screens differently. The lazy list is given finished screens
  // here, and entries with builders further down.
  it.each([
    ['a list', (list: Screen[]) => list],
    ['a frozen list', (list: Screen[]) => Object.freeze(list)],
    ['a lazy list', (list: Screen[]) => lazyScreenList(list)],
  ])('finds the first screen with a route, or nothing, in %s', (_kind, prepare) => {
    const { screens } = makeTestAppConfig();
    // The cast holds because the test configuration puts its two custom pages first.
    const [first, second] = screens as [CustomPageScreen, Screen];
    // Shares Page A's route under another title. A look-up in which later entries win would return
    // this screen instead of the first.
    const duplicate = new CustomPageScreen(new CustomPageConfig({ ...first.page, title: 'Later' }));
    const list = prepare([first, second, duplicate]);
    expect(findScreen(list, first.page.route)).toBe(first);
    expect(findScreen(list, second.page.route)).toBe(second);
    expect(findScreen(list, '/nowhere')).toBeUndefined();
  });
});

describe('the lazy screen list', () => {
  // Entries that count how often each screen is built.
  function countedList() {
    const { screens } = makeTestAppConfig();
    // A route is added on its first build, so the map's size is the number of different screens
    // built and an untouched screen has no entry.
    const builds = new Map<string, number>();
    const entries: ScreenEntry[] = screens.map((screen) => ({
      route: screen.route,
      kind: screen.kind,
      screen: () => {
        builds.set(screen.route, (builds.get(screen.route) ?? 0) + 1);
        return screen;
      },
    }));
    return { screens, entries, builds, list: lazyScreenList(entries) };
  }

  // Length, routes and entries can be read without building anything. The look-up then adds
  // exactly one build, for page B; the search through the plain list beside it is not counted.
  it('builds only the screen that a look-up finds', () => {
    const { screens, entries, builds, list } = countedList();
    expect(list).toHaveLength(screens.length);
    expect(screenEntries(list).map((entry) => entry.route)).toEqual(
      entries.map((entry) => entry.route),
    );
    expect(builds.size).toBe(0);
    expect(findScreen(list, TEST_ROUTES.pageB)).toBe(findScreen(screens, TEST_ROUTES.pageB));
    expect([...builds]).toEqual([[TEST_ROUTES.pageB, 1]]);
  });

  // The listing is JSON text of route and kind pairs, and the builders are matched to it by
  // position. A differing count is refused at once, before any entry is used.
  it('reads the compact listing in order, and refuses one that does not match its builders', () => {
    const { screens } = makeTestAppConfig();
    const listing = JSON.stringify(screens.map((screen) => [screen.route, screen.kind]));
    const entries = screenEntriesFrom(
      listing,
      screens.map((screen) => () => screen),
    );
    expect(entries.map((entry) => [entry.route, entry.kind, entry.screen()])).toEqual(
      screens.map((screen) => [screen.route, screen.kind, screen]),
    );
    expect(() => screenEntriesFrom(listing, [])).toThrow(
      `The screen listing names ${screens.length} screens but 0 builders.`,
    );
  });

  it('reads like the list it stands for, and refuses changes', () => {
    const { screens, list } = countedList();
    expect([...list]).toEqual([...screens]);
    expect(list.map((screen) => screen.route)).toEqual(screens.map((screen) => screen.route));
    expect(list[screens.length]).toBeUndefined();
    // The cast gets past the read-only type, so this checks the refusal at run time.
    expect(() => (list as Screen[]).push(screens[0]!)).toThrow(TypeError);
    expect(list).toHaveLength(screens.length);
  });

  it('resolves a dashboard through the lazy list to the very records of its owners', () => {
    const { screens, builds, list } = countedList();
    const home = dashboard(screens, TEST_ROUTES.home);
    // A copy with no resolved items of its own. Were home used for both lists, its second call
    // would return the first result and the comparison would prove nothing.
    const fresh = new DashboardPageConfig({ ...home });
    const items = fresh.resolvedItems(list);
    expect(items).toEqual(home.resolvedItems(screens));
    expect(items[0]).toBe(findScreen(screens, TEST_ROUTES.pageA)?.item(TEST_ROUTES.home));
    // Only the owners of the home dashboard's links were built.
    expect([...builds.keys()].sort()).toEqual(
      [...new Set(home.links.map((link) => link.ownerRoute))].sort(),
    );
  });
});

describe('page configuration equality', () => {
  // Builds a whole configuration on each call, so two results are never the same instance.
  const home = () => dashboard(makeTestAppConfig().screens, TEST_ROUTES.home);
  // Each variant copies a page and changes one field, so a field left out of equals or hashCode
  // fails under its own name.
  const variants: [string, (page: DashboardPageConfig) => PageConfig][] = [
    ['leadingAction', (p) => new DashboardPageConfig({ ...p, leadingAction: 'none' })],
    ['title', (p) => new DashboardPageConfig({ ...p, title: 'Other' })],
    ['links', (p) => new DashboardPageConfig({ ...p, links: p.links.slice(1) })],
    ['icon', (p) => new DashboardPageConfig({ ...p, icon: { ...p.icon, codePoint: 1 } })],
    ['adPlacement', (p) => new DashboardPageConfig({ ...p, adPlacement: undefined })],
  ];

  it('is equal, with the same hash, for equal fields in separate instances', () => {
    const [a, b] = [home(), home()];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Only one of the two pages has resolved its items, so a cache counted as a field would make
  // them unequal.
  it('ignores the resolved-item cache', () => {
    const config = makeTestAppConfig();
    const a = dashboard(config.screens, TEST_ROUTES.home);
    a.resolvedItems(config.screens);
    expect(a.equals(home())).toBe(true);
    expect(a.hashCode()).toBe(home().hashCode());
  });

  // Unequal pages may share a hash in principle; the check on hashes holds for these particular
  // changes.
  it.each(variants)('differs when only %s differs', (_field, change) => {
    const page = home();
    const other = change(page);
    expect(page.equals(other)).toBe(false);
    expect(page.hashCode()).not.toBe(other.hashCode());
  });

  // Index 0 is a custom page and index 2 the home dashboard.
  it('never equals a page of another kind', () => {
    const { screens } = makeTestAppConfig();
    expect(screens[0]?.page.equals(screens[2]?.page)).toBe(false);
  });
});
