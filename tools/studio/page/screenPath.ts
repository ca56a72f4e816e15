// The screen the preview shows for the node being edited, as the preview's address names it:
// the pages above the home dashboard, "" for the home dashboard itself.
import { screenIndex, type StructureNode } from '../document/appStructure';

export function screenPathOf(node: StructureNode, homeRoute: unknown, previous: string): string {
  const route =
    node.kind === 'tile' ||
    node.kind === 'menuEntry' ||
    node.kind === 'dashboard' ||
    node.kind === 'customPage'
      ? node.route
      : undefined;
  if (route === undefined || route === '') return previous;
  return route === homeRoute ? '' : route;
}

const stepsOf = (screenPath: string): string[] =>
  screenPath.split(/(?=\/)/).filter((step) => step !== '' && step !== '/');

/** The route a screen path opens on top (the last step), `undefined` for the home dashboard. */
export function routeOnTop(screenPath: string): string | undefined {
  const steps = stepsOf(screenPath);
  return steps[steps.length - 1];
}

/**
 * Whether the preview's description has every screen of the path: until the generation that
 * holds a new screen is live, the preview's app would not know its address.
 */
export function previewHolds(description: unknown, screenPath: string): boolean {
  const screens = screenIndex(description);
  return stepsOf(screenPath).every(
    (route) => route === '/about' || screens.dashboards.has(route) || screens.pages.has(route),
  );
}
