/*
 * Checks HostTree's DOM methods against a small committed surface: parents, children, document
 * order and whether a node is still drawn. Each test builds its own tree through the UI manager,
 * commits it as root 1 and then questions the DOM side. That side finds a node by its tag in the
 * committed roots, so the results depend on the last commit and not on the object passed in.
 */
import { HostTree, type HostNode } from './hostTree';

type Method = (...args: unknown[]) => unknown;

// A surface of two views, the first holding a text: React's handles are plain labels here.
function drawnTree() {
  const tree = new HostTree({ width: 400, height: 800 }, { committed() {}, command() {} });
  const ui = tree.uiManager() as Record<string, Method>;
  const dom = tree.domMethods() as Record<string, Method>;
  const create = (tag: number, handle: string) =>
    ui.createNode!(tag, 'RCTView', 1, {}, handle) as HostNode;
  const [first, text, second] = [create(2, 'first'), create(3, 'text'), create(4, 'second')];
  ui.appendChild!(first, text);
  // Until a root tag is linked, placementOf finds no place for its reference, and the root would
  // count as disconnected.
  const root = dom.linkRootNode!(1, 'document element');
  ui.completeRoot!(1, [first, second]);
  return { ui, dom, root, first: first!, text: text!, second: second! };
}

describe('the host tree as React Native’s DOM', () => {
  it('answers parents and children from the tree committed last', () => {
    const { dom, root, first, text, second } = drawnTree();
    expect(dom.getParentNode!(text)).toBe('first');
    expect(dom.getParentNode!(second)).toBe('document element');
    expect(dom.getParentNode!(root)).toBeNull();
    expect(dom.getChildNodes!(root)).toEqual(['first', 'second']);
    expect(dom.getChildNodes!(first)).toEqual(['text']);
  });

  it.each([
    ['the node itself', 'first', 'first', 0],
    ['a descendant', 'first', 'text', 16 | 4],
    ['an ancestor', 'text', 'first', 8 | 2],
    ['a later sibling', 'first', 'second', 4],
    ['an earlier node in another branch', 'second', 'text', 2],
    ['the root from below', 'text', 'root', 8 | 2],
  ])('places %s', (_case, from, to, position) => {
    const nodes = drawnTree();
    // The table's names are keys of what drawnTree returns, so 'root' picks the root reference and
    // the others pick host nodes.
    const pick = (name: string) => (nodes as unknown as Record<string, unknown>)[name];
    // From second at indices [1] to text at [0, 0], the paths part at depth 0 and 0 < 1, which
    // gives 2 (preceding).
    expect(nodes.dom.compareDocumentPosition!(pick(from), pick(to))).toBe(position);
  });

  it('holds a node no longer drawn disconnected, whatever version React still keeps', () => {
    const { ui, dom, first, text, second } = drawnTree();
    ui.completeRoot!(1, [second]);
    expect(dom.isConnected!(first)).toBe(false);
    expect(dom.getParentNode!(text)).toBeNull();
    // Bit 1 means disconnected: first no longer has a place to compare.
    expect(dom.compareDocumentPosition!(first, second)).toBe(1);
    // A clone is the same node in its new version.
    const clone = ui.cloneNodeWithNewProps!(second, { opacity: 0.5 });
    // The clone itself was not committed; it counts as connected because it keeps tag 4, which is
    // still in the root.
    expect(dom.isConnected!(clone)).toBe(true);
  });
});
