/*
 * Builds a complete AppConfig in memory, without files or network, for tests of the catalogue and
 * the app. Work runs from the theme to the pages, then to the screens that own the items, and last
 * to the surrounding settings. Pages must exist before screens, because buttons, ad cards and
 * drawer entries hold the page objects themselves. Dashboards refer to their items only by owner
 * route and item key, so each link has to agree with a key in that owner's item map.
 */
import { InterstitialAdUnit, NativeAdUnit } from '../../ads/adUnits';
import { CAPTION_BAND_COLOUR, DashboardButton, NativeAdCard } from '../../catalogue/dashboardItems';
import {
  ABOUT_ACTION,
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  NATIVE_AD_KIND,
  INTERSTITIAL_KIND,
  type LeadingAction,
} from '../../catalogue/pageConfig';
import {
  AboutScreen,
  CustomPageScreen,
  DashboardScreen,
  type Screen,
} from '../../catalogue/screens';
import {
  allSides,
  GENERATED_ROLE_SIZES,
  TEXT_ROLES,
  type TextStyleSet,
  type TextStyleSpec,
} from '../../catalogue/textStyles';
import type { ButtonLook } from '../../catalogue/customPageRows';
import type { CardLook } from '../../catalogue/dashboardRows';
import { deriveAppTheme, type ColourSet } from '../../catalogue/theme';
import { APP_TEXT_DEFAULTS } from '../../catalogue/appTexts';
import type { AppConfig } from '../appConfig';

/** Small configurations for tests: two dashboards, two custom pages and About. */

export const TEST_ROUTES = {
  home: '/dashboard_1700000000_aaaaaaaaaa',
  sub: '/dashboard_1700000001_bbbbbbbbbb',
  pageA: '/custompage_1700000002_cccccccccc',
  pageB: '/custompage_1700000003_dddddddddd',
  about: '/about',
} as const;

/**
 * Keys of the items that are not custom-page buttons. A custom page's button is keyed by the route
 * of the dashboard that shows it, so it needs no entry here.
 */
export const TEST_KEYS = {
  homeAdCard: 'nativeadcard_1700000004_eeeeeeeeee',
  subButton: 'dashboardbutton_1700000005_ffffffffff',
} as const;

/**
 * One object serves both the button look and the card look, so a change here alters both.
 */
const TEST_OUTLINE = {
  radius: 8,
  borderColour: 0xff9e9e9e,
  borderWidth: 1,
  borderStyle: 'solid',
} as const;

/** What the test catalogue's buttons share: all of a button's fields but its target, title and picture. */
export const TEST_BUTTON_LOOK: ButtonLook = {
  subtitle: '',
  titleStyle: {
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    colour: 0xffffffff,
    inherit: true,
  },
  subtitleStyle: undefined,
  iconStyle: { colour: 0xffffffff, opacity: 1, size: 20 },
  padding: allSides(6),
  shape: TEST_OUTLINE,
  colour: 0xff424242,
  overlayColour: CAPTION_BAND_COLOUR,
};

/** What the test catalogue's native-ad cards share: all of a card's fields but its page. */
export const TEST_CARD_LOOK: CardLook = {
  padding: allSides(6),
  shape: TEST_OUTLINE,
  colour: 0xffffffff,
};

/**
 * onSurface and onBackground differ, so a test can tell by value which one was used. surface,
 * onPrimary and onError are the same white and cannot be told apart that way.
 */
export const TEST_COLOURS: ColourSet = {
  primary: 0xff6200ee,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: 0xffffffff,
  background: 0xfff5f5f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff111111,
  onBackground: 0xff222222,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * Gives a new set on each call, with one style per role. Roles differ only in font size, which
 * comes from GENERATED_ROLE_SIZES.
 */
export function testTextSet(fontFamily = 'Roboto'): TextStyleSet {
  // The cast claims that every role is present before any is. It holds by the return because the
  // loop runs over TEXT_ROLES, the same list the key type is taken from.
  const set = {} as Record<(typeof TEXT_ROLES)[number], TextStyleSpec>;
  for (const role of TEXT_ROLES) {
    set[role] = {
      fontFamily,
      fontSize: GENERATED_ROLE_SIZES[role],
      fontWeight: 400,
      colour: 0xff000000,
      inherit: true,
    };
  }
  return set;
}

export interface TestConfigOptions {
  /**
   * The home dashboard gets 'drawer' when this is left out.
   */
  readonly homeLeadingAction?: LeadingAction;
  /**
   * Fills the interstitial and native unit lists with one unit each; otherwise both are empty. The
   * ad card and the pages' ad settings are there either way.
   */
  readonly withAds?: boolean;
}

/**
 * Each call makes new pages and screens. Identity checks must therefore take both sides from one
 * call, while equality checks can compare the results of two.
 */
export function makeTestAppConfig(options: TestConfigOptions = {}): AppConfig {
  const theme = deriveAppTheme(TEST_COLOURS, {
    general: testTextSet(),
    onPrimary: testTextSet(),
    onAccent: testTextSet(),
  });
  // Spread first into each page, so that a field written after it wins. With the spread last, page
  // B would allow interstitials again.
  const common = {
    keywords: [],
    actions: [ABOUT_ACTION],
    theme: undefined,
    bottomNavigation: [],
    adPlacement: undefined,
    interstitialsAllowed: true,
    interstitialKinds: [INTERSTITIAL_KIND],
  };
  const icon = { codePoint: 0xf15c, fontName: 'FontAwesome5' } as const;
  const pageA = new CustomPageConfig({
    ...common,
    route: TEST_ROUTES.pageA,
    icon,
    title: 'Page A',
    leadingAction: 'backButton',
    htmlAsset: 'downloaded_assets/custompage_1700000002_cccccccccc/index.html',
  });
  // The one page that bars interstitials. It overrides the kinds as well as the flag, since the
  // spread would otherwise leave INTERSTITIAL_KIND in its list.
  const pageB = new CustomPageConfig({
    ...common,
    route: TEST_ROUTES.pageB,
    icon,
    title: 'Page B',
    leadingAction: 'backButton',
    interstitialsAllowed: false,
    interstitialKinds: [],
    htmlAsset: 'downloaded_assets/custompage_1700000003_dddddddddd/index.html',
  });
  // The links set the order on the dashboard: Page A, the ad card, Sub, Page B. That differs from
  // the order of the screens below, so a test can tell the two apart.
  const home = new DashboardPageConfig({
    ...common,
    route: TEST_ROUTES.home,
    title: 'Home',
    leadingAction: options.homeLeadingAction ?? 'drawer',
    adPlacement: { kinds: [NATIVE_AD_KIND] },
    links: [
      { ownerRoute: TEST_ROUTES.pageA, itemKey: TEST_ROUTES.home },
      { ownerRoute: TEST_ROUTES.home, itemKey: TEST_KEYS.homeAdCard },
      { ownerRoute: TEST_ROUTES.sub, itemKey: TEST_KEYS.subButton },
      { ownerRoute: TEST_ROUTES.pageB, itemKey: TEST_ROUTES.home },
    ],
  });
  // Offers the native ad kind but links to no ad card, so a filled adPlacement does not imply a
  // card on the page.
  const sub = new DashboardPageConfig({
    ...common,
    route: TEST_ROUTES.sub,
    title: 'Sub',
    leadingAction: 'backButton',
    adPlacement: { kinds: [NATIVE_AD_KIND] },
    links: [
      { ownerRoute: TEST_ROUTES.pageA, itemKey: TEST_ROUTES.sub },
      { ownerRoute: TEST_ROUTES.pageB, itemKey: TEST_ROUTES.sub },
    ],
  });
  const about = new AboutPageConfig({
    ...common,
    platformLabel: 'Android',
    developerPageUrl: 'https://example.com/developer',
    termsUrl: 'https://example.com/terms',
    contactUrl: 'mailto:support@example.com',
    headerEntries: [],
    footerEntries: [],
  });
  // The slice drops the route's leading slash, which would otherwise double the one in the path.
  // For Sub the picture is
  // 'downloaded_assets/dashboard_1700000001_bbbbbbbbbb/file_1700000000000.jpg'.
  const button = (target: CustomPageConfig | DashboardPageConfig, title: string) =>
    new DashboardButton({
      ...TEST_BUTTON_LOOK,
      target,
      title,
      image: `downloaded_assets/${target.route.slice(1)}/file_1700000000000.jpg`,
    });
  // Tests rely on this order by index: the two custom pages come first and the home dashboard is
  // at 2. Each map key must equal the itemKey of the link that asks for it, or the link resolves
  // to nothing.
  const screens: Screen[] = [
    new CustomPageScreen(
      pageA,
      new Map([
        [TEST_ROUTES.home, button(pageA, 'Page A')],
        [TEST_ROUTES.sub, button(pageA, 'Page A on Sub')],
      ]),
    ),
    new CustomPageScreen(
      pageB,
      new Map([
        [TEST_ROUTES.home, button(pageB, 'Page B')],
        [TEST_ROUTES.sub, button(pageB, 'Page B on Sub')],
      ]),
    ),
    new DashboardScreen(
      home,
      new Map([[TEST_KEYS.homeAdCard, new NativeAdCard({ ...TEST_CARD_LOOK, page: home })]]),
    ),
    new DashboardScreen(sub, new Map([[TEST_KEYS.subButton, button(sub, 'Sub')]])),
    new AboutScreen(about),
  ];
  // The drawer entries hold the same page objects as the screens, and initialRoute must be the
  // route of one of those screens.
  return {
    appName: 'Test App',
    appVersion: '2.0.5',
    versionCode: 42,
    packageName: 'com.example.testapp',
    builderVersion: '3.1.0',
    screens,
    theme,
    drawer: {
      entries: [
        { kind: 'entry', page: home },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'entry', page: pageA },
      ],
      title: 'MENU',
      subtitle: '',
      colours: TEST_COLOURS,
      headerImage: 'downloaded_assets/file_1700000000000.jpg',
      textStyles: {},
      iconStyle: { colour: 0xff6200ee, opacity: 1, size: 20 },
    },
    interstitialAdUnits: options.withAds
      ? [new InterstitialAdUnit('ca-app-pub-3940256099942544/1033173712')]
      : [],
    extraAdUnits: [],
    nativeAdUnits: options.withAds
      ? [new NativeAdUnit('ca-app-pub-3940256099942544/2247696110')]
      : [],
    interstitialDelay: 120000,
    initialRoute: TEST_ROUTES.home,
    reporting: {
      serviceUrl: 'https://reports.example.com:8443/base?x=1',
      serviceAppId: '0b6f1a52-3c1d-4e8f-9a7b-2c4d6e8f0a1b',
      signingKey: '1a2b3c4d',
      enabled: true,
    },
    androidAPIKey: 'ABCDEFGHIJ0123456789',
    iosAPIKey: 'ZYXWVUTSRQ9876543210',
    rating: {
      promptEnabled: true,
      minDays: 1,
      remindDays: 1,
      storeIdentifier: 'com.example.testapp',
      message: 'Enjoying the app?',
    },
    crashReporting: { reportUserId: '1234', dsn: 'https://public@sentry.example.com/42' },
    projectId: '98765',
    adPublisher: {
      publisherId: 'pub-1234567890123456',
      privacyPolicyUrl: 'https://example.com/privacy',
    },
    texts: APP_TEXT_DEFAULTS,
    layoutDirection: 'ltr',
  };
}
