import { BackForwardList } from './backForwardList';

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
    list.agreeWith(canGoBack, canGoForward);
    expect(list.current).toBe('b');
    expect(list.canMove(-1)).toBe(back);
    expect(list.canMove(1)).toBe(forward);
  });
});
