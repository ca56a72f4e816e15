import type { DashboardItem } from './dashboardItems';
import type { PageLink } from './pageLink';
import { findScreen, type Screen } from './screens';

export class UnknownOwnerRouteError extends Error {
  constructor(readonly route: string) {
    super(`Dashboard link names no screen with route '${route}'.`);
    this.name = 'UnknownOwnerRouteError';
  }
}

/** One entry per link, in link order; a missing item key leaves its position empty. */
export function resolveLinks(
  screens: readonly Screen[],
  links: readonly PageLink[],
): (DashboardItem | undefined)[] {
  return links.map((link) => {
    const owner = findScreen(screens, link.ownerRoute);
    if (owner === undefined) throw new UnknownOwnerRouteError(link.ownerRoute);
    return owner.item(link.itemKey);
  });
}
