import { matchScreens, type ScreenChoice } from './screenChoices';

const SCREENS: ScreenChoice[] = [
  { route: '/dashboard_1', label: 'Home', kind: 'dashboard' },
  { route: '/dashboard_2', label: 'Our cakes', kind: 'dashboard' },
  { route: '/custompage_1', label: 'Café hours', kind: 'customPage' },
  { route: '/custompage_2', label: 'Cakes to order', kind: 'customPage' },
  { route: '/about', label: 'About', kind: 'about' },
];

const routes = (query: string) => matchScreens(SCREENS, query).map((choice) => choice.route);

describe('matchScreens', () => {
  it.each([
    ['', SCREENS.map((screen) => screen.route)],
    ['   ', SCREENS.map((screen) => screen.route)],
    // Titles starting with the query come before titles with it further in.
    ['cak', ['/custompage_2', '/dashboard_2']],
    ['CAFE', ['/custompage_1']],
    ['page', ['/custompage_1', '/custompage_2']],
    ['cakes page', ['/custompage_2']],
    ['dash home', ['/dashboard_1']],
    // A word is found at the start of a word only.
    ['akes', []],
    ['zebra', []],
  ])('finds %j', (query, expected) => {
    expect(routes(query)).toEqual(expected);
  });
});
