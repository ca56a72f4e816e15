/*
 * Builds one list of warnings in four passes: repeated links, dashboards never reached, page
 * buttons without a link, and dashboard buttons without a link. The first pass compares links
 * within a single dashboard, the second follows tiles outward from the starting dashboards, and
 * the last two share one set of the links of all dashboards. Fields are read without guards, so
 * the description must already have passed the structural checks.
 */
import type { AppDescription, LinkDescription } from './description';
import { childPath, type Problem } from './problems';
import { quote } from './quote';

/**
 * What a valid description's dashboard links leave unseen or show twice: a link repeated on
 * one dashboard, a dashboard the app never opens, and a button no dashboard shows.
 */
export function dashboardLinkWarnings(description: AppDescription): Problem[] {
  const warnings: Problem[] = [];
  const dashboards = new Map(
    description.dashboards.map((dashboard) => [dashboard.route, dashboard]),
  );
  const titles = new Map<string, string>(
    [...description.customPages, ...description.dashboards].map((screen) => [
      screen.route,
      screen.title,
    ]),
  );
  // A route without a known title is printed in the title's place too.
  const named = (route: string) => `${quote(titles.get(route) ?? route)} (${quote(route)})`;

  /** The dashboard a link opens: a sub-dashboard's own button names it. */
  const opened = (link: LinkDescription) => {
    // A link to a custom page finds no dashboard here, and a native-ad card's key differs from the
    // button key, so both give undefined.
    const owner = dashboards.get(link.ownerRoute);
    return owner?.button?.key === link.itemKey ? owner.route : undefined;
  };

  description.dashboards.forEach((dashboard, index) => {
    const links = childPath(childPath('$.dashboards', index), 'links');
    const first = new Map<string, number>();
    dashboard.links.forEach((link, linkIndex) => {
      // The NUL separator keeps pairs apart that would join to the same text, such as "a" with
      // "bc" and "ab" with "c".
      const key = link.ownerRoute + '\u0000' + link.itemKey;
      const earlier = first.get(key);
      // Only the first position is stored, so a third copy is also reported against the first one.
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

  // The app opens its home dashboard and the side menu's dashboards, and from each dashboard
  // it opens, the dashboards its tiles open.
  const reached = new Set<string>([description.initialRoute]);
  for (const entry of description.drawer.entries) {
    if (entry.kind === 'entry' && dashboards.has(entry.route)) reached.add(entry.route);
  }
  // A Set's iteration also visits values added while it runs, so this loop follows tiles to any
  // depth. Each route is visited once, so dashboards that link each other cannot make it endless.
  for (const route of reached) {
    for (const link of dashboards.get(route)?.links ?? []) {
      const target = opened(link);
      if (target !== undefined) reached.add(target);
    }
  }
  description.dashboards.forEach((dashboard, index) => {
    if (reached.has(dashboard.route)) return;
    warnings.push({
      path: childPath('$.dashboards', index),
      message:
        `is never opened: no side-menu entry names ${quote(dashboard.route)}, and no tile ` +
        `of a dashboard the app opens leads to it`,
    });
  });

  // Links on dashboards that are never opened count as well; those dashboards have their own
  // warning above.
  const shown = new Set(
    description.dashboards.flatMap((dashboard) =>
      dashboard.links.map((link) => link.ownerRoute + '\u0000' + link.itemKey),
    ),
  );
  description.customPages.forEach((page, index) => {
    for (const dashboardRoute of Object.keys(page.buttons)) {
      // A page's button is keyed by the dashboard's route, and the link showing it carries that
      // route as its `itemKey`.
      if (shown.has(page.route + '\u0000' + dashboardRoute)) continue;
      warnings.push({
        path: childPath(childPath(childPath('$.customPages', index), 'buttons'), dashboardRoute),
        message:
          `is a button for ${named(dashboardRoute)}, which never links it: add ` +
          `{ "ownerRoute": ${quote(page.route)}, "itemKey": ${quote(dashboardRoute)} } to its links`,
      });
    }
  });
  description.dashboards.forEach((dashboard, index) => {
    const { button } = dashboard;
    // A dashboard without a button, as the home dashboard is, has nothing to show.
    if (button === undefined || shown.has(dashboard.route + '\u0000' + button.key)) return;
    warnings.push({
      path: childPath(childPath('$.dashboards', index), 'button'),
      message:
        `is shown by no dashboard: no dashboard links ` +
        `{ "ownerRoute": ${quote(dashboard.route)}, "itemKey": ${quote(button.key)} }`,
    });
  });
  return warnings;
}
