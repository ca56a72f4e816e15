/*
 * Tests how JSON lines of rows become custom pages and their screens. The rows pass through
 * jsonLinesText first, so writing and reading are covered together. The checks follow the lazy
 * path: nothing is built up front, a page is made once on first request, and its screen and
 * buttons then hold that same page.
 */
import { makeTestAppConfig, TEST_BUTTON_LOOK, TEST_COLOURS } from '../app/testing/testAppConfig';
import { customPagesFrom, type CustomPageRow } from './customPageRows';
import { DashboardButton } from './dashboardItems';
import { jsonLinesText } from './jsonLines';
import { INTERSTITIAL_KIND } from './pageConfig';

/**
 * The first title holds quotes, a line separator and a line break, which must survive although
 * each row takes a single line of text. The second row covers the other branches: interstitials
 * barred, own colours and no buttons.
 */
const ROWS: CustomPageRow[] = [
  [
    '/custompage_1700000001_aaaaaaaaaa',
    [0xf15c, 'FontAwesome5'],
    'Page "A" \u2028 </script>\nnext line',
    true,
    'downloaded_assets/custompage_1700000001_aaaaaaaaaa/index.html',
    null,
    [
      ['/dashboard_1700000010_dddddddddd', 'A on home', 'downloaded_assets/a/file_1.png'],
      ['/dashboard_1700000011_eeeeeeeeee', 'A on sub', 'downloaded_assets/a/file_2.png'],
    ],
  ],
  [
    '/custompage_1700000002_bbbbbbbbbb',
    [0xf005, 'FontAwesome5_Solid'],
    'Page B',
    false,
    'downloaded_assets/custompage_1700000002_bbbbbbbbbb/index.html',
    { ...TEST_COLOURS, primary: 0xff112233 },
    [],
  ],
];

/**
 * The button look is a mock so that tests can see whether it has been asked for. The theme is
 * returned for identity checks against a page's derived theme.
 */
function pages() {
  const theme = makeTestAppConfig().theme;
  const looks = jest.fn(() => TEST_BUTTON_LOOK);
  return { theme, looks, pages: customPagesFrom(jsonLinesText(ROWS), () => theme, looks) };
}

describe('custom pages from their rows', () => {
  it('builds each page and screen once, and the screen is the page’s', () => {
    const { pages: built, looks } = pages();
    // Counting the rows and making the builders must not ask for the look, which is needed only
    // once a screen with buttons is built.
    expect(looks).not.toHaveBeenCalled();
    const screen = built.screens[0]!();
    expect(built.screens[0]!()).toBe(screen);
    expect(built.page(0)).toBe(screen.page);
    expect(built.screens).toHaveLength(2);
  });

  it('gives the page its fields and its buttons on each dashboard, targeting that page', () => {
    const { pages: built } = pages();
    const screen = built.screens[0]!();
    expect(screen.page).toMatchObject({
      kind: 'customPage',
      route: ROWS[0]![0],
      title: 'Page "A" \u2028 </script>\nnext line',
      icon: { codePoint: 0xf15c, fontName: 'FontAwesome5' },
      leadingAction: 'backButton',
      theme: undefined,
      interstitialsAllowed: true,
      interstitialKinds: [INTERSTITIAL_KIND],
      adPlacement: undefined,
      htmlAsset: ROWS[0]![4],
    });
    // Items are keyed by dashboard route, in the order the row lists its buttons.
    expect([...screen.items.keys()]).toEqual(ROWS[0]![6].map(([dashboard]) => dashboard));
    const onSub = screen.item('/dashboard_1700000011_eeeeeeeeee') as DashboardButton;
    expect(onSub).toBeInstanceOf(DashboardButton);
    expect(onSub).toMatchObject({
      ...TEST_BUTTON_LOOK,
      title: 'A on sub',
      image: 'downloaded_assets/a/file_2.png',
    });
    expect(onSub.target).toBe(screen.page);
  });

  it('derives a page theme from the page’s own colours, and offers no interstitial kind when barred', () => {
    const { pages: built, theme } = pages();
    const page = built.page(1);
    expect(page.theme?.colours.primary).toBe(0xff112233);
    // Only the colours are the page's own; the text sets are the app theme's very object.
    expect(page.theme?.textSets).toBe(theme.textSets);
    expect(page).toMatchObject({ interstitialsAllowed: false, interstitialKinds: [] });
  });

  // With two rows the last index is 1, so 2 is refused. Empty text must count as no rows rather
  // than one blank row, which makes index 0 fail too.
  it('refuses a page the rows do not hold', () => {
    expect(() => pages().pages.page(2)).toThrow('The catalogue has no custom page at 2.');
    const none = customPagesFrom(
      jsonLinesText([]),
      () => makeTestAppConfig().theme,
      () => TEST_BUTTON_LOOK,
    );
    expect(none.screens).toHaveLength(0);
    expect(() => none.page(0)).toThrow('The catalogue has no custom page at 0.');
  });

  // The first line is not JSON, yet both lines are counted and the second page builds. The
  // SyntaxError comes only when page 0 is requested.
  it('reads a row only when its page is first asked for', () => {
    const rows = ['not a row', JSON.stringify(ROWS[1])].join('\n');
    const built = customPagesFrom(
      rows,
      () => makeTestAppConfig().theme,
      () => TEST_BUTTON_LOOK,
    );
    expect(built.screens).toHaveLength(2);
    expect(built.page(1).route).toBe(ROWS[1]![0]);
    expect(() => built.page(0)).toThrow(SyntaxError);
  });
});
