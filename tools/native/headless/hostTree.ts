/**
 * Fabric's UI manager as a plain tree of host nodes: React creates and clones nodes,
 * builds child sets and completes the root; the tree committed last is what the
 * phone would draw. It does no layout: measuring answers the window's frame.
 */

export type HostProps = Record<string, unknown>;

export interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: HostProps;
  readonly children: HostNode[];
  /** React's handle of the node, the target of the events dispatched into it. */
  readonly instanceHandle: unknown;
}

export type EventHandler = (
  instanceHandle: unknown,
  topLevelType: string,
  nativeEvent: Record<string, unknown>,
) => void;

export interface Frame {
  readonly width: number;
  readonly height: number;
}

/** What the tree tells its owner of: each frame handed to the screen, each view command. */
export interface HostTreeEvents {
  committed(children: readonly HostNode[]): void;
  command(node: HostNode, command: string, args: readonly unknown[]): void;
}

function mergeProps(props: HostProps, diff: HostProps | null | undefined): HostProps {
  if (diff == null) return props;
  const merged: HostProps = { ...props };
  for (const [key, value] of Object.entries(diff)) {
    // A removed prop comes as null in the diff.
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/** What `linkRootNode` hands back for a root surface: the reference of its root node. */
interface RootReference {
  readonly rootTag: number;
}

/** Where a node's current version stands in a committed tree: its ancestors and itself, and each one's index among its siblings. */
interface Placement {
  readonly rootTag: number;
  readonly chain: readonly HostNode[];
  readonly indices: readonly number[];
}

// Node.compareDocumentPosition's bits.
const DISCONNECTED = 1;
const PRECEDING = 2;
const FOLLOWING = 4;
const CONTAINS = 8;
const CONTAINED_BY = 16;

const isRootReference = (reference: unknown): reference is RootReference =>
  typeof reference === 'object' &&
  reference !== null &&
  'rootTag' in reference &&
  !('viewName' in reference);

function place(nodes: readonly HostNode[], tag: number, rootTag: number): Placement | undefined {
  for (const [index, node] of nodes.entries()) {
    if (node.tag === tag) return { rootTag, chain: [node], indices: [index] };
    const below = place(node.children, tag, rootTag);
    if (below !== undefined)
      return { rootTag, chain: [node, ...below.chain], indices: [index, ...below.indices] };
  }
  return undefined;
}

export class HostTree {
  private readonly roots = new Map<number, HostNode[]>();
  /** Each root surface's document element, as React Native's DOM linked it. */
  private readonly documentElements = new Map<number, unknown>();
  private eventHandler: EventHandler | undefined;

  constructor(
    private readonly frame: Frame,
    private readonly events: HostTreeEvents,
    /** A kind of view whose creation fails, as a native view that cannot be made. */
    private readonly failingView?: string,
  ) {}

  /** The children of a root surface as last committed. */
  root(rootTag: number): readonly HostNode[] {
    return this.roots.get(rootTag) ?? [];
  }

  dispatch(node: HostNode, topLevelType: string, nativeEvent: Record<string, unknown>): void {
    if (this.eventHandler === undefined) throw new Error('No event handler registered');
    this.eventHandler(node.instanceHandle, topLevelType, { target: node.tag, ...nativeEvent });
  }

  /**
   * The DOM traversal React Native's events ride on (`NativeDOMCxx`): a node's parent,
   * children and order, as its version in the tree committed last has them; a node no
   * longer drawn is disconnected.
   */
  domMethods(): Record<string, (...args: never[]) => unknown> {
    return {
      linkRootNode: (rootTag: number, documentElement: unknown): RootReference => {
        this.documentElements.set(rootTag, documentElement);
        return { rootTag };
      },
      getParentNode: (reference: unknown) => {
        const placement = this.placementOf(reference);
        if (placement === undefined || placement.chain.length === 0) return null;
        if (placement.chain.length === 1)
          return this.documentElements.get(placement.rootTag) ?? null;
        return placement.chain.at(-2)?.instanceHandle ?? null;
      },
      getChildNodes: (reference: unknown) => {
        const placement = this.placementOf(reference);
        if (placement === undefined) return [];
        const children = placement.chain.at(-1)?.children ?? this.root(placement.rootTag);
        return children.map((child) => child.instanceHandle);
      },
      isConnected: (reference: unknown) => this.placementOf(reference) !== undefined,
      compareDocumentPosition: (reference: unknown, other: unknown) => {
        const a = this.placementOf(reference);
        const b = this.placementOf(other);
        if (a === undefined || b === undefined || a.rootTag !== b.rootTag) return DISCONNECTED;
        const shared = a.indices.findIndex((index, depth) => b.indices[depth] !== index);
        if (shared === -1)
          return b.indices.length === a.indices.length ? 0 : CONTAINED_BY | FOLLOWING;
        if (shared >= b.indices.length) return CONTAINS | PRECEDING;
        return (b.indices[shared] ?? 0) > (a.indices[shared] ?? 0) ? FOLLOWING : PRECEDING;
      },
    };
  }

  private placementOf(reference: unknown): Placement | undefined {
    if (isRootReference(reference))
      return this.documentElements.has(reference.rootTag)
        ? { rootTag: reference.rootTag, chain: [], indices: [] }
        : undefined;
    if (typeof reference !== 'object' || reference === null || !('tag' in reference))
      return undefined;
    const tag = (reference as HostNode).tag;
    for (const [rootTag, children] of this.roots) {
      const found = place(children, tag, rootTag);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** The object installed as the global `nativeFabricUIManager`. */
  uiManager(): Record<string, unknown> {
    const node = (
      tag: number,
      viewName: string,
      props: HostProps,
      children: HostNode[],
      instanceHandle: unknown,
    ): HostNode => ({ tag, viewName, props, children, instanceHandle });
    const { width, height } = this.frame;
    return {
      createNode: (
        tag: number,
        viewName: string,
        _rootTag: number,
        props: HostProps,
        instanceHandle: unknown,
      ) => {
        if (viewName === this.failingView) throw new Error(`${viewName} could not be created`);
        return node(tag, viewName, mergeProps({}, props), [], instanceHandle);
      },
      cloneNode: (n: HostNode) =>
        node(n.tag, n.viewName, n.props, [...n.children], n.instanceHandle),
      cloneNodeWithNewChildren: (n: HostNode) =>
        node(n.tag, n.viewName, n.props, [], n.instanceHandle),
      cloneNodeWithNewProps: (n: HostNode, diff: HostProps) =>
        node(n.tag, n.viewName, mergeProps(n.props, diff), [...n.children], n.instanceHandle),
      cloneNodeWithNewChildrenAndProps: (n: HostNode, diff: HostProps) =>
        node(n.tag, n.viewName, mergeProps(n.props, diff), [], n.instanceHandle),
      appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
      createChildSet: () => [] as HostNode[],
      appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
      completeRoot: (rootTag: number, children: HostNode[]) => {
        this.roots.set(rootTag, children);
        this.events.committed(children);
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      measure: (_n: HostNode, callback: (...frame: number[]) => void) =>
        callback(0, 0, width, height, 0, 0),
      measureInWindow: (_n: HostNode, callback: (...frame: number[]) => void) =>
        callback(0, 0, width, height),
      measureLayout: (
        _n: HostNode,
        _relative: HostNode,
        _onFail: () => void,
        onSuccess: (...frame: number[]) => void,
      ) => onSuccess(0, 0, width, height),
      getBoundingClientRect: () => [0, 0, width, height],
      dispatchCommand: (n: HostNode, command: string, args: unknown[]) =>
        this.events.command(n, command, args),
      sendAccessibilityEvent: () => undefined,
      setNativeProps: () => undefined,
      setIsJSResponder: () => undefined,
      configureNextLayoutAnimation: () => undefined,
      findShadowNodeByTag_DEPRECATED: () => null,
      compareDocumentPosition: () => 0,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
  }
}

/** Every node of a committed tree, parents before their children, in drawing order. */
export function* walk(nodes: readonly HostNode[]): Generator<HostNode> {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}

/** The text a node draws: its raw texts joined, in order. */
export function textOf(node: HostNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}
