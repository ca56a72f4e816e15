import type { AppDescription } from './description';
import { childPath, type Problem } from './problems';
import { quote } from './quote';

/** What a valid description's dashboard links show twice: a link repeated on one dashboard. */
export function dashboardLinkWarnings(description: AppDescription): Problem[] {
  const warnings: Problem[] = [];
  const titles = new Map<string, string>(
    [...description.customPages, ...description.dashboards].map((screen) => [
      screen.route,
      screen.title,
    ]),
  );
  const named = (route: string) => `${quote(titles.get(route) ?? route)} (${quote(route)})`;

  description.dashboards.forEach((dashboard, index) => {
    const links = childPath(childPath('$.dashboards', index), 'links');
    const first = new Map<string, number>();
    dashboard.links.forEach((link, linkIndex) => {
      const key = link.ownerRoute + '\u0000' + link.itemKey;
      const earlier = first.get(key);
      if (earlier === undefined) {
        first.set(key, linkIndex);
        return;
      }
      const what =
        link.ownerRoute === dashboard.route
          ? `the native-ad card ${quote(link.itemKey)}`
          : `the button of ${named(link.ownerRoute)}`;
      warnings.push({
        path: childPath(links, linkIndex),
        message: `repeats ${childPath(links, earlier)}: ${what} is shown twice on this dashboard`,
      });
    });
  });

  return warnings;
}
