/*
 * Runs a value before and after an edit through the filling of colour sets, and checks when the
 * inherited colours go in and when the value stays as it is.
 */
import { withInheritedColours } from './openedGroups';

const THEME = { primary: '0xFF00695C', brightness: 'light' };

describe('a colour set the builder has just set', () => {
  // Each row is a name, `before`, `after` and the expected result; an emptied set stays empty
  // because `before` already had one.
  it.each([
    ['starts as the inherited colours', {}, { colours: {} }, { colours: THEME }],
    ['handed over with empty keys', {}, { colours: { primary: undefined } }, { colours: THEME }],
    [
      'is found inside a group too',
      { about: { title: 'About' } },
      { about: { title: 'About', colours: {} } },
      { about: { title: 'About', colours: THEME } },
    ],
    [
      'keeps what the builder emptied of a set that was there',
      { colours: { primary: '0xFF000000' } },
      { colours: {} },
      { colours: {} },
    ],
    [
      'leaves a set with colours in it as it is',
      {},
      { colours: { primary: '0xFF112233' } },
      { colours: { primary: '0xFF112233' } },
    ],
  ])('%s', (_, before, after, expected) => {
    expect(withInheritedColours(before, after, THEME)).toEqual(expected);
  });

  it('hands back the same value when nothing was set', () => {
    const after = { title: 'Home', icon: { codePoint: 'f015' } };
    // `toBe` checks identity: no copy is made when nothing is filled.
    expect(withInheritedColours({ title: 'Hom' }, after, THEME)).toBe(after);
  });
});
