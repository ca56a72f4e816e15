import type { BottomNavigationEntry } from '../catalogue/pageConfig';

/** The first tab whose route is the page's own; undefined when none matches. */
export function selectedTabIndex(
  entries: readonly BottomNavigationEntry[],
  pageRoute: string,
): number | undefined {
  const index = entries.findIndex((entry) => entry.route === pageRoute);
  return index < 0 ? undefined : index;
}
