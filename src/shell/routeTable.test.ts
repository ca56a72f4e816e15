/*
 * Checks that the route table keeps catalogue order and finds entries by route without building
 * any lazy screen, and that an initial route missing from it is refused. The cases share one test
 * configuration; each builds its own table from a screen list, and the duplicate case compares the
 * table's answer with findScreen's.
 */
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import { AboutScreen } from '../catalogue/screens';
import type { AboutPageConfig } from '../catalogue/pageConfig';
import { findScreen, lazyScreenList } from '../catalogue/screens';
import { buildRouteTable, checkInitialRoute } from './routeTable';

describe('buildRouteTable', () => {
  const config = makeTestAppConfig();

  it('has one entry per screen, in catalogue order', () => {
    const table = buildRouteTable(config.screens);
    expect([...table.keys()]).toEqual(config.screens.map((screen) => screen.page.route));
    // The last test screen is About. The identity check also shows that an already built screen
    // serves as its own table entry.
    expect(table.get(TEST_ROUTES.about)).toBe(config.screens[config.screens.length - 1]);
  });

  it('builds no screen of a lazy catalogue', () => {
    const build = jest.fn();
    const entries = config.screens.map((screen) => ({
      route: screen.route,
      kind: screen.kind,
      // The comma expression counts the call, then hands over the screen, so any build during
      // table making shows up in the count.
      screen: () => (build(), screen),
    }));
    const table = buildRouteTable(lazyScreenList(entries));
    expect([...table.keys()]).toEqual(entries.map((entry) => entry.route));
    expect(build).not.toHaveBeenCalled();
    // Comes after the count check, because this call does build the screen.
    expect(table.get(TEST_ROUTES.home)?.screen()).toBe(
      findScreen(config.screens, TEST_ROUTES.home),
    );
  });

  it('lets a later screen with the same route win, while findScreen keeps the earlier', () => {
    const original = findScreen(config.screens, TEST_ROUTES.about) as AboutScreen;
    const page = original.page as AboutPageConfig;
    const duplicate = new AboutScreen(page.copyForTerms([]));
    // The duplicate stands last: the table's later set replaces the earlier entry under that
    // route, while findScreen stops at the original.
    const screens = [...config.screens, duplicate];

    expect(buildRouteTable(screens).get(TEST_ROUTES.about)).toBe(duplicate);
    expect(findScreen(screens, TEST_ROUTES.about)).toBe(original);
  });
});

describe('checkInitialRoute', () => {
  it('refuses an initial route that no screen has, naming it', () => {
    const config = { ...makeTestAppConfig(), initialRoute: '/dashboard_0000000000_0000000000' };
    expect(() => checkInitialRoute(config, buildRouteTable(config.screens))).toThrow(
      "The initial route '/dashboard_0000000000_0000000000' names no screen of the catalogue.",
    );
  });

  it('accepts the home dashboard', () => {
    const config = makeTestAppConfig();
    expect(() => checkInitialRoute(config, buildRouteTable(config.screens))).not.toThrow();
  });
});
