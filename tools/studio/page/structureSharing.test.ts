/*
 * Checks by object identity that shareList reuses the nodes an edit left alone. Each test builds
 * the structure twice from separate descriptions, so a node can be the same object in both only
 * because shareList put the earlier one there.
 */
import { appStructure, type StructureNode } from '../document/appStructure';
import { flatNodes, nodeKey } from './nodeTargets';
import { shareList } from './structureSharing';

/**
 * Builds new objects on each call, and only the second dashboard's title can differ.
 */
const description = (title: string) => ({
  appName: 'App',
  initialRoute: '/d1',
  dashboards: [
    { route: '/d1', title: 'Home', links: [{ ownerRoute: '/p1', itemKey: '/d1' }] },
    { route: '/d2', title, links: [{ ownerRoute: '/p2', itemKey: '/d2' }] },
  ],
  customPages: [
    { route: '/p1', title: 'One', buttons: { '/d1': { title: 'One' } } },
    { route: '/p2', title: 'Two', buttons: { '/d2': { title: 'Two' } } },
  ],
});

const byKey = (nodes: readonly StructureNode[]) =>
  new Map(flatNodes(nodes).map((node) => [nodeKey(node), node]));

describe('sharing the structure between edits', () => {
  it('keeps every untouched node and makes the changed one and its parents anew', () => {
    const before = appStructure(description('Second'));
    const after = shareList(before, appStructure(description('Renamed')));
    const old = byKey(before);
    // Pairs nodes by key and keeps those that are not the very same object as before; the renamed
    // dashboard's child must not be among them.
    const changed = [...byKey(after)].filter(([key, node]) => old.get(key) !== node);
    expect(changed.map(([key]) => key)).toEqual(['dashboard:dashboards/1']);
    expect(after.find((node) => node.label === 'Renamed')?.children).toBe(
      before.find((node) => node.label === 'Second')?.children,
    );
  });

  it('answers the previous list itself when nothing changed', () => {
    const before = appStructure(description('Second'));
    expect(shareList(before, appStructure(description('Second')))).toBe(before);
  });

  it('makes a list anew when a node is added or goes', () => {
    const before = appStructure(description('Second'));
    const fewer = appStructure({ ...description('Second'), customPages: [] });
    // Nodes are paired by index, and a list of another length is never the previous one. Sharing
    // must still leave the content equal to `fewer`.
    const after = shareList(before, fewer);
    expect(after).not.toBe(before);
    expect(after).toEqual(fewer);
  });
});
