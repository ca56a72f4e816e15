/*
 * Feeds the list sequences of reports and moves, then checks where back and forward lead. `listOf`
 * reports its addresses as the user's own visits, so the position starts at the last one.
 */
import { BackForwardList, MAX_HISTORY_ENTRIES } from './backForwardList';

function listOf(...addresses: string[]): BackForwardList {
  const list = new BackForwardList();
  addresses.forEach((address) => list.shown(address));
  return list;
}

describe('BackForwardList', () => {
  it('ignores repeated reports of the shown document (load start and finish)', () => {
    const list = listOf('a', 'a', 'b', 'b');
    expect(list.canMove(-1)).toBe(true);
    expect(list.canMove(-2)).toBe(false);
  });

  // The position is index 2, so -2 reaches index 0 and -3 falls before the start; a fraction is
  // refused before any counting.
  it.each([
    { steps: 0, can: true },
    { steps: -1, can: true },
    { steps: -2, can: true },
    { steps: -3, can: false },
    { steps: 1, can: false },
    { steps: 0.5, can: false },
  ])('from the third of three entries, moving by $steps: $can', ({ steps, can }) => {
    expect(listOf('a', 'b', 'c').canMove(steps)).toBe(can);
  });

  it('cannot move at all before anything was shown', () => {
    const list = new BackForwardList();
    expect(list.canMove(0)).toBe(false);
    expect(list.current).toBeUndefined();
  });

  it('moves back and forward, and a new visit drops the forward entries', () => {
    const list = listOf('a', 'b', 'c');
    // The position goes from 2 to 0, then to 1. Showing d there cuts off c and leaves [a, b, d],
    // so one step back from d is b.
    expect(list.move(-2)).toBe('a');
    expect(list.move(1)).toBe('b');
    list.shown('d');
    expect(list.canMove(1)).toBe(false);
    expect(list.move(-1)).toBe('b');
  });

  it('refuses a move past either end', () => {
    expect(() => listOf('a').move(-1)).toThrow('The history cannot move by -1.');
  });

  it('a redirect replaces the entry instead of adding one', () => {
    const list = listOf('a', 'b');
    list.replaced('b2');
    expect(list.current).toBe('b2');
    // There are still two entries, so two steps back from index 1 fall before the start.
    expect(list.canMove(-2)).toBe(false);
  });

  it.each([
    { name: 'no back entries', canGoBack: false, canGoForward: true, back: false, forward: true },
    {
      name: 'no forward entries',
      canGoBack: true,
      canGoForward: false,
      back: true,
      forward: false,
    },
  ])('trusts the web view when it reports $name', ({ canGoBack, canGoForward, back, forward }) => {
    const list = listOf('a', 'b', 'c');
    list.move(-1);
    // Without back entries [a, b, c] shrinks to [b, c] and the position becomes 0; without forward
    // entries it shrinks to [a, b]. In both cases b stays current.
    list.agreeWith(canGoBack, canGoForward);
    expect(list.current).toBe('b');
    expect(list.canMove(-1)).toBe(back);
    expect(list.canMove(1)).toBe(forward);
  });

  it('passes by, on the way back, every entry a script left without a gesture', () => {
    const list = listOf('home', 'a');
    // Each report marks the entry it leaves as skippable. Past the limit the first skippable entry
    // is dropped, so home survives although it is the oldest.
    for (let i = 0; i < 1000; i += 1) list.shown(i % 2 === 0 ? 'b' : 'a', true);
    expect(list.canMove(-1)).toBe(true);
    expect(list.move(-1)).toBe('home');
    expect(list.canMove(-1)).toBe(false);
  });

  it('keeps an entry the user moved on from, and counts the skipped ones as no step', () => {
    const list = listOf('home', 'a');
    // The flag marks the entry being left, not the new one: this line marks a, and the report of c
    // marks b.
    list.shown('trap', true);
    list.shown('b');
    list.shown('c', true);
    // From c, back passes b (left by a script) and stops at trap, which the user left;
    // from there it passes a and stops at home.
    expect(list.move(-1)).toBe('trap');
    expect(list.canMove(-2)).toBe(false);
    expect(list.move(-1)).toBe('home');
  });

  it('keeps the last entries only, however many documents the user goes through', () => {
    const list = new BackForwardList();
    for (let i = 0; i < 100_000; i += 1) list.shown('doc' + i);
    // No entry is skippable here, so the oldest goes each time. The list ends as doc99950 to
    // doc99999 with the position at 49, which allows 49 steps back and not 50.
    expect(list.canMove(-(MAX_HISTORY_ENTRIES - 1))).toBe(true);
    expect(list.canMove(-MAX_HISTORY_ENTRIES)).toBe(false);
    expect(list.move(-(MAX_HISTORY_ENTRIES - 1))).toBe('doc' + (100_000 - MAX_HISTORY_ENTRIES));
  });
});
