// Which part of the description each node of the structure edits in its form, and which node
// a problem of the checks belongs to.
import type { StructureNode } from '../document/appStructure';
import { isWithin, parseProblemPath, type JsonPath, type Problem } from './problemPaths';

/** The place a node's form edits: a value, or some of its fields, less what the tree edits. */
export interface FormTarget {
  readonly path: JsonPath;
  readonly fields?: readonly string[];
  readonly hidden?: readonly string[];
}

/** Fields edited through the structure (tiles, entries) or made by the studio, not typed. */
const HIDDEN: Partial<Record<StructureNode['kind'], readonly string[]>> = {
  dashboard: ['route', 'links', 'nativeAdCards', 'button'],
  customPage: ['route', 'buttons', 'html', 'files'],
  menu: ['entries'],
  menuEntry: ['kind'],
};

/** The form target of a node; a tile edits its button, a native-ad card has nothing to edit. */
export function formTarget(node: StructureNode): FormTarget | undefined {
  if (node.kind === 'tile') {
    const shows = node.shows;
    if (shows !== undefined && 'buttonPath' in shows && shows.buttonPath !== undefined)
      return { path: shows.buttonPath };
    return undefined;
  }
  return {
    path: node.path,
    ...(node.fields === undefined ? {} : { fields: node.fields }),
    ...(HIDDEN[node.kind] === undefined ? {} : { hidden: HIDDEN[node.kind] }),
  };
}

/** Every node of the tree, parents before their children. */
export function flatNodes(nodes: readonly StructureNode[]): StructureNode[] {
  return nodes.flatMap((node) => [node, ...flatNodes(node.children ?? [])]);
}

/**
 * A name for the node that survives edits of its own fields and elsewhere in the description:
 * its kind and place, never its label, which typing a title or the app's name changes (the form
 * keyed on it would re-mount and lose the field being typed in).
 */
export function nodeKey(node: StructureNode): string {
  return node.kind + ':' + node.path.join('/');
}

function covers(target: FormTarget, path: JsonPath): boolean {
  if (!isWithin(path, target.path)) return false;
  const field = path[target.path.length];
  if (field === undefined) return target.fields === undefined;
  if (target.fields !== undefined && !target.fields.includes(String(field))) return false;
  return !(target.hidden ?? []).includes(String(field));
}

/**
 * The node whose form shows the problem's field (the deepest such), else the node whose
 * place holds it (a problem in a dashboard's links belongs to the dashboard).
 */
export function nodeOfProblem(
  nodes: readonly StructureNode[],
  problem: Problem,
): StructureNode | undefined {
  const path = parseProblemPath(problem.path);
  if (path === undefined) return undefined;
  let best: { node: StructureNode; depth: number; shown: boolean } | undefined;
  for (const node of flatNodes(nodes)) {
    const target = formTarget(node);
    const shown = target !== undefined && covers(target, path);
    const holds = isWithin(path, node.path) && (node.fields === undefined || shown);
    if (!shown && !holds) continue;
    const depth = shown ? target!.path.length : node.path.length;
    if (
      best === undefined ||
      Number(shown) > Number(best.shown) ||
      (shown === best.shown && depth > best.depth)
    )
      best = { node, depth, shown };
  }
  return best?.node;
}
