/*
 * Tests how JSON lines of rows become dashboards, with their pages, links, ad cards and buttons.
 * One row yields both a page and the screen that owns its items, each built on first use and then
 * kept. A dashboard's links only name items, and its screen holds only the items it owns, so the
 * two lists need not match.
 */
import {
  makeTestAppConfig,
  TEST_BUTTON_LOOK,
  TEST_CARD_LOOK,
  TEST_COLOURS,
} from '../app/testing/testAppConfig';
import { dashboardsFrom, type DashboardRow } from './dashboardRows';
import { DashboardButton, NativeAdCard } from './dashboardItems';
import { DASHBOARD_ICON } from './icons';
import { jsonLinesText } from './jsonLines';
import { INTERSTITIAL_KIND, NATIVE_AD_KIND } from './pageConfig';

const HOME = '/dashboard_1700000010_dddddddddd';
const SUB = '/dashboard_1700000011_eeeeeeeeee';
/**
 * Home has no icon, colours or parent button, and lists a second card that none of its links name.
 * Sub is the reverse: it has its own icon, colours and parent button, but neither links nor cards.
 */
const ROWS: DashboardRow[] = [
  [
    HOME,
    null,
    'Home "first"\nline',
    'drawer',
    null,
    [
      ['/custompage_1700000001_aaaaaaaaaa', HOME],
      [HOME, 'nativead_1'],
      [SUB, 'dashboardbutton_sub'],
    ],
    ['nativead_1', 'nativead_2'],
    null,
  ],
  [
    SUB,
    [0xf005, 'FontAwesome5_Solid'],
    'Sub',
    'backButton',
    { ...TEST_COLOURS, primary: 0xff112233 },
    [],
    [],
    ['dashboardbutton_sub', 'Sub on home', 'downloaded_assets/sub/file_1.png'],
  ],
];

/**
 * Both looks are mocks, so a test can check that neither is asked for before a screen is built.
 */
function dashboards() {
  const theme = makeTestAppConfig().theme;
  const buttonLook = jest.fn(() => TEST_BUTTON_LOOK);
  const cardLook = jest.fn(() => TEST_CARD_LOOK);
  const built = dashboardsFrom(jsonLinesText(ROWS), () => theme, buttonLook, cardLook);
  return { theme, buttonLook, cardLook, built };
}

describe('dashboards from their rows', () => {
  it('builds each page and screen once, on first use, and the screen is the page’s', () => {
    const { built, buttonLook, cardLook } = dashboards();
    expect(built.screens).toHaveLength(2);
    expect(buttonLook).not.toHaveBeenCalled();
    expect(cardLook).not.toHaveBeenCalled();
    const screen = built.screens[0]!();
    expect(built.screens[0]!()).toBe(screen);
    expect(built.page(0)).toBe(screen.page);
  });

  it('gives the page its fields, the dashboards’ icon when it has none of its own', () => {
    const { built, theme } = dashboards();
    expect(built.page(0)).toMatchObject({
      kind: 'dashboard',
      route: HOME,
      title: 'Home "first"\nline',
      icon: DASHBOARD_ICON,
      leadingAction: 'drawer',
      theme: undefined,
      interstitialsAllowed: true,
      interstitialKinds: [INTERSTITIAL_KIND],
      adPlacement: { kinds: [NATIVE_AD_KIND] },
      links: [
        { ownerRoute: '/custompage_1700000001_aaaaaaaaaa', itemKey: HOME },
        { ownerRoute: HOME, itemKey: 'nativead_1' },
        { ownerRoute: SUB, itemKey: 'dashboardbutton_sub' },
      ],
    });
    // Without cards the placement is still present but its list of kinds is empty, whereas Home,
    // with two cards, offers the native ad kind.
    const sub = built.page(1);
    expect(sub).toMatchObject({
      icon: { codePoint: 0xf005, fontName: 'FontAwesome5_Solid' },
      leadingAction: 'backButton',
      adPlacement: { kinds: [] },
      links: [],
    });
    expect(sub.theme?.colours.primary).toBe(0xff112233);
    // A dashboard with its own colours still uses the app theme's text sets, as the same object.
    expect(sub.theme?.textSets).toBe(theme.textSets);
  });

  it('gives the screen its cards, then its button on the parent, all holding its page', () => {
    const { built } = dashboards();
    const home = built.screens[0]!();
    // Home's links also name a custom page's button and Sub's button, but those belong to their
    // own screens and are absent here. The unlinked second card is present.
    expect([...home.items.keys()]).toEqual(['nativead_1', 'nativead_2']);
    const card = home.item('nativead_2') as NativeAdCard;
    expect(card).toBeInstanceOf(NativeAdCard);
    expect(card).toMatchObject(TEST_CARD_LOOK);
    expect(card.page).toBe(home.page);

    // Sub's button is shown on Home yet owned by Sub's screen, which is why Home's link names Sub
    // as the owner route.
    const sub = built.screens[1]!();
    const button = sub.item('dashboardbutton_sub') as DashboardButton;
    expect(button).toBeInstanceOf(DashboardButton);
    expect(button).toMatchObject({
      ...TEST_BUTTON_LOOK,
      title: 'Sub on home',
      image: 'downloaded_assets/sub/file_1.png',
    });
    expect(button.target).toBe(sub.page);
  });

  // Two rows give indexes 0 and 1, so 2 is the first one past the end.
  it('refuses a dashboard the rows do not hold', () => {
    expect(() => dashboards().built.page(2)).toThrow('The catalogue has no dashboard at 2.');
  });
});
