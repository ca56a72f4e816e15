/*
 * Checks which top-level nodes the structure lists, using generated apps with one dashboard that
 * links to every custom page. Sizes are derived from the exported limits, so most cases still hold
 * when a limit changes. The cases cover the cut, the search and the selected part, which is listed
 * in spite of both.
 */
import { appStructure, type StructureNode } from '../document/appStructure';
import { nodeKey } from './nodeTargets';
import { LARGE_TREE, LISTED_PER_KIND, branchOf, isLargeTree, treeView } from './treeView';

function app(pages: number) {
  const customPages = Array.from({ length: pages }, (_, n) => ({
    route: `/p${n}`,
    title: `Page ${n}`,
    buttons: { '/home': { title: `Tile ${n}` } },
  }));
  return appStructure({
    appName: 'App',
    initialRoute: '/home',
    dashboards: [
      {
        route: '/home',
        title: 'Home',
        links: customPages.map((page) => ({ ownerRoute: page.route, itemKey: '/home' })),
      },
    ],
    customPages,
  });
}

const labels = (nodes: readonly StructureNode[], kind: string) =>
  nodes.filter((node) => node.kind === kind).map((node) => node.label);

describe('the parts the structure lists', () => {
  // 150 pages, 50 more than are listed at once.
  const large = app(LISTED_PER_KIND + 50);

  it('lists a small app whole', () => {
    const small = app(3);
    expect(isLargeTree(small)).toBe(false);
    expect(treeView(small, '', undefined)).toEqual({ shown: small, left: new Map() });
  });

  it('cuts a long list of pages short and says how many it left out', () => {
    // The pages alone only equal the limit, which must be exceeded; the other nodes carry the
    // count over it.
    expect(isLargeTree(app(LARGE_TREE))).toBe(true);
    const view = treeView(large, '', undefined);
    expect(labels(view.shown, 'customPage')).toHaveLength(LISTED_PER_KIND);
    expect(view.left.get('customPage')).toBe(50);
    expect(labels(view.shown, 'theme')).toEqual(['Theme']);
  });

  it.each([
    ['a title', 'page 149', ['Page 149']],
    [
      'a title, in any case',
      'PAGE 14',
      ['Page 14', ...[140, 141, 142, 143, 144, 145, 146, 147, 148, 149].map((n) => `Page ${n}`)],
    ],
    ['nothing', 'no such page', []],
  ])('finds %s', (_, query, pages) => {
    // "page 14" finds 11 pages, well under the cut, so nothing is counted as left out.
    const view = treeView(large, query, undefined);
    expect(labels(view.shown, 'customPage')).toEqual(pages);
    expect(view.left.size).toBe(0);
  });

  it("finds a dashboard by one of its tiles' titles", () => {
    expect(labels(treeView(large, 'tile 120', undefined).shown, 'dashboard')).toEqual(['Home']);
  });

  it('always lists the branch of the selected part', () => {
    // Page 149 is past the first 100, so it is listed just because it is selected.
    const last = large.find((node) => node.label === `Page ${LISTED_PER_KIND + 49}`)!;
    expect(treeView(large, '', nodeKey(last)).shown).toContain(last);
    // Its label does not match "theme" either, so selection also outranks the search.
    expect(treeView(large, 'theme', nodeKey(last)).shown).toContain(last);
    const home = large.find((node) => node.label === 'Home')!;
    // A tile's key leads to the dashboard holding it, not to the tile.
    expect(branchOf(large, nodeKey(home.children![7]!))).toBe(home);
  });
});
