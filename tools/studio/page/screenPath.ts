// The screen the preview shows for the node being edited, as the preview's address names it:
// the pages above the home dashboard, "" for the home dashboard itself.
import type { StructureNode } from '../document/appStructure';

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

/** The route a screen path opens on top (the last step), `undefined` for the home dashboard. */
export function routeOnTop(screenPath: string): string | undefined {
  const steps = screenPath.split(/(?=\/)/).filter((step) => step !== '' && step !== '/');
  return steps[steps.length - 1];
}
