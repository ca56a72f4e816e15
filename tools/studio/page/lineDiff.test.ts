/*
 * Checks the line diff by two properties: its lines rebuild both texts, and it changes no more
 * lines than a separately computed minimum. Fixed examples come first, then seeded random texts,
 * then large inputs. The second group folds a diff into changes, context and gaps, and limits how
 * much is drawn.
 */
import { changedHunks, comparison, lineDiff, type DiffLine } from './lineDiff';

/** The two texts a diff stands for, rebuilt from its lines. */
function sides(diff: readonly DiffLine[]): [string, string] {
  // A 'same' line belongs to both sides, so dropping the additions leaves the old text and
  // dropping the removals the new one.
  const before = diff.filter((line) => line.kind !== 'added').map((line) => line.text);
  const after = diff.filter((line) => line.kind !== 'removed').map((line) => line.text);
  return [before.join('\n'), after.join('\n')];
}

/**
 * A replaced line counts twice, once removed and once added, which is also how shortestEdit
 * counts.
 */
const changes = (diff: readonly DiffLine[]) => diff.filter((line) => line.kind !== 'same').length;

/** The fewest lines removed and added, by the textbook table (small texts only). */
function shortestEdit(before: string[], after: string[]): number {
  // Before any old line is read, reaching the first j new lines takes j additions.
  const row = Array.from({ length: after.length + 1 }, (_, j) => j);
  // After round i, row[j] is the fewest edits that turn the first i old lines into the first j new
  // ones. A single row is enough because `diagonal` keeps the one older value that has been
  // overwritten.
  for (let i = 1; i <= before.length; i += 1) {
    let diagonal = row[0]!;
    row[0] = i;
    for (let j = 1; j <= after.length; j += 1) {
      const up = row[j]!;
      // Equal lines cost nothing beyond the diagonal; otherwise one removal or one addition is
      // paid. There is no replace step, so ['a'] to ['b'] starts with row [0, 1] and ends at
      // min(1, 1) + 1 = 2.
      row[j] = before[i - 1] === after[j - 1] ? diagonal : Math.min(row[j]!, row[j - 1]!) + 1;
      diagonal = up;
    }
  }
  return row[after.length]!;
}

/** A small deterministic random source, so a failing case can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can exceed what a double holds exactly, but it is rounded the same way each
    // time, so a seed repeats its sequence. The remainder keeps results from 0 to below 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('the line diff of the page text against the disk', () => {
  it('marks a changed line as removed and added, the rest the same', () => {
    expect(lineDiff('a\nb\nc', 'a\nB\nc')).toEqual([
      { kind: 'same', text: 'a' },
      { kind: 'removed', text: 'b' },
      { kind: 'added', text: 'B' },
      { kind: 'same', text: 'c' },
    ]);
  });

  it('finds lines inserted and removed in the middle', () => {
    const diff = lineDiff('1\n2\n3\n4', '1\n3\n3a\n4');
    expect(diff.filter((line) => line.kind !== 'same')).toEqual([
      { kind: 'removed', text: '2' },
      { kind: 'added', text: '3a' },
    ]);
  });

  it('treats CRLF and LF alike', () => {
    expect(lineDiff('a\r\nb', 'a\nb').every((line) => line.kind === 'same')).toBe(true);
  });

  it.each([
    ['an empty text against lines', '', 'a\nb'],
    ['lines against an empty text', 'a\nb', ''],
    ['two equal texts', 'a\nb\nc', 'a\nb\nc'],
    ['texts with no line in common', 'a\nb\nc', 'x\ny'],
  ])('stands for both texts: %s', (_, before, after) => {
    const diff = lineDiff(before, after);
    expect(sides(diff)).toEqual([before, after]);
    // Compares counts, not lines, since several shortest edits may exist. An empty text splits
    // into one empty line, so '' against 'a\nb' costs 3: one removal and two additions.
    expect(changes(diff)).toBe(shortestEdit(before.split('\n'), after.split('\n')));
  });

  it.each(Array.from({ length: 40 }, (_, seed) => seed))(
    'finds a shortest edit of random texts (seed %i)',
    (seed) => {
      // Both texts draw from this one sequence, so reordering the calls below would change what
      // every seed tests.
      const next = random(seed + 1);
      // Only five different lines, so they repeat often and many alignments compete for the
      // shortest edit.
      const lines = (count: number) =>
        Array.from({ length: count }, () => 'abcde'[Math.floor(next() * 5)]!);
      // At least a line each: an empty text is one empty line.
      const before = lines(1 + Math.floor(next() * 30));
      const after = lines(1 + Math.floor(next() * 30));
      const diff = lineDiff(before.join('\n'), after.join('\n'));
      expect(sides(diff)).toEqual([before.join('\n'), after.join('\n')]);
      expect(changes(diff)).toBe(shortestEdit(before, after));
    },
  );

  it('compares two versions of 120,000 lines changed in a few places', () => {
    const before = Array.from({ length: 120_000 }, (_, n) => `  "title": "Page ${n}",`);
    const after = [...before];
    after[10] = '  "title": "Home",';
    after.splice(60_000, 0, '  "new": true,', '  "newer": true,');
    // The two lines inserted above shift the rest, so index 119,000 holds "Page 118998", the
    // removal expected below.
    after.splice(119_000, 1);
    const diff = lineDiff(before.join('\n'), after.join('\n'));
    expect(diff.filter((line) => line.kind !== 'same')).toEqual([
      { kind: 'removed', text: '  "title": "Page 10",' },
      { kind: 'added', text: '  "title": "Home",' },
      { kind: 'added', text: '  "new": true,' },
      { kind: 'added', text: '  "newer": true,' },
      { kind: 'removed', text: '  "title": "Page 118998",' },
    ]);
  });

  it('still stands for both texts when they differ too much to search for the shortest edit', () => {
    const before = Array.from({ length: 20_000 }, (_, n) => `a${n}`);
    // Every second line differs, which makes 10,000 removals and 10,000 additions. Only the
    // rebuilt texts are asserted, so the diff may be longer than the shortest one.
    const after = Array.from({ length: 20_000 }, (_, n) => (n % 2 === 0 ? `a${n}` : `b${n}`));
    const diff = lineDiff(before.join('\n'), after.join('\n'));
    expect(sides(diff)).toEqual([before.join('\n'), after.join('\n')]);
  });
});

describe('the folded diff', () => {
  const numbers = (count: number) => Array.from({ length: count }, (_, n) => String(n));
  const shown = (hunks: ReturnType<typeof changedHunks>) =>
    hunks.map((line) => (line.kind === 'gap' ? `… ${line.count}` : line.text));

  it('keeps the changes with their context and says how many lines each gap folds', () => {
    const before = numbers(20).join('\n');
    const after = before.replace(/^2$/m, 'two').replace(/^17$/m, 'seventeen');
    expect(shown(changedHunks(lineDiff(before, after), 1))).toEqual([
      '… 1',
      '1',
      '2',
      'two',
      '3',
      '… 12',
      '16',
      '17',
      'seventeen',
      '18',
      '… 1',
    ]);
  });

  it('joins changes closer than twice the context into one stretch', () => {
    const before = numbers(10).join('\n');
    const after = before.replace(/^3$/m, 'three').replace(/^6$/m, 'six');
    expect(shown(changedHunks(lineDiff(before, after), 1))).toEqual([
      '… 2',
      '2',
      '3',
      'three',
      '4',
      '5',
      '6',
      'six',
      '7',
      '… 2',
    ]);
  });

  it('folds a text without changes into one gap', () => {
    expect(shown(changedHunks(lineDiff('a\nb', 'a\nb')))).toEqual(['… 2']);
  });

  // A gap takes one place of the limit when drawn but counts all its lines when left out. With a
  // limit of 5, the rest is a gap of 12, four lines and a gap of 1, so 17 are not shown.
  it('draws at most so many of its lines and counts the lines they leave out, gaps by their size', () => {
    const before = numbers(20).join('\n');
    const after = before.replace(/^2$/m, 'two').replace(/^17$/m, 'seventeen');
    // The folded diff: … 1, 1, 2, two, 3, … 12, 16, 17, seventeen, 18, … 1.
    const cases: [number, string[], number][] = [
      [11, ['… 1', '1', '2', 'two', '3', '… 12', '16', '17', 'seventeen', '18', '… 1'], 0],
      [5, ['… 1', '1', '2', 'two', '3'], 12 + 4 + 1],
      [0, [], 1 + 4 + 12 + 4 + 1],
    ];
    for (const [mostLines, drawn, left] of cases) {
      const compared = comparison(before, after, { context: 1, mostLines });
      expect([shown([...compared.shown]), compared.notShown]).toEqual([drawn, left]);
    }
  });
});
