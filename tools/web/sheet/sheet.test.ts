/*
 * Checks the parts of the sheet that need no browser: reading the arguments, listing the screens
 * with their stacks, and building the HTML with its page count. The screen lists come from the
 * test app's configuration, while the page tests build their entries by hand, so the two halves do
 * not depend on each other. No picture is drawn and no file is written; picture paths are plain
 * strings here.
 */
import path from 'node:path';
import { makeTestAppConfig, TEST_ROUTES } from '../../../src/app/testing/testAppConfig';
import { TERMS_ROUTE } from '../../../src/shell/routeTable';
import { parseSheetArguments } from './sheetArguments';
import { SCREENS_PER_PAGE, sheetHtml, sheetPageCount, type SheetEntry } from './sheetPage';
import { sheetScreens } from './sheetScreens';

const { home, sub, pageA, pageB, about } = TEST_ROUTES;

describe('parseSheetArguments', () => {
  it.each([
    [['--out', 'o'], { descriptionFile: undefined, platforms: ['android'], store: false }],
    [
      ['a.json', '--out', 'o', '--platform', 'both', '--store'],
      { descriptionFile: path.resolve('a.json'), platforms: ['android', 'ios'], store: true },
    ],
    [['--platform', 'ios', '--out', 'o'], { platforms: ['ios'] }],
  ])('reads %j', (args, expected) => {
    // `toMatchObject` compares just the keys a row names, so the iOS row says nothing about
    // `store` or the description file.
    expect(parseSheetArguments(args)).toMatchObject({ outDir: path.resolve('o'), ...expected });
  });

  it.each([
    [[], '--out <folder> is needed'],
    [['--out'], '--out needs a folder'],
    [['--out', 'o', '--platform', 'web'], '--platform takes android, ios or both, not "web"'],
    [['--out', 'o', '--sizes'], 'Unknown option --sizes'],
  ])('refuses %j', (args, message) => {
    // A string given to `toThrow` matches part of the message, so a row may hold only its
    // beginning.
    expect(() => parseSheetArguments(args)).toThrow(message);
  });
});

describe('sheetScreens', () => {
  const screens = sheetScreens(makeTestAppConfig(), 'android');

  it('lists every catalogue screen, the terms and the side menu, each on the stack a user reaches it by', () => {
    // The order counts too: ids such as `dashboard-2` number the screens within their kind. The
    // terms sit three deep because they are reached through About, while the open menu pushes no
    // page and keeps the stack of the first page.
    expect(screens.map(({ kind, route, stack }) => [kind, route, stack])).toEqual([
      ['customPage', pageA, [home, pageA]],
      ['customPage', pageB, [home, pageB]],
      ['dashboard', home, [home]],
      ['dashboard', sub, [home, sub]],
      ['about', about, [home, about]],
      ['terms', TERMS_ROUTE, [home, about, TERMS_ROUTE]],
      ['sideMenu', home, [home]],
    ]);
    // No overlay covers a screen of the sheet.
    expect(screens.map((screen) => screen.id)).toEqual([
      'custompage-1',
      'custompage-2',
      'dashboard-1',
      'dashboard-2',
      'about',
      'terms',
      'side-menu',
    ]);
  });

  it('has no side menu when the first page shows none', () => {
    const kinds = sheetScreens(makeTestAppConfig({ homeLeadingAction: 'none' }), 'android').map(
      (s) => s.kind,
    );
    expect(kinds).not.toContain('sideMenu');
  });
});

describe('the sheet page', () => {
  const entry = (platform: 'android' | 'ios', title: string): SheetEntry => ({
    platform,
    title,
    route: '/custompage_1_a',
    picture: `${platform}/01 page.png`,
  });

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
    expect(html).toContain('Tom &#38; &#60;Jerry&#62;');
    expect(html).toContain('&#34;Quoted&#34; &#60;b&#62;');
    // The space becomes `%20` because the path is URI-encoded before it is HTML-escaped.
    expect(html).toContain('src="android/01%20page.png"');
    expect(html).toContain('Failed to draw: a &#60;script&#62;');
    expect(html).not.toContain('<script>');
  });

  // Each platform starts on a new page, so counts are rounded up per platform: nine Android
  // screens take two pages and one iOS screen a third, although ten screens together would fit on
  // two.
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
    // `match` gives null when there is no section, which the row without screens relies on being
    // read as 0.
    expect(sheetHtml('App', entries).match(/<section class="page">/g)?.length ?? 0).toBe(pages);
  });
});
