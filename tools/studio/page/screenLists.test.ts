/*
 * Checks the lists made from the structure's nodes, and that keptLists answers the earlier object
 * itself only while every route, label and kind matches in order.
 */
import type { StructureNode } from '../document/appStructure';
import { keptLists, screenListsOf } from './screenLists';

/**
 * The cast and the fixed path are enough here, since screenListsOf reads only kind, route and
 * label.
 */
const dashboard = (route: string, label: string): StructureNode =>
  ({ kind: 'dashboard', route, label, path: ['dashboards', 0] }) as StructureNode;
const page = (route: string, label: string): StructureNode =>
  ({ kind: 'customPage', route, label, path: ['customPages', 0] }) as StructureNode;

const NODES = [dashboard('/d1', 'Home'), page('/custompage_1', 'Cakes')];

describe('the screen lists of the forms', () => {
  it('lists the dashboards, then the pages and About', () => {
    expect(screenListsOf(NODES)).toEqual({
      dashboards: [{ route: '/d1', label: 'Home', kind: 'dashboard' }],
      screens: [
        { route: '/d1', label: 'Home', kind: 'dashboard' },
        { route: '/custompage_1', label: 'Cakes', kind: 'customPage' },
        { route: '/about', label: 'About', kind: 'about' },
      ],
    });
  });

  it.each([
    ['the same screens', NODES, true],
    ['a renamed page', [NODES[0]!, page('/custompage_1', 'Pies')], false],
    ['a renamed dashboard', [dashboard('/d1', 'Start'), NODES[1]!], false],
    ['another route', [NODES[0]!, page('/custompage_2', 'Cakes')], false],
    ['a screen fewer', [NODES[0]!], false],
  ])('keeps the lists it had for %s', (_name, nodes, kept) => {
    const previous = screenListsOf(NODES);
    // Compares identity, not content: screenListsOf makes new arrays on each call, so equal
    // screens give `previous` only if keptLists handed it back.
    expect(keptLists(previous, screenListsOf(nodes)) === previous).toBe(kept);
  });
});
