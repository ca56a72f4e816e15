/*
 * Runs retargetTile on the demo description and checks the text it returns in two ways: parsed,
 * for the link and the buttons that should have moved, and through checkDescription, which must
 * find no problems. The tiles and screens under test are looked up in the demo as the module
 * loads, so the cases depend on what that file holds. Each retargeting returns a new string, so
 * the cases can share one source text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkDescription } from '../../generator/checkDescription';
import { DescriptionError } from '../../generator/problems';
import { appStructure } from './appStructure';
import { addDashboard } from './operations';
import { retargetTile } from './tileTargets';

const DEMO = path.join(__dirname, '../../../examples/demo/app.json');
const demoText = readFileSync(DEMO, 'utf8');
type Demo = {
  initialRoute: string;
  dashboards: {
    route: string;
    button?: { key: string; title: string };
    links: { ownerRoute: string; itemKey: string }[];
  }[];
  /**
   * Keyed by the route of the dashboard that shows the page's tile.
   */
  customPages: { route: string; buttons: Record<string, { title: string }> }[];
};
const demo = JSON.parse(demoText) as Demo;
const HOME = demo.initialRoute;
/**
 * Read from the first dashboard, while HOME is the initial route: the cases need both to be the
 * same dashboard.
 */
const homeLinks = demo.dashboards[0]!.links;
/**
 * findIndex gives -1 when nothing matches; without a page tile, reading OLD_PAGE below would throw
 * before a case runs.
 */
const PAGE_TILE = homeLinks.findIndex((link) => link.ownerRoute.startsWith('/custompage_'));
const DASHBOARD_TILE = homeLinks.findIndex((link) => link.itemKey.startsWith('dashboardbutton_'));
const AD_TILE = homeLinks.findIndex((link) => link.itemKey.startsWith('nativeadcard_'));
const OLD_PAGE = homeLinks[PAGE_TILE]!.ownerRoute;
const ALFAMA = demo.customPages[3]!; // a page with no tile on the home dashboard
const NEIGHBOURHOODS = demo.dashboards[1]!;

/**
 * Turns a DescriptionError into "path: message" strings, so a failed expectation prints the
 * problems themselves. Other errors are thrown on, so that a crash cannot pass for a finding.
 */
function problemsOf(text: string): string[] {
  try {
    checkDescription(DEMO, { text });
    return [];
  } catch (error) {
    if (!(error instanceof DescriptionError)) throw error;
    return error.problems.map((problem) => `${problem.path}: ${problem.message}`);
  }
}

/**
 * The tile as the structure tree presents it, taking a child's index to equal its link's index.
 */
const homeTile = (text: string, index: number) =>
  appStructure(JSON.parse(text)).find((node) => node.route === HOME && node.kind === 'dashboard')!
    .children![index]!;

describe('retargetTile', () => {
  it('moves a page tile to another page, keeping its title and its place', () => {
    const title = demo.customPages.find((page) => page.route === OLD_PAGE)!.buttons[HOME]!.title;
    const text = retargetTile(demoText, HOME, PAGE_TILE, ALFAMA.route);
    const after = JSON.parse(text) as Demo;
    expect(after.dashboards[0]!.links[PAGE_TILE]).toEqual({
      ownerRoute: ALFAMA.route,
      itemKey: HOME,
    });
    expect(after.customPages[3]!.buttons[HOME]!.title).toBe(title);
    // The old page's button served this tile alone, so it has to go with it.
    expect(
      after.customPages.find((page) => page.route === OLD_PAGE)!.buttons[HOME],
    ).toBeUndefined();
    expect(homeTile(text, PAGE_TILE).label).toBe(title);
    expect(problemsOf(text)).toEqual([]);
  });

  it('points a page tile at a dashboard that has a button of its own: the tile shows that one', () => {
    const text = retargetTile(demoText, HOME, PAGE_TILE, NEIGHBOURHOODS.route);
    const after = JSON.parse(text) as Demo;
    expect(after.dashboards[0]!.links[PAGE_TILE]).toEqual({
      ownerRoute: NEIGHBOURHOODS.route,
      itemKey: NEIGHBOURHOODS.button!.key,
    });
    expect(homeTile(text, PAGE_TILE).label).toBe(NEIGHBOURHOODS.button!.title);
    expect(problemsOf(text)).toEqual([]);
  });

  it("gives a new dashboard the tile's title and picture as its button", () => {
    // The new dashboard brings no button key to reuse, so retargetTile has to write a button from
    // the old look under a fresh key.
    const created = addDashboard(demoText, 'Cakes');
    const text = retargetTile(created.text, HOME, DASHBOARD_TILE, created.route);
    const after = JSON.parse(text) as Demo;
    const made = after.dashboards.find((dashboard) => dashboard.route === created.route)!;
    const old = demo.dashboards.find(
      (dashboard) => dashboard.route === homeLinks[DASHBOARD_TILE]!.ownerRoute,
    )!;
    expect(made.button).toMatchObject({ title: old.button!.title });
    expect(made.button!.key).toMatch(/^dashboardbutton_\d{10}_[0-9a-f]{10}$/);
    expect(after.dashboards[0]!.links[DASHBOARD_TILE]!.itemKey).toBe(made.button!.key);
    expect(problemsOf(text)).toEqual([]);
  });

  it('leaves the text as it is when the tile opens that screen already', () => {
    expect(retargetTile(demoText, HOME, PAGE_TILE, OLD_PAGE)).toBe(demoText);
  });

  const otherPageOnHome = homeLinks.find(
    (link, index) => index !== PAGE_TILE && link.ownerRoute.startsWith('/custompage_'),
  )!.ownerRoute;
  // toThrow matches a string as part of the message. The last row passes index 99 and expects
  // "tile 100", because messages count tiles from 1.
  it.each([
    ['its own dashboard', PAGE_TILE, HOME, 'A dashboard cannot show itself'],
    [
      'a page with a tile here already',
      PAGE_TILE,
      otherPageOnHome,
      'has a tile on this dashboard already',
    ],
    [
      'a screen that does not exist',
      PAGE_TILE,
      '/custompage_0000000000_0000000000',
      'No dashboard or custom page',
    ],
    ['from a native-ad card', AD_TILE, ALFAMA.route, 'Only a tile with a title and a picture'],
    ['a tile that does not exist', 99, ALFAMA.route, 'has no tile 100'],
  ])('refuses %s', (_what, index, route, message) => {
    expect(() => retargetTile(demoText, HOME, index, route)).toThrow(message);
  });
});
