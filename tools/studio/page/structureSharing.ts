// Each edit makes the structure anew from the text; keeping the previous node wherever
// nothing in it changed lets the tree redraw only the parts an edit touched.
import type { StructureNode } from '../document/appStructure';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function shareNode(previous: StructureNode | undefined, next: StructureNode): StructureNode {
  if (previous === undefined) return next;
  const children =
    next.children === undefined ? undefined : shareList(previous.children ?? [], next.children);
  const sameOwn = (Object.keys(next) as (keyof StructureNode)[]).every(
    (key) => key === 'children' || sameValue(previous[key], next[key]),
  );
  const sameKeys = Object.keys(previous).length === Object.keys(next).length;
  if (sameOwn && sameKeys && children === previous.children) return previous;
  return children === undefined ? next : { ...next, children };
}

/**
 * `next` with every node that equals the one at its place in `previous` replaced by that one,
 * and a list whose nodes all stayed the same replaced by the previous list.
 */
export function shareList(
  previous: readonly StructureNode[],
  next: readonly StructureNode[],
): readonly StructureNode[] {
  const shared = next.map((node, index) => shareNode(previous[index], node));
  return shared.length === previous.length &&
    shared.every((node, index) => node === previous[index])
    ? previous
    : shared;
}
