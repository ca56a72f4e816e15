import { changedHunks, lineDiff } from './lineDiff';

describe('the line diff of the page text against the disk', () => {
  it('marks a changed line as removed and added, the rest the same', () => {
    expect(lineDiff('a\nb\nc', 'a\nB\nc')).toEqual([
      { kind: 'same', text: 'a' },
      { kind: 'added', text: 'B' },
      { kind: 'removed', text: 'b' },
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

  it('keeps only the changes with their context, a gap between far ones', () => {
    const before = Array.from({ length: 20 }, (_, n) => String(n)).join('\n');
    const after = before.replace(/^2$/m, 'two').replace(/^17$/m, 'seventeen');
    const hunks = changedHunks(lineDiff(before, after), 1);
    expect(hunks.map((line) => (line === null ? '…' : line.text))).toEqual([
      '1',
      'two',
      '2',
      '3',
      '…',
      '16',
      'seventeen',
      '17',
      '18',
    ]);
  });
});
