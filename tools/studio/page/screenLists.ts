// The screens a link can open, made from the app's structure. A large app has thousands: an
// edit that leaves every title and route as it was keeps the lists it had.
import type { StructureNode } from '../document/appStructure';
import type { ScreenLists } from './formContext';
import type { ScreenChoice } from './screenChoices';

const ABOUT: ScreenChoice = { route: '/about', label: 'About', kind: 'about' };

export function screenListsOf(nodes: readonly StructureNode[]): ScreenLists {
  const dashboards = nodes
    .filter((candidate) => candidate.kind === 'dashboard')
    .map((d): ScreenChoice => ({ route: d.route ?? '', label: d.label, kind: 'dashboard' }));
  const pages = nodes
    .filter((candidate) => candidate.kind === 'customPage')
    .map((p): ScreenChoice => ({ route: p.route ?? '', label: p.label, kind: 'customPage' }));
  return { dashboards, screens: [...dashboards, ...pages, ABOUT] };
}

const sameChoices = (a: readonly ScreenChoice[], b: readonly ScreenChoice[]) =>
  a.length === b.length &&
  a.every(
    (choice, index) =>
      choice.route === b[index]!.route &&
      choice.label === b[index]!.label &&
      choice.kind === b[index]!.kind,
  );

/** `next`, or `previous` itself when it holds the same screens in the same order. */
export function keptLists(previous: ScreenLists | undefined, next: ScreenLists): ScreenLists {
  return previous !== undefined &&
    sameChoices(previous.dashboards, next.dashboards) &&
    sameChoices(previous.screens, next.screens)
    ? previous
    : next;
}
