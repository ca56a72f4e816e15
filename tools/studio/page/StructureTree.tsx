import type { StructureNode } from '../document/appStructure';
import { moveItem } from '../document/textEdits';
import { nodeKey } from './nodeTargets';
import { SortableList } from './SortableList';

export interface StructureTreeProps {
  readonly nodes: readonly StructureNode[];
  readonly selected: string | undefined;
  readonly text: string;
  readonly problemCounts: ReadonlyMap<string, number>;
  readonly onSelect: (node: StructureNode) => void;
  readonly onText: (text: string) => void;
  readonly onAddTile: (dashboard: StructureNode) => void;
  readonly onAddMenuEntry: () => void;
}

function NodeButton({
  node,
  selected,
  problems,
  onSelect,
}: {
  node: StructureNode;
  selected: boolean;
  problems: number;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      className={'node node-' + node.kind}
      aria-current={selected ? 'true' : undefined}
      data-node={nodeKey(node)}
      onClick={onSelect}
    >
      <span className="node-label">{node.label}</span>
      {node.home === true && <span className="badge">home</span>}
      {problems > 0 && (
        <span className="badge problem-badge">
          {problems} problem{problems === 1 ? '' : 's'}
        </span>
      )}
    </button>
  );
}

/** The app's parts in the app's order; tiles and menu entries are reordered here. */
export function StructureTree({
  nodes,
  selected,
  text,
  problemCounts,
  onSelect,
  onText,
  onAddTile,
  onAddMenuEntry,
}: StructureTreeProps) {
  const button = (node: StructureNode) => (
    <NodeButton
      node={node}
      selected={selected === nodeKey(node)}
      problems={problemCounts.get(nodeKey(node)) ?? 0}
      onSelect={() => onSelect(node)}
    />
  );
  const sortable = (parent: StructureNode, arrayPath: readonly (string | number)[]) => (
    <SortableList
      label={(parent.kind === 'menu' ? 'Entries of ' : 'Tiles of ') + parent.label}
      items={(parent.children ?? []).map((child) => ({
        id: nodeKey(child),
        label: child.label,
        content: button(child),
      }))}
      onMove={(from, to) => onText(moveItem(text, arrayPath, from, to))}
    />
  );
  return (
    <nav className="structure" aria-label="App structure">
      <ul className="tree">
        {nodes.map((node) => (
          <li key={nodeKey(node)}>
            {button(node)}
            {node.kind === 'dashboard' && (
              <>
                {sortable(node, [...node.path, 'links'])}
                <button type="button" className="add-inline" onClick={() => onAddTile(node)}>
                  Add a tile to {node.label}
                </button>
              </>
            )}
            {node.kind === 'menu' && (
              <>
                {sortable(node, [...node.path, 'entries'])}
                <button type="button" className="add-inline" onClick={onAddMenuEntry}>
                  Add a menu entry
                </button>
              </>
            )}
            {node.kind === 'theme' && node.children !== undefined && (
              <ul className="tree">
                {node.children.map((child) => (
                  <li key={nodeKey(child)}>{button(child)}</li>
                ))}
              </ul>
            )}
          </li>
        ))}
      </ul>
    </nav>
  );
}
