/*
 * Exercises the contact sheet's parts on plain data, with no browser opened by the tests:
 * command-line reading, the list and order of screens, the stores' picture sizes, the closing
 * summary line and the HTML. The screen tests start from the shared test app and compare routes
 * with the constants taken from TEST_ROUTES. The page and summary tests build their entries and
 * results by hand, so the picture paths in them need not exist.
 */
import path from 'node:path';
import { makeTestAppConfig, TEST_ROUTES } from '../../../src/app/testing/testAppConfig';
import { CustomPageConfig } from '../../../src/catalogue/pageConfig';
import { CustomPageScreen } from '../../../src/catalogue/screens';
import { TERMS_ROUTE } from '../../../src/shell/routeTable';
import { sheetSummary } from './contactSheet';
import { parseSheetArguments } from './sheetArguments';
import { STORE_SIZES, appRunsOnIpad, storeSizesFor, storeViewport } from './storeSizes';
import { SCREENS_PER_PAGE, sheetHtml, sheetPageCount, type SheetEntry } from './sheetPage';
import { sheetScreens } from './sheetScreens';

const { home, sub, pageA, pageB, about } = TEST_ROUTES;

describe('parseSheetArguments', () => {
  // toMatchObject ignores fields a row leaves out, so the first row pins down the defaults and the
  // later ones name just what their options change. The options come in differing orders on
  // purpose: their order must not matter.
  it.each([
    [
      ['--out', 'o'],
      { descriptionFile: undefined, platforms: ['android'], store: false, noAds: false },
    ],
    [
      ['a.json', '--out', 'o', '--platform', 'both', '--store'],
      { descriptionFile: path.resolve('a.json'), platforms: ['android', 'ios'], store: true },
    ],
    [['--platform', 'ios', '--out', 'o'], { platforms: ['ios'] }],
    [['--out', 'o', '--store', '--no-ads'], { store: true, noAds: true }],
  ])('reads %j', (args, expected) => {
    // The parser makes paths absolute, so the expected folder is resolved against the same working
    // directory.
    expect(parseSheetArguments(args)).toMatchObject({ outDir: path.resolve('o'), ...expected });
  });

  // Each row stops at a different check. toThrow with a string passes when the error's message
  // contains it, so these texts are part of what the command promises its users.
  it.each([
    [[], '--out <folder> is needed'],
    [['--out'], '--out needs a folder'],
    [['--out', 'o', '--platform', 'web'], '--platform takes android, ios or both, not "web"'],
    [['--out', 'o', '--sizes'], 'Unknown option --sizes'],
    [['--out', 'o', '--no-ads'], '--no-ads is for the store pictures: give --store with it'],
  ])('refuses %j', (args, message) => {
    expect(() => parseSheetArguments(args)).toThrow(message);
  });
});

describe('sheetScreens', () => {
  const screens = sheetScreens(makeTestAppConfig(), 'android');

  // The stack matters as much as the order, since the preview opens a screen from it: the terms
  // need About beneath them, while the side menu keeps the stack of the page it opens over.
  it('lists the home dashboard, then every screen in the order taps reach it, each on the stack a user reaches it by', () => {
    // The home's tiles in grid order: Page A, the native-ad card, Sub, Page B.
    expect(screens.map(({ kind, route, stack }) => [kind, route, stack])).toEqual([
      ['dashboard', home, [home]],
      ['customPage', pageA, [home, pageA]],
      ['dashboard', sub, [home, sub]],
      ['customPage', pageB, [home, pageB]],
      ['sideMenu', home, [home]],
      ['about', about, [home, about]],
      ['terms', TERMS_ROUTE, [home, about, TERMS_ROUTE]],
    ]);
    // No overlay covers a screen of the sheet.
    expect(screens.map((screen) => screen.id)).toEqual([
      'dashboard-1',
      'custompage-1',
      'dashboard-2',
      'custompage-2',
      'side-menu',
      'about',
      'terms',
    ]);
  });

  // A page without a tap path still gets a place, ranked after the side menu, About and the terms,
  // with a stack of just the home route and its own.
  it('puts a page no tap reaches last, straight above the first page', () => {
    const config = makeTestAppConfig();
    const pageAConfig = config.screens[0]!.page as CustomPageConfig;
    const hidden = new CustomPageConfig({
      ...pageAConfig,
      route: '/custompage_1700000009_9999999999',
      title: 'Hidden',
    });
    // The hidden page goes in at the front of the catalogue, so finding it last shows that the
    // ranking moved it, not its position in the list.
    const listed = sheetScreens(
      { ...config, screens: [new CustomPageScreen(hidden), ...config.screens] },
      'android',
    );
    expect(listed.at(-1)).toMatchObject({ title: 'Hidden', stack: [home, hidden.route] });
    expect(listed[0]).toMatchObject({ kind: 'dashboard', route: home });
  });

  it('has no side menu when the first page shows none', () => {
    const kinds = sheetScreens(makeTestAppConfig({ homeLeadingAction: 'none' }), 'android').map(
      (s) => s.kind,
    );
    expect(kinds).not.toContain('sideMenu');
  });
});

describe('the stores\u2019 sizes', () => {
  it('asks for the iPads\u2019 only of an app that runs on iPad, each a whole window of points', () => {
    // Folder names stand for the sizes here, because each one is distinct and spells out its
    // platform and pixels.
    const folders = (runsOnIpad: boolean) =>
      storeSizesFor(['android', 'ios'], runsOnIpad).map((size) => size.folder);
    // The sizes keep the order of STORE_SIZES whatever the order of the platforms asked for:
    // Android is named first above, yet its folder comes last.
    expect(folders(true)).toEqual([
      'iphone-6.9in-1320x2868',
      'iphone-6.5in-1284x2778',
      'ipad-13in-2064x2752',
      'ipad-12.9in-2048x2732',
      'android-phone-1080x1920',
    ]);
    expect(folders(false)).not.toContain('ipad-13in-2064x2752');
    expect(storeSizesFor(['android'], true).map((size) => size.platform)).toEqual(['android']);
    // A browser window is measured in whole points, so each pixel size must divide evenly by its
    // scale: 1284x2778 at 3 gives 428x926, and 2048x2732 at 2 gives 1024x1366.
    for (const size of STORE_SIZES) {
      const { width, height } = storeViewport(size);
      // The folder sits on both sides of the comparison so that a failing size is named in the
      // test's output.
      expect([size.folder, Number.isInteger(width), Number.isInteger(height)]).toEqual([
        size.folder,
        true,
        true,
      ]);
    }
  });

  // This reads the real app config, not a fixture, so turning tablet support off there fails this
  // test as well as dropping the iPad sizes.
  it('finds that the phone projects\u2019 app runs on iPad', () => {
    expect(appRunsOnIpad()).toBe(true);
  });
});

describe('the sheet summary', () => {
  // Here pictures counts the ones attempted, failures included: with 9 and one failure the line
  // says 8 of 9.
  const result = (failures: number, warnings: number) => ({
    entries: [],
    failures,
    warnings,
    pictures: 9,
    pdfPages: 2,
  });

  it.each([
    [0, 0, 'Wrote 9 of 9 pictures, index.html and sheet.pdf (2 pages) into out'],
    [
      1,
      1,
      'Wrote 8 of 9 pictures, index.html and sheet.pdf (2 pages) into out; 1 warning: showing an error page',
    ],
    [
      0,
      2,
      'Wrote 9 of 9 pictures, index.html and sheet.pdf (2 pages) into out; 2 warnings: showing an error page',
    ],
  ])('with %i failed and %i warned', (failures, warnings, line) => {
    // Warned pictures were still written, so they leave the count at 9 and only add the ending, in
    // the singular for one.
    expect(sheetSummary(result(failures, warnings), 'out')).toBe(line);
  });
});

describe('the sheet page', () => {
  const entry = (platform: 'android' | 'ios', title: string): SheetEntry => ({
    platform,
    title,
    route: '/custompage_1_a',
    picture: `${platform}/01 page.png`,
  });

  // Titles, routes and failure texts come from outside the page, so each must reach the HTML as
  // text.
  it('escapes titles and routes, and marks a screen that failed to draw', () => {
    const html = sheetHtml('Tom & <Jerry>', [
      entry('android', '"Quoted" <b>'),
      {
        platform: 'android',
        title: 'Broken',
        route: '/x',
        picture: undefined,
        failure: 'a <script>',
      },
    ]);
    // Characters are escaped as decimal code points: & is 38, < is 60, > is 62 and the double
    // quote is 34.
    expect(html).toContain('Tom &#38; &#60;Jerry&#62;');
    expect(html).toContain('&#34;Quoted&#34; &#60;b&#62;');
    // The path is URL-encoded before it is escaped, so the space in the file name becomes %20.
    expect(html).toContain('src="android/01%20page.png"');
    expect(html).toContain('Failed to draw: a &#60;script&#62;');
    expect(
      sheetHtml('App', [{ ...entry('ios', 'Terms'), warning: 'shows an error <page>' }]),
    ).toContain('Warning: shows an error &#60;page&#62;');
    // The page has no script element of its own, so one found here could only be the failure text
    // left unescaped.
    expect(html).not.toContain('<script>');
  });

  // Platforms never share a page: one screen more than a page holds takes two Android pages, and
  // the single iOS screen starts a third.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [SCREENS_PER_PAGE, 0, 1],
    [SCREENS_PER_PAGE + 1, 1, 3],
  ])('puts %i Android and %i iOS screens on %i pages', (android, ios, pages) => {
    const entries = [
      ...Array.from({ length: android }, (_, i) => entry('android', 'A' + i)),
      ...Array.from({ length: ios }, (_, i) => entry('ios', 'I' + i)),
    ];
    expect(sheetPageCount(entries)).toBe(pages);
    // The counted pages must agree with the sections really written. With no entries match gives
    // null, hence the fallback to 0.
    expect(sheetHtml('App', entries).match(/<section class="page">/g)?.length ?? 0).toBe(pages);
  });
});
