/*
 * Checks the list of screens a tour visits and the taps that lead to each, from app configurations
 * alone and without a browser. Most tests look a screen up by its id and compare its path, a list
 * of steps from the home dashboard. Variants of the test app add a page that no dashboard shows,
 * or switch ads and the rating prompt, to see which screens appear and how they are reached.
 */
import { makeTestAppConfig, TEST_ROUTES } from '../../src/app/testing/testAppConfig';
import type { AppConfig } from '../../src/app/appConfig';
import { CustomPageConfig } from '../../src/catalogue/pageConfig';
import { CustomPageScreen } from '../../src/catalogue/screens';
import { tourScreens, type TourScreen } from './screenTour';

const byId = (screens: readonly TourScreen[]) => new Map(screens.map((s) => [s.id, s]));

/** The test app with one more custom page that no dashboard shows, in the side menu or not. */
function withHiddenPage(inMenu: boolean): AppConfig {
  const config = makeTestAppConfig();
  // The cast relies on the test app listing a custom page first; a dashboard there would give the
  // copy below the wrong fields.
  const pageA = config.screens[0]!.page as CustomPageConfig;
  // Copies page A but takes its own route, so no existing tile or menu entry leads to it.
  const hidden = new CustomPageConfig({
    ...pageA,
    route: '/custompage_1700000009_9999999999',
    title: 'Hidden',
    leadingAction: 'backButton',
    htmlAsset: 'downloaded_assets/custompage_1700000009_9999999999/index.html',
  });
  // The page goes first among the screens, which is why the tests can pick it as element 0. The
  // menu entry goes last.
  return {
    ...config,
    screens: [new CustomPageScreen(hidden), ...config.screens],
    drawer: {
      ...config.drawer,
      entries: inMenu
        ? [...config.drawer.entries, { kind: 'entry', page: hidden }]
        : config.drawer.entries,
    },
  };
}

describe('tourScreens', () => {
  it('lists every catalogue screen once, then the side menu and the overlays', () => {
    const screens = tourScreens(makeTestAppConfig({ withAds: true }), { platform: 'android' });
    // The order is part of the expectation, and ids are numbered within a kind: `custompage-2` is
    // followed by `dashboard-1`. The side menu and the overlays carry the title of the home
    // dashboard they open over.
    expect(screens.map((s) => [s.id, s.kind, s.title])).toEqual([
      ['custompage-1', 'customPage', 'Page A'],
      ['custompage-2', 'customPage', 'Page B'],
      ['dashboard-1', 'dashboard', 'Home'],
      ['dashboard-2', 'dashboard', 'Sub'],
      ['about', 'about', 'About'],
      ['terms', 'terms', 'About'],
      ['side-menu', 'sideMenu', 'Home'],
      ['rating-dialog', 'ratingDialog', 'Home'],
      ['interstitial', 'interstitial', 'Home'],
    ]);
  });

  // Positions count from zero, so the second item of the home dashboard is 1.
  it.each([
    ['with a native unit', true, [1]],
    ['without one', false, []],
  ])('names the grid positions of the cards that get an ad, %s', (_case, withAds, home) => {
    const screens = byId(tourScreens(makeTestAppConfig({ withAds }), { platform: 'android' }));
    // The home dashboard's second item is its native-ad card; the side menu opens over it.
    expect(screens.get('dashboard-1')!.adCards).toEqual(home);
    expect(screens.get('side-menu')!.adCards).toEqual(home);
    expect(screens.get('dashboard-2')!.adCards).toEqual([]);
    expect(screens.get('about')!.adCards).toEqual([]);
  });

  it('reaches each page by the fewest taps from the home dashboard', () => {
    const screens = byId(tourScreens(makeTestAppConfig(), { platform: 'android' }));
    // The tour starts on the home dashboard, so an empty path means no tap is needed, unlike an
    // undefined path, which means the page cannot be reached.
    expect(screens.get('dashboard-1')!.path).toEqual([]);
    expect(screens.get('custompage-1')!.path).toEqual([
      { kind: 'tile', title: 'Page A', route: TEST_ROUTES.pageA, to: 'Page A' },
    ]);
    expect(screens.get('dashboard-2')!.path).toEqual([
      { kind: 'tile', title: 'Sub', route: TEST_ROUTES.sub, to: 'Sub' },
    ]);
    // Terms takes two taps, through the About page. Both steps name `About` as their destination
    // title, so the title alone does not tell the two pages apart.
    expect(screens.get('terms')!.path).toEqual([
      { kind: 'about', to: 'About' },
      { kind: 'terms', to: 'About' },
    ]);
    expect(screens.get('side-menu')!.path).toEqual([{ kind: 'openMenu' }]);
  });

  it('reaches a page that only the side menu lists through the menu', () => {
    const hidden = tourScreens(withHiddenPage(true), { platform: 'android' })[0]!;
    // The index is the place of the added entry at the end of the menu, so a change to the test
    // app's own menu entries can shift it.
    expect(hidden.path).toEqual([
      { kind: 'openMenu' },
      { kind: 'menuEntry', index: 3, route: '/custompage_1700000009_9999999999', to: 'Hidden' },
    ]);
  });

  it('keeps a page that nothing reaches in the list, without a path', () => {
    const hidden = tourScreens(withHiddenPage(false), { platform: 'android' })[0]!;
    expect(hidden).toMatchObject({ title: 'Hidden', path: undefined });
  });

  // The columns after the name are the platform, whether the rating prompt is on, whether there
  // are ad units, and the overlays expected. `as const` keeps the platforms as literal types
  // instead of plain strings.
  it.each([
    ['android, prompt on, ad units', 'android', true, true, ['rating-dialog', 'interstitial']],
    ['ios: the system prompt stands in for the dialog', 'ios', true, true, ['interstitial']],
    ['prompt off, no ad units', 'android', false, false, []],
  ] as const)('overlays: %s', (_case, platform, promptEnabled, withAds, expected) => {
    const base = makeTestAppConfig({ withAds });
    const config = { ...base, rating: { ...base.rating, promptEnabled } };
    const overlays = tourScreens(config, { platform })
      .filter((s) => s.kind === 'ratingDialog' || s.kind === 'interstitial')
      .map((s) => s.id);
    expect(overlays).toEqual(expected);
    // Turning overlays off must drop the interstitial even where the app has ad units, as in the
    // first two rows.
    expect(tourScreens(config, { platform, overlays: false }).map((s) => s.id)).not.toContain(
      'interstitial',
    );
  });

  it('brings the test interstitial up on the first tap to a page that takes one', () => {
    // Page A allows interstitials and is the home dashboard's first tile.
    const ad = byId(tourScreens(makeTestAppConfig({ withAds: true }), { platform: 'ios' })).get(
      'interstitial',
    )!;
    // The path is the same single tap that opens page A, but the ad comes up in response to it, so
    // the route expected below is still that of the home dashboard.
    expect(ad.path).toEqual([
      { kind: 'tile', title: 'Page A', route: TEST_ROUTES.pageA, to: 'Page A' },
    ]);
    expect(ad.route).toBe(TEST_ROUTES.home);
  });
});
