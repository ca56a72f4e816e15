/*
 * Checks which node of a small tree a problem's path is matched to, what a node's form may edit,
 * and how nodes are keyed. The nodes overlap in place, so the cases turn on which form shows a
 * field before how deep the node lies.
 */
import type { StructureNode } from '../document/appStructure';
import { formTarget, nodeKey, nodeOfProblem } from './nodeTargets';

/**
 * Its own path lies in the dashboard's links and its button in the custom page, so it can claim
 * problems from both places.
 */
const tile: StructureNode = {
  kind: 'tile',
  label: 'Sights',
  path: ['dashboards', 0, 'links', 0],
  route: '/dashboard_1_aa',
  shows: {
    kind: 'page',
    route: '/custompage_1_bb',
    buttonPath: ['customPages', 0, 'buttons', '/dashboard_1_aa'],
  },
};
/**
 * The app and phone nodes have an empty path, which holds every problem; their `fields` are what
 * limits them, so `$.noSuchField` finds no node.
 */
const nodes: StructureNode[] = [
  { kind: 'app', label: 'App', path: [], fields: ['appName', 'initialRoute'] },
  {
    kind: 'dashboard',
    label: 'Home',
    path: ['dashboards', 0],
    route: '/dashboard_1_aa',
    children: [tile],
  },
  { kind: 'customPage', label: 'Sights', path: ['customPages', 0], route: '/custompage_1_bb' },
  {
    kind: 'menu',
    label: 'Side menu',
    path: ['drawer'],
    children: [{ kind: 'menuEntry', label: 'Home', path: ['drawer', 'entries', 0] }],
  },
  { kind: 'phone', label: 'Phone projects', path: [], fields: ['appIcon'] },
];

const at = (path: string) => nodeOfProblem(nodes, { path, message: '' })?.label;

describe('where problems belong', () => {
  it.each([
    ['$.appName', 'App'],
    ['$.appIcon.file', 'Phone projects'],
    ['$.dashboards[0].title', 'Home'],
    // A tile edits the page's button for its dashboard.
    ["$.customPages[0].buttons['/dashboard_1_aa'].title", 'Sights'],
    ['$.customPages[0].title', 'Sights'],
    // Links are edited through the tree: the tile, or else the dashboard, holds them.
    ['$.dashboards[0].links[0].itemKey', 'Sights'],
    ['$.dashboards[0].nativeAdCards[0].key', 'Home'],
    ['$.drawer.entries[0].route', 'Home'],
    ['$.drawer.title', 'Side menu'],
    ['$.noSuchField', undefined],
  ])('%s is shown at %s', (path, label) => {
    expect(at(path)).toBe(label);
  });

  // The tile and the page are both labelled "Sights", so this compares the node itself.
  it("sends a tile's problems to the tile, not to the page", () => {
    expect(
      nodeOfProblem(nodes, {
        path: "$.customPages[0].buttons['/dashboard_1_aa'].picture.file",
        message: '',
      }),
    ).toBe(tile);
  });

  it('edits no identifiers and nothing the tree edits', () => {
    expect(formTarget(nodes[1]!)?.hidden).toEqual(expect.arrayContaining(['route', 'links']));
    expect(formTarget({ ...tile, shows: { kind: 'nativeAdCard', key: 'k' } })).toBeUndefined();
  });

  // Both paths are empty, so the keys differ by kind alone.
  it('tells apart the nodes that edit fields of the same place', () => {
    expect(nodeKey(nodes[0]!)).not.toBe(nodeKey(nodes[4]!));
  });

  it("keeps a node's name while its title or the app's name is typed", () => {
    for (const node of [nodes[0]!, nodes[1]!, tile])
      expect(nodeKey({ ...node, label: 'B' })).toBe(nodeKey({ ...node, label: 'Bella Bakery' }));
  });
});
