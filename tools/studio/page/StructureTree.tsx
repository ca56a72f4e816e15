/*
 * Draws the app's parts as a tree that can be searched, reordered and added to. The nodes, the
 * search text and the selected key go through treeView, which gives the nodes to show and how many
 * of each kind are left out. Each node shown becomes a Branch, and dashboards and menus hold their
 * children in a SortableList. Only the query and the set of opened branches are state here;
 * selections, moves and additions leave through the callbacks. Memoised parts skip redraws only
 * while the callbacks and nodes they receive keep their identity.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { StructureKind, StructureNode } from '../document/appStructure';
import type { JsonPath } from '../document/textEdits';
import { nodeKey } from './nodeTargets';
import { SortableList } from './SortableList';
import { branchOf, isLargeTree, treeView } from './treeView';

export interface StructureTreeProps {
  readonly nodes: readonly StructureNode[];
  readonly selected: string | undefined;
  readonly problemCounts: ReadonlyMap<string, number>;
  readonly onSelect: (node: StructureNode) => void;
  /**
   * The path is that of the array inside the description, and from and to are positions among the
   * children as they stood before the move.
   */
  readonly onMove: (arrayPath: JsonPath, from: number, to: number) => void;
  readonly onAddTile: (dashboard: StructureNode) => void;
  readonly onAddMenuEntry: () => void;
}

/**
 * Takes a boolean and a number rather than the selected key and the whole map of counts, so a
 * change that concerns another node leaves its props equal and it is not redrawn.
 */
const NodeButton = memo(function NodeButton({
  node,
  selected,
  problems,
  onSelect,
}: {
  node: StructureNode;
  selected: boolean;
  problems: number;
  onSelect: (node: StructureNode) => void;
}) {
  return (
    <button
      type="button"
      className={'node node-' + node.kind}
      aria-current={selected ? 'true' : undefined}
      data-node={nodeKey(node)}
      onClick={() => onSelect(node)}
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
});

interface BranchProps {
  readonly node: StructureNode;
  /** The selected node's key when it is this node or one of its children. */
  readonly selected: string | undefined;
  readonly open: boolean;
  /** Shown in a large tree only: a small one has every branch open. */
  readonly canClose: boolean;
  readonly problemCounts: ReadonlyMap<string, number>;
  readonly onSelect: (node: StructureNode) => void;
  readonly onMove: (arrayPath: JsonPath, from: number, to: number) => void;
  readonly onAddTile: (dashboard: StructureNode) => void;
  readonly onAddMenuEntry: () => void;
  /**
   * Takes the key as an argument so that one function can serve all branches; a new closure for
   * each branch would defeat the memo.
   */
  readonly onOpen: (key: string, open: boolean) => void;
}

/** One top-level part with what it holds; redrawn only when something of its own changes. */
const Branch = memo(function Branch({
  node,
  selected,
  open,
  canClose,
  problemCounts,
  onSelect,
  onMove,
  onAddTile,
  onAddMenuEntry,
  onOpen,
}: BranchProps) {
  const key = nodeKey(node);
  // Serves the branch's own part and its children alike; a node with no entry in problemCounts has
  // 0 problems.
  const button = (child: StructureNode) => (
    <NodeButton
      node={child}
      selected={selected === nodeKey(child)}
      problems={problemCounts.get(nodeKey(child)) ?? 0}
      onSelect={onSelect}
    />
  );
  // Only these two kinds get a list that can be reordered and folded. A theme's children are drawn
  // further down as a plain list, whatever the value of open.
  const sortable = node.kind === 'dashboard' || node.kind === 'menu';
  // Names the array a drag edits: a menu at ['menu'] gives ['menu', 'entries'], while a
  // dashboard's path ends in 'links'. Row positions are passed on unchanged, so node.children must
  // follow the order of that array.
  const arrayPath = useMemo(
    () => [...node.path, node.kind === 'menu' ? 'entries' : 'links'],
    [node.path, node.kind],
  );
  const move = useCallback(
    (from: number, to: number) => onMove(arrayPath, from, to),
    [onMove, arrayPath],
  );
  const listName = (node.kind === 'menu' ? 'Entries of ' : 'Tiles of ') + node.label;
  const count = node.children?.length ?? 0;
  return (
    <li>
      {button(node)}
      {sortable && canClose && (
        <button
          type="button"
          className="add-inline branch-toggle"
          aria-expanded={open}
          onClick={() => onOpen(key, !open)}
        >
          {open ? 'Hide' : 'Show'} the {count} {node.kind === 'menu' ? 'entries' : 'tiles'}
          <span className="visually-hidden"> of {node.label}</span>
        </button>
      )}
      {sortable && open && (
        <SortableList
          label={listName}
          items={(node.children ?? []).map((child) => ({
            id: nodeKey(child),
            label: child.label,
            content: button(child),
          }))}
          onMove={move}
        />
      )}
      {node.kind === 'dashboard' && (
        <button type="button" className="add-inline" onClick={() => onAddTile(node)}>
          Add a tile to {node.label}
        </button>
      )}
      {node.kind === 'menu' && (
        <button type="button" className="add-inline" onClick={onAddMenuEntry}>
          Add a menu entry
        </button>
      )}
      {node.kind === 'theme' && node.children !== undefined && (
        <ul className="tree">
          {node.children.map((child) => (
            <li key={nodeKey(child)}>{button(child)}</li>
          ))}
        </ul>
      )}
    </li>
  );
});

/**
 * Words the counts of parts left out. A kind that treeView counts there needs an entry here, or
 * its note has no noun.
 */
const LEFT_NAMES: Partial<Record<StructureKind, string>> = {
  dashboard: 'dashboards',
  customPage: 'custom pages',
};

/**
 * The app's parts in the app's order; tiles and menu entries are reordered here. A large app
 * lists a bounded number of parts and opens only the branches asked for; the search finds
 * the rest.
 */
export const StructureTree = memo(function StructureTree({
  nodes,
  selected,
  problemCounts,
  onSelect,
  onMove,
  onAddTile,
  onAddMenuEntry,
}: StructureTreeProps) {
  const [query, setQuery] = useState('');
  // May lag behind the query while React is busy, so the input stays quick and the tree catches
  // up. The message for an empty result quotes this value, since it is the one the tree was made
  // from.
  const search = useDeferredValue(query);
  // Keys of the opened branches. They are consulted only when the tree is large but recorded in a
  // small one too, so branches already visited are open if the app grows past the limit.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const large = useMemo(() => isLargeTree(nodes), [nodes]);
  const view = useMemo(() => treeView(nodes, search, selected), [nodes, search, selected]);
  const selectedBranch = useMemo(() => branchOf(nodes, selected), [nodes, selected]);
  // Being a string, the key compares by value, so the effect below runs when the selection enters
  // another branch, not when the nodes are rebuilt. A branch closed by hand therefore stays closed
  // while the selection moves among its own children.
  const selectedBranchKey = selectedBranch === undefined ? undefined : nodeKey(selectedBranch);

  // The branch of the part selected opens, and stays open until closed.
  useEffect(() => {
    // Returning the same set when the key is already in it tells React that nothing changed and
    // saves a redraw.
    if (selectedBranchKey !== undefined)
      setOpened((now) => (now.has(selectedBranchKey) ? now : new Set(now).add(selectedBranchKey)));
  }, [selectedBranchKey]);

  // Copies the set, because React compares state by identity and would miss a change made in
  // place. The updater reads the current set itself, so the callback needs no dependencies and
  // stays the same between renders, as the memo on Branch needs.
  const open = useCallback((key: string, isOpen: boolean) => {
    setOpened((now) => {
      const next = new Set(now);
      if (isOpen) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  return (
    <nav className="structure" aria-label="App structure">
      <input
        type="search"
        className="tree-search"
        aria-label="Find in the structure"
        placeholder="Find in the structure"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul className="tree">
        {view.shown.map((node) => {
          // The key also decides who is told of the selection: only the branch holding the
          // selected part receives it and the others get undefined, so moving the selection leaves
          // that prop unchanged for branches not involved.
          const key = nodeKey(node);
          return (
            <Branch
              key={key}
              node={node}
              selected={key === selectedBranchKey ? selected : undefined}
              open={!large || opened.has(key)}
              canClose={large}
              problemCounts={problemCounts}
              onSelect={onSelect}
              onMove={onMove}
              onAddTile={onAddTile}
              onAddMenuEntry={onAddMenuEntry}
              onOpen={open}
            />
          );
        })}
      </ul>
      {[...view.left].map(([kind, count]) => (
        <p key={kind} className="tree-note">
          {count} more {LEFT_NAMES[kind]}: find them by their titles.
        </p>
      ))}
      {view.shown.length === 0 && <p className="tree-note">Nothing in the app holds “{search}”.</p>}
    </nav>
  );
});
