/*
 * Checks screen search and kind naming against one small list, whose order the expected results
 * must keep.
 */
import { findScreens, screenKind } from './screenChoices';

const SCREENS = [
  { route: '/dashboard_1718000000_0a1b2c3d4e', label: 'Home' },
  { route: '/custompage_1718003737_7ed5fc077c', label: 'Opening hours' },
  { route: '/custompage_1718003874_9f4c22e507', label: 'Home delivery' },
  { route: '/about', label: 'About' },
];

describe('finding a screen to link to', () => {
  // An empty query has no words to fail, so it finds everything. "home page" skips "Home", a
  // dashboard, and finds "Home delivery", where one word matches the title and the other the kind.
  it.each([
    ['', ['Home', 'Opening hours', 'Home delivery', 'About']],
    ['home', ['Home', 'Home delivery']],
    ['home page', ['Home delivery']],
    ['dashboard', ['Home']],
    ['HOURS', ['Opening hours']],
    ['nothing like it', []],
  ])('finds %j', (query, labels) => {
    expect(findScreens(SCREENS, query).map((screen) => screen.label)).toEqual(labels);
  });

  it('names each kind', () => {
    expect(SCREENS.map((screen) => screenKind(screen.route))).toEqual([
      'Dashboard',
      'Page',
      'Page',
      'About',
    ]);
  });
});
