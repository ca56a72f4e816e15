// Which parts the structure shows. A large app has thousands of pages and tiles; drawing them
// all would stall the page at every edit, so the tree shows a search's matches, a bounded
// number of each kind, and the tiles of the dashboards the builder opened.
import type { StructureKind, StructureNode } from '../document/appStructure';
import { flatNodes, nodeKey } from './nodeTargets';

/** Beyond this many nodes, branches start closed and long lists are cut short. */
export const LARGE_TREE = 400;
/** At most this many dashboards, and as many custom pages, are listed at once. */
export const LISTED_PER_KIND = 100;

const CUT_KINDS: readonly StructureKind[] = ['dashboard', 'customPage'];

export const isLargeTree = (nodes: readonly StructureNode[]): boolean =>
  flatNodes(nodes).length > LARGE_TREE;

const matches = (node: StructureNode, query: string): boolean =>
  node.label.toLowerCase().includes(query) ||
  (node.children ?? []).some((child) => child.label.toLowerCase().includes(query));

export interface TreeView {
  readonly shown: readonly StructureNode[];
  /** How many of each kind the search matched but the list left out. */
  readonly left: ReadonlyMap<StructureKind, number>;
}

/**
 * The top-level nodes to list: those whose label (or one of whose children's) holds `query`,
 * at most `LISTED_PER_KIND` dashboards and custom pages, and always the branch of `selected`.
 */
export function treeView(
  nodes: readonly StructureNode[],
  query: string,
  selected: string | undefined,
): TreeView {
  const wanted = query.trim().toLowerCase();
  const keep = branchOf(nodes, selected);
  const listed = new Map<StructureKind, number>();
  const left = new Map<StructureKind, number>();
  const shown = nodes.filter((node) => {
    if (node === keep) return true;
    if (wanted !== '' && !matches(node, wanted)) return false;
    if (!CUT_KINDS.includes(node.kind)) return true;
    const count = listed.get(node.kind) ?? 0;
    if (count < LISTED_PER_KIND) {
      listed.set(node.kind, count + 1);
      return true;
    }
    left.set(node.kind, (left.get(node.kind) ?? 0) + 1);
    return false;
  });
  return { shown, left };
}

/** The top-level node that is `key` or holds it. */
export function branchOf(
  nodes: readonly StructureNode[],
  key: string | undefined,
): StructureNode | undefined {
  if (key === undefined) return undefined;
  return nodes.find(
    (node) =>
      nodeKey(node) === key || flatNodes(node.children ?? []).some((c) => nodeKey(c) === key),
  );
}
