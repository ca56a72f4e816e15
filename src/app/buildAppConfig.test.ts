/*
 * Checks the configuration built from the generated demo app and the links between its records.
 * One configuration is built as the module loads and shared by the tests; where a record has to be
 * one instance, they compare by identity and not by content. Tests that need a different app
 * spread the generated one with a few members replaced and build a second configuration from that.
 * The link tests go further and resolve dashboards against the screen list, so they also cover
 * which screen an item comes from.
 */
import { APP_TEXT_DEFAULTS } from '../catalogue/appTexts';
import { DashboardButton, NativeAdCard } from '../catalogue/dashboardItems';
import { CustomPageConfig, DashboardPageConfig, type PageConfig } from '../catalogue/pageConfig';
import { findScreen, lazyScreenList, type Screen } from '../catalogue/screens';
import { generatedApp } from '../generated/app';
import { buildAppConfig } from './buildAppConfig';

/**
 * Shared by the tests below, so a test that altered it would change what the later ones see.
 */
const config = buildAppConfig(generatedApp);

/**
 * Throws on a missing or non-dashboard title, so a renamed demo page fails with its title instead
 * of as an undefined value further on.
 */
function dashboardTitled(title: string): DashboardPageConfig {
  const page = config.screens.find((screen) => screen.page.title === title)?.page;
  if (!(page instanceof DashboardPageConfig)) throw new Error('no dashboard ' + title);
  return page;
}

/**
 * Cards have no title to compare, so they become 'ad'; anything unexpected becomes 'none' and
 * breaks the comparison with the expected list.
 */
const titleOf = (item: unknown) =>
  item instanceof DashboardButton ? item.title : item instanceof NativeAdCard ? 'ad' : 'none';

describe('the configuration built from the generated demo', () => {
  it('carries the generated values and derives the rating store from the package', () => {
    // toMatchObject looks at the listed fields alone. The store identifier is compared with the
    // package name because the generated rating record, by its type, leaves it out.
    expect(config).toMatchObject({
      appName: 'Lisbon Pocket Guide',
      versionCode: 241,
      interstitialDelay: 120000,
      extraAdUnits: [],
      rating: {
        promptEnabled: true,
        minDays: 1,
        remindDays: 1,
        storeIdentifier: config.packageName,
      },
    });
    expect(config.interstitialAdUnits.map((unit) => unit.adUnitId)).toEqual([
      'ca-app-pub-3940256099942544/1033173712',
    ]);
    // A second build makes a new configuration object but takes the same screen list, since the
    // generated builders keep their first result.
    expect(buildAppConfig(generatedApp).screens).toBe(config.screens);
  });

  it('builds no screen of a lazy catalogue while building the configuration', () => {
    // Counts which screens get built: each lazy entry reports its route here when its screen is
    // asked for.
    const build = jest.fn();
    const entries = config.screens.map((screen) => ({
      route: screen.route,
      kind: screen.kind,
      // The comma expression records the route and then yields the screen already built for the
      // shared configuration, so the lookup below can be compared by identity.
      screen: () => (build(screen.route), screen),
    }));
    const lazy = buildAppConfig({ ...generatedApp, screens: () => lazyScreenList(entries) });
    expect(build).not.toHaveBeenCalled();
    expect(findScreen(lazy.screens, lazy.initialRoute)).toBe(
      findScreen(config.screens, config.initialRoute),
    );
    // One call, with the initial route: finding a screen must not build the ones listed beside it.
    expect(build.mock.calls).toEqual([[config.initialRoute]]);
  });

  it('lists custom pages, then dashboards, then About last, with their generated page settings', () => {
    const kinds = config.screens.map((screen) => screen.kind);
    // The first dashboard sits at 43 and the last custom page at 42, so the two groups do not mix.
    // The slice end is exclusive: 43 to 50 are the eight dashboards and 51 is About.
    expect(kinds.indexOf('dashboard')).toBe(43);
    expect(kinds.lastIndexOf('customPage')).toBe(42);
    expect(kinds.slice(43, 51).every((kind) => kind === 'dashboard')).toBe(true);
    expect(kinds[51]).toBe('about');
    for (const { page } of config.screens) {
      expect(page.actions).toEqual([{ kind: 'about' }]);
      expect(page.bottomNavigation).toEqual([]);
      // The expected values are strings, 'null' included: About's leading action is that word, not
      // a missing value.
      const expected =
        page.kind === 'about'
          ? 'null'
          : page.route === config.initialRoute
            ? 'drawer'
            : 'backButton';
      // The route stands on both sides so that a failure inside the loop shows which page it was.
      expect([page.route, page.leadingAction]).toEqual([page.route, expected]);
      if (page instanceof CustomPageConfig) {
        expect(page.adPlacement).toBeUndefined();
        expect(page.interstitialKinds).toEqual(
          page.interstitialsAllowed ? ['adMobInterstitial'] : [],
        );
      }
      if (page instanceof DashboardPageConfig)
        expect(page.adPlacement).toEqual({ kinds: ['adMobNative'] });
    }
    // Makes sure the demo has a page that turns interstitials off, so that setting is present in
    // the data at all.
    expect(config.screens.some((s) => s.page.interstitialsAllowed === false)).toBe(true);
  });

  it('shares one instance between every record and the screen it points at', () => {
    const pageOf = (route: string): PageConfig | undefined =>
      findScreen(config.screens, route)?.page;
    for (const screen of config.screens) {
      for (const item of screen.items.values()) {
        // Each item a screen owns points back at that screen's own page object. An item of another
        // kind throws, so a new kind cannot slip through unchecked.
        if (item instanceof DashboardButton) expect(item.target).toBe(screen.page);
        else if (item instanceof NativeAdCard) expect(item.page).toBe(screen.page);
        else throw new Error('unexpected item ' + item.kind);
      }
    }
    // Drawer entries of other kinds have no page; flatMap drops them and narrows the type in one
    // step.
    const entries = config.drawer.entries.flatMap((entry) =>
      entry.kind === 'entry' ? [entry] : [],
    );
    // An empty list would let the loop below pass without checking anything.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(entry.page).toBe(pageOf(entry.page.route));
    expect(generatedApp.theme()).toBe(config.theme);
    expect(generatedApp.drawer()).toBe(config.drawer);
  });

  it('gives buttons and ad cards their generated look', () => {
    const items = config.screens.flatMap((screen: Screen) => [...screen.items.values()]);
    const buttons = items.filter((item) => item instanceof DashboardButton);
    const cards = items.filter((item) => item instanceof NativeAdCard);
    expect(cards.length).toBeGreaterThan(0);
    for (const button of buttons) {
      expect(button).toMatchObject({ subtitle: '', overlayColour: 0x5e101010 });
      expect(button.titleStyle?.fontFamily).toBe('Lato');
      expect(button.image).toMatch(
        /^downloaded_assets\/(custompage|dashboard)_\d{10}_[0-9a-f]{10}\/file_\d{13}\.png$/,
      );
    }
    for (const card of cards) {
      expect(card.padding).toEqual({ left: 6, top: 6, right: 6, bottom: 6 });
      expect(card.shape.borderWidth).toBe(1);
      expect(card.shape.borderColour).toBe(buttons[0]?.shape.borderColour);
    }
  });
});

describe('link resolution over the generated demo', () => {
  it('resolves the home dashboard in link order, each item from its owner', () => {
    // The cast is not checked: the initial route has to belong to a dashboard for resolvedItems to
    // exist.
    const home = findScreen(config.screens, config.initialRoute)?.page as DashboardPageConfig;
    const items = home.resolvedItems(config.screens);
    expect(items.map(titleOf)).toEqual([
      'Link Gallery',
      'Welcome to Lisbon',
      'ad',
      'Neighbourhoods',
      'Food & Drink',
      'Museums',
      'Viewpoints',
      'ad',
      'Day Trips',
      'Nightlife',
      'Practical Tips',
      'Top 10 Sights',
    ]);
    const nightlife = dashboardTitled('Nightlife');
    // Found by target rather than by title, so the match does not depend on the button's text.
    const nightlifeButton = items.find(
      (item) => item instanceof DashboardButton && item.target === nightlife,
    );
    // The button on the home dashboard is the very object held by the Nightlife screen: a link
    // takes its item from the screen it leads to, not from the dashboard that shows it.
    expect(nightlifeButton).toBe(
      [...(findScreen(config.screens, nightlife.route)?.items.values() ?? [])].find(
        (item) => item instanceof DashboardButton,
      ),
    );
    // Resolving again with the same screens returns the same array, not an equal copy.
    expect(home.resolvedItems(config.screens)).toBe(items);
  });

  it('gives the page on two dashboards its own button on each', () => {
    const onDashboard = (title: string) =>
      dashboardTitled(title)
        .resolvedItems(config.screens)
        .find((item) => item instanceof DashboardButton && item.title === 'Time Out Market');
    const [food, night] = [onDashboard('Food & Drink'), onDashboard('Nightlife')];
    expect(food).toBeInstanceOf(DashboardButton);
    expect(night).toBeInstanceOf(DashboardButton);
    // Two buttons with the same title, one for each dashboard, but a single page object behind
    // both.
    expect(food).not.toBe(night);
    expect((food as DashboardButton).target).toBe((night as DashboardButton).target);
  });
});

describe("the template's own texts", () => {
  it('are the defaults, left to right, for an app that gives none', () => {
    expect(config.texts).toEqual(APP_TEXT_DEFAULTS);
    expect(config.layoutDirection).toBe('ltr');
  });

  it('take the texts an app gives over the defaults, and its direction', () => {
    const built = buildAppConfig({
      ...generatedApp,
      texts: { ratingTitle: 'قيّم التطبيق' },
      layoutDirection: 'rtl',
    });
    // One text is given and the rest stay at their defaults, so a partial record never leaves a
    // text undefined.
    expect(built.texts).toEqual({ ...APP_TEXT_DEFAULTS, ratingTitle: 'قيّم التطبيق' });
    expect(built.layoutDirection).toBe('rtl');
  });

  it("carry the app's language when it names one, and none otherwise", () => {
    expect(config.language).toBeUndefined();
    expect(buildAppConfig({ ...generatedApp, language: 'pt-PT' }).language).toBe('pt-PT');
  });
});
