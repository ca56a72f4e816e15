import type { AppConfig } from '../app/appConfig';
import { screenEntries, type Screen, type ScreenEntry } from '../catalogue/screens';

/** The terms page's route; catalogue routes all begin with "/", so it cannot clash. */
export const TERMS_ROUTE = 'terms';

/**
 * Route → screen entry, in catalogue order; a later screen with the same route wins.
 * Entries build their screen only when the route is first shown.
 */
export function buildRouteTable(screens: readonly Screen[]): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of screenEntries(screens)) table.set(entry.route, entry);
  return table;
}

/** The table has no fallback page, so the first page must be in it. */
export function checkInitialRoute(
  config: AppConfig,
  table: ReadonlyMap<string, ScreenEntry>,
): void {
  if (!table.has(config.initialRoute)) {
    throw new Error(`The initial route '${config.initialRoute}' names no screen of the catalogue.`);
  }
}
