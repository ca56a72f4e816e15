// Between the structure and the parts the preview shows: which node a click in the preview
// picked, and which part of the preview stands for the selected node.
import type { StructureNode } from '../document/appStructure';
import type { PreviewPart } from '../preview/selectAgent';
import { flatNodes } from './nodeTargets';
import { routeOnTop } from './screenPath';

export interface Picked {
  readonly part: PreviewPart;
  /** The preview's stack of screens when it was clicked, as its address shows it. */
  readonly screenPath: string;
}

const isPart = (value: unknown): value is PreviewPart => {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, index, title } = value as Record<string, unknown>;
  if (kind === 'screen') return true;
  const counted = typeof index === 'number' && Number.isInteger(index) && index >= 0;
  if (kind === 'menuEntry') return counted;
  return kind === 'tile' && counted && typeof title === 'string';
};

/** The message the preview's agent sent, if it is a well-formed pick. */
export function readPicked(data: unknown): Picked | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, part, screenPath } = data as Record<string, unknown>;
  if (type !== 'studio:picked' || typeof screenPath !== 'string' || !isPart(part)) return undefined;
  return { part, screenPath };
}

/**
 * The node a click picked: the screen on top of the preview, one of its tiles (by place,
 * or by title where an item that went away moved the others up), or a side-menu entry.
 */
export function nodeOfPicked(
  nodes: readonly StructureNode[],
  home: unknown,
  picked: Picked,
): StructureNode | undefined {
  const all = flatNodes(nodes);
  const { part } = picked;
  if (part.kind === 'menuEntry')
    return all.find(
      (node) => node.kind === 'menuEntry' && node.path.join('/') === `drawer/entries/${part.index}`,
    );
  const route = routeOnTop(picked.screenPath) ?? home;
  const screen = all.find(
    (node) => (node.kind === 'dashboard' || node.kind === 'customPage') && node.route === route,
  );
  if (screen === undefined || part.kind === 'screen' || screen.kind !== 'dashboard') return screen;
  const tiles = screen.children ?? [];
  const placed = tiles[part.index];
  if (placed !== undefined && placed.label === part.title) return placed;
  return tiles.find((tile) => tile.label === part.title) ?? placed ?? screen;
}

/** The part of the preview that the selected node is, to outline; none for the others. */
export function outlineOf(node: StructureNode | undefined): PreviewPart | undefined {
  if (node === undefined) return undefined;
  if (node.kind === 'tile') return { kind: 'tile', index: Number(node.path[3]), title: node.label };
  if (node.kind === 'menuEntry') return { kind: 'menuEntry', index: Number(node.path[2]) };
  if (node.kind === 'dashboard' || node.kind === 'customPage') return { kind: 'screen' };
  return undefined;
}
