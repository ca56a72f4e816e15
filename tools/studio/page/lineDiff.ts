// The lines two texts differ in, to show the page's text beside the one on disk. Myers'
// difference algorithm in its linear-space form: beyond a number per line, its search takes
// memory and work that grow with the size of the change, so two versions of a description of
// 100,000 lines that differ in a few places cost little of either (a table of every line
// against every other would take gigabytes).

export interface DiffLine {
  readonly kind: 'same' | 'removed' | 'added';
  readonly text: string;
}

/** Unchanged lines folded away around the changes: `count` of them. */
export interface DiffGap {
  readonly kind: 'gap';
  readonly count: number;
}

/**
 * The edit distance past which one stretch is shown as removed then added instead of searched
 * further: two texts rewritten throughout would otherwise take minutes to compare.
 */
const MAX_SEARCH_DISTANCE = 4096;

/** Lines as numbers (equal lines, equal numbers), so each comparison is one of integers. */
function numbered(a: readonly string[], b: readonly string[]): [Int32Array, Int32Array] {
  const ids = new Map<string, number>();
  const of = (lines: readonly string[]) =>
    Int32Array.from(lines, (line) => {
      let id = ids.get(line);
      if (id === undefined) {
        id = ids.size;
        ids.set(line, id);
      }
      return id;
    });
  return [of(a), of(b)];
}

type Emit = (kind: DiffLine['kind'], from: number, to: number) => void;

/**
 * The middle snake of a[aLo, aHi) against b[bLo, bHi): a point where a shortest edit script
 * can be cut in two, found by searching from both ends at once. `undefined` when the two
 * stretches are further apart than the search goes.
 */
function middle(
  a: Int32Array,
  aLo: number,
  aHi: number,
  b: Int32Array,
  bLo: number,
  bHi: number,
): [number, number] | undefined {
  const n = aHi - aLo;
  const m = bHi - bLo;
  const maxD = Math.min(Math.ceil((n + m) / 2), MAX_SEARCH_DISTANCE);
  const offset = maxD + 1;
  const size = 2 * maxD + 3;
  // The furthest x reached on each diagonal k = x - y, forward and (from the ends) backward.
  const forward = new Int32Array(size).fill(-1);
  const backward = new Int32Array(size).fill(-1);
  forward[offset + 1] = 0;
  backward[offset + 1] = 0;
  const delta = n - m;
  const odd = (delta & 1) !== 0;
  let kStart1 = 0;
  let kEnd1 = 0;
  let kStart2 = 0;
  let kEnd2 = 0;
  for (let d = 0; d < maxD; d += 1) {
    for (let k = -d + kStart1; k <= d - kEnd1; k += 2) {
      const at = offset + k;
      let x =
        k === -d || (k !== d && forward[at - 1]! < forward[at + 1]!)
          ? forward[at + 1]!
          : forward[at - 1]! + 1;
      let y = x - k;
      while (x < n && y < m && a[aLo + x] === b[bLo + y]) {
        x += 1;
        y += 1;
      }
      forward[at] = x;
      if (x > n) kEnd1 += 2;
      else if (y > m) kStart1 += 2;
      else if (odd) {
        const back = offset + delta - k;
        if (back >= 0 && back < size && backward[back] !== -1 && x >= n - backward[back]!)
          return [x, y];
      }
    }
    for (let k = -d + kStart2; k <= d - kEnd2; k += 2) {
      const at = offset + k;
      let x =
        k === -d || (k !== d && backward[at - 1]! < backward[at + 1]!)
          ? backward[at + 1]!
          : backward[at - 1]! + 1;
      let y = x - k;
      while (x < n && y < m && a[aHi - x - 1] === b[bHi - y - 1]) {
        x += 1;
        y += 1;
      }
      backward[at] = x;
      if (x > n) kEnd2 += 2;
      else if (y > m) kStart2 += 2;
      else if (!odd) {
        const fore = offset + delta - k;
        if (fore >= 0 && fore < size && forward[fore] !== -1) {
          const x1 = forward[fore]!;
          if (x1 >= n - x) return [x1, x1 - (fore - offset)];
        }
      }
    }
  }
  return undefined;
}

function compare(a: Int32Array, b: Int32Array, emit: Emit): void {
  // Stretches still to compare, the next on top, instead of recursion: a change in thousands
  // of places never runs out of stack.
  const work: [number, number, number, number][] = [[0, a.length, 0, b.length]];
  while (work.length > 0) {
    let [a0, a1, b0, b1] = work.pop()!;
    const start = a0;
    while (a0 < a1 && b0 < b1 && a[a0] === b[b0]) {
      a0 += 1;
      b0 += 1;
    }
    emit('same', start, a0);
    let tail = 0;
    while (a1 - tail > a0 && b1 - tail > b0 && a[a1 - tail - 1] === b[b1 - tail - 1]) tail += 1;
    a1 -= tail;
    b1 -= tail;
    // The unchanged end comes after whatever the middle turns out to be.
    if (tail > 0) work.push([a1, a1 + tail, b1, b1 + tail]);
    const cut = a0 === a1 || b0 === b1 ? undefined : middle(a, a0, a1, b, b0, b1);
    if (cut === undefined) {
      emit('removed', a0, a1);
      emit('added', b0, b1);
    } else {
      work.push([a0 + cut[0], a1, b0 + cut[1], b1]);
      work.push([a0, a0 + cut[0], b0, b0 + cut[1]]);
    }
  }
}

/** A line diff of `before` against `after`, every line of both in order. */
export function lineDiff(before: string, after: string): DiffLine[] {
  const linesA = before.split(/\r?\n/);
  const linesB = after.split(/\r?\n/);
  const [a, b] = numbered(linesA, linesB);
  const out: DiffLine[] = [];
  compare(a, b, (kind, from, to) => {
    const lines = kind === 'added' ? linesB : linesA;
    for (let at = from; at < to; at += 1) out.push({ kind, text: lines[at]! });
  });
  return out;
}

/**
 * Only the changed lines, each with up to `context` unchanged lines around it; the unchanged
 * lines between are folded into one gap that says how many they are.
 */
export function changedHunks(lines: readonly DiffLine[], context = 3): (DiffLine | DiffGap)[] {
  const near = new Uint8Array(lines.length);
  lines.forEach((line, index) => {
    if (line.kind === 'same') return;
    const last = Math.min(lines.length - 1, index + context);
    for (let k = Math.max(0, index - context); k <= last; k += 1) near[k] = 1;
  });
  const shown: (DiffLine | DiffGap)[] = [];
  let folded = 0;
  lines.forEach((line, index) => {
    if (near[index] === 0) {
      folded += 1;
      return;
    }
    if (folded > 0) shown.push({ kind: 'gap', count: folded });
    folded = 0;
    shown.push(line);
  });
  if (folded > 0) shown.push({ kind: 'gap', count: folded });
  return shown;
}

/** What the view of both versions draws of their diff. */
export interface Comparison {
  /** The changes with their context, and the folded gaps, up to the most lines drawn. */
  readonly shown: readonly (DiffLine | DiffGap)[];
  /** The lines of the diff past those, which both versions in full show instead. */
  readonly notShown: number;
}

export function comparison(
  before: string,
  after: string,
  { context, mostLines }: { context: number; mostLines: number },
): Comparison {
  const hunks = changedHunks(lineDiff(before, after), context);
  return {
    shown: hunks.slice(0, mostLines),
    notShown: hunks
      .slice(mostLines)
      .reduce((count, line) => count + (line.kind === 'gap' ? line.count : 1), 0),
  };
}
