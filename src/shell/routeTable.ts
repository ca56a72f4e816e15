import type { AppConfig } from '../app/appConfig';
import type { Screen } from '../catalogue/screens';

/** The terms page's route; catalogue routes all begin with "/", so it cannot clash. */
export const TERMS_ROUTE = 'terms';

/** Route → screen, in catalogue order; a later screen with the same route wins. */
export function buildRouteTable(screens: readonly Screen[]): ReadonlyMap<string, Screen> {
  const table = new Map<string, Screen>();
  for (const screen of screens) table.set(screen.page.route, screen);
  return table;
}

/** The table has no fallback page, so the first page must be in it. */
export function checkInitialRoute(config: AppConfig, table: ReadonlyMap<string, Screen>): void {
  if (!table.has(config.initialRoute)) {
    throw new Error(`The initial route '${config.initialRoute}' names no screen of the catalogue.`);
  }
}
