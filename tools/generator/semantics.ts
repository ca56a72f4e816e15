import { isKnownFontFamily } from '../../src/catalogue/fontProvider';
import { ABOUT_ROUTE } from '../../src/catalogue/identifiers';
import type { AppDescription } from './description';
import { childPath, type Problem } from './problems';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: readonly T[] | undefined): readonly T[] =>
  Array.isArray(value) ? value : [];

/** Every `fontFamily` text anywhere in the description, with its path. */
function fontFamilies(value: unknown, path: string, found: [string, string][]): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => fontFamilies(item, childPath(path, index), found));
  } else if (isObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      const itemPath = childPath(path, key);
      if (key === 'fontFamily' && typeof item === 'string') found.push([itemPath, item]);
      else fontFamilies(item, itemPath, found);
    }
  }
}

/**
 * Checks that need more than one field at a time: unique routes and keys, links and
 * menu entries that resolve, the home dashboard, and fonts the app bundles.
 */
export function semanticProblems(description: AppDescription): Problem[] {
  const problems: Problem[] = [];
  const report = (path: string, message: string) => problems.push({ path, message });

  /** Route → the keys of the items the screen owns. */
  const screens = new Map<string, { kind: 'customPage' | 'dashboard'; keys: Set<string> }>();
  const routePaths = new Map<string, string>();
  const keyPaths = new Map<string, string>();

  const claimRoute = (route: unknown, path: string): route is string => {
    if (typeof route !== 'string') return false;
    const earlier = route === ABOUT_ROUTE ? '$.about' : routePaths.get(route);
    if (earlier !== undefined) {
      report(path, `repeats the route "${route}" of ${earlier}`);
      return false;
    }
    routePaths.set(route, path);
    return true;
  };
  const claimKey = (key: unknown, path: string): void => {
    if (typeof key !== 'string') return;
    const earlier = keyPaths.get(key);
    if (earlier !== undefined) report(path, `repeats the item key "${key}" of ${earlier}`);
    else keyPaths.set(key, path);
  };

  const customPages = listOf(description.customPages);
  const dashboards = listOf(description.dashboards);

  customPages.forEach((page, index) => {
    const path = childPath('$.customPages', index);
    if (!isObject(page) || !claimRoute(page.route, childPath(path, 'route'))) return;
    const keys = new Set(isObject(page.buttons) ? Object.keys(page.buttons) : []);
    screens.set(page.route, { kind: 'customPage', keys });
  });
  dashboards.forEach((dashboard, index) => {
    const path = childPath('$.dashboards', index);
    if (!isObject(dashboard)) return;
    const keys = new Set<string>();
    listOf(dashboard.nativeAdCards).forEach((card, cardIndex) => {
      if (!isObject(card) || typeof card.key !== 'string') return;
      claimKey(card.key, childPath(childPath(childPath(path, 'nativeAdCards'), cardIndex), 'key'));
      keys.add(card.key);
    });
    if (isObject(dashboard.button) && typeof dashboard.button.key === 'string') {
      claimKey(dashboard.button.key, childPath(childPath(path, 'button'), 'key'));
      keys.add(dashboard.button.key);
    }
    if (claimRoute(dashboard.route, childPath(path, 'route'))) {
      screens.set(dashboard.route, { kind: 'dashboard', keys });
    }
  });

  customPages.forEach((page, index) => {
    if (!isObject(page) || !isObject(page.buttons)) return;
    for (const dashboardRoute of Object.keys(page.buttons)) {
      if (screens.get(dashboardRoute)?.kind !== 'dashboard') {
        report(
          childPath(childPath(childPath('$.customPages', index), 'buttons'), dashboardRoute),
          `is keyed by "${dashboardRoute}", which is no dashboard of the description`,
        );
      }
    }
  });

  dashboards.forEach((dashboard, index) => {
    if (!isObject(dashboard)) return;
    listOf(dashboard.links).forEach((link, linkIndex) => {
      const path = childPath(childPath(childPath('$.dashboards', index), 'links'), linkIndex);
      if (!isObject(link) || typeof link.ownerRoute !== 'string') return;
      const owner = screens.get(link.ownerRoute);
      if (owner === undefined) {
        report(childPath(path, 'ownerRoute'), `names no screen: "${link.ownerRoute}"`);
      } else if (typeof link.itemKey === 'string' && !owner.keys.has(link.itemKey)) {
        report(
          childPath(path, 'itemKey'),
          `names no item of "${link.ownerRoute}": "${link.itemKey}"`,
        );
      }
    });
  });

  if (typeof description.initialRoute === 'string') {
    if (screens.get(description.initialRoute)?.kind !== 'dashboard') {
      report('$.initialRoute', `names no dashboard: "${description.initialRoute}"`);
    }
  }

  if (isObject(description.drawer)) {
    listOf(description.drawer.entries).forEach((entry, index) => {
      if (!isObject(entry) || entry.kind !== 'entry' || typeof entry.route !== 'string') return;
      if (entry.route !== ABOUT_ROUTE && !screens.has(entry.route)) {
        report(
          childPath(childPath('$.drawer.entries', index), 'route'),
          `names no screen: "${entry.route}"`,
        );
      }
    });
  }

  const families: [string, string][] = [];
  fontFamilies(description, '$', families);
  for (const [path, family] of families) {
    if (!isKnownFontFamily(family)) {
      report(path, `names the font family "${family}", which the app does not bundle`);
    }
  }

  return problems;
}
