/*
 * Checks the way from an edited node to the preview's screen path, and from such a path back to
 * its routes. The first group maps nodes to paths; the second asks whether a description already
 * holds every step of a path.
 */
import type { StructureNode } from '../document/appStructure';
import { previewHolds, routeOnTop, screenPathOf } from './screenPath';

const HOME = '/dashboard_1_aa';

describe('the screen the preview shows', () => {
  it.each<[string, StructureNode, string]>([
    [
      'the home dashboard',
      { kind: 'dashboard', label: 'Home', path: ['dashboards', 0], route: HOME },
      '',
    ],
    [
      'another dashboard',
      { kind: 'dashboard', label: 'Sub', path: ['dashboards', 1], route: '/dashboard_2_bb' },
      '/dashboard_2_bb',
    ],
    [
      'a page',
      { kind: 'customPage', label: 'Page', path: ['customPages', 0], route: '/custompage_3_cc' },
      '/custompage_3_cc',
    ],
    [
      'a tile: the dashboard it is on',
      {
        kind: 'tile',
        label: 'Tile',
        path: ['dashboards', 1, 'links', 0],
        route: '/dashboard_2_bb',
      },
      '/dashboard_2_bb',
    ],
    ['the theme: the screen before', { kind: 'theme', label: 'Theme', path: ['theme'] }, '/before'],
  ])('%s', (_name, node, path) => {
    expect(screenPathOf(node, HOME, '/before')).toBe(path);
  });

  // A path is split before each slash, so this one has two steps and the last is on top. The empty
  // path has no steps, hence undefined.
  it('reads the route on top of a screen path', () => {
    expect(routeOnTop('/dashboard_2_bb/custompage_3_cc')).toBe('/custompage_3_cc');
    expect(routeOnTop('')).toBeUndefined();
  });
});

describe('whether the live preview has the screen to show', () => {
  // About is in neither list, because previewHolds accepts '/about' by its route alone.
  const description = {
    dashboards: [{ route: HOME }, { route: '/dashboard_2_bb' }],
    customPages: [{ route: '/custompage_3_cc' }],
  };
  it.each([
    ['the home dashboard', '', true],
    ['a dashboard and a page on it', '/dashboard_2_bb/custompage_3_cc', true],
    ['About', '/about', true],
    ['a dashboard added since', '/dashboard_4_dd', false],
    ['a page added since, on a known dashboard', '/dashboard_2_bb/custompage_5_ee', false],
  ])('%s', (_, screenPath, expected) => {
    expect(previewHolds(description, screenPath)).toBe(expected);
  });

  // With no description no dashboard is known, but the empty path has no steps to look up, so it
  // still holds.
  it('holds nothing but the home dashboard before there is a preview', () => {
    expect(previewHolds(undefined, '/dashboard_2_bb')).toBe(false);
    expect(previewHolds(undefined, '')).toBe(true);
  });
});
