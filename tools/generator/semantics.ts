/*
 * Finds the problems that show only when parts of a description are compared with each other. A
 * first pass over pages and dashboards claims routes and item keys and fills a map of screens.
 * Later passes look up page buttons, dashboard links, the initial route and drawer entries in that
 * map, so they must run after it is complete. Values of the wrong type are passed over rather than
 * reported, and fonts are checked last by a walk through the whole description.
 */
import { BUNDLED_FONT_FAMILIES, isKnownFontFamily } from '../../src/catalogue/fontProvider';
import { ABOUT_ROUTE } from '../../src/catalogue/identifiers';
import type { AppDescription } from './description';
import { childPath, type Problem } from './problems';
import { quote } from './quote';
import { isObject } from './jsonValue';

/**
 * A missing or wrongly typed list counts as empty, so callers can loop at once; they still have to
 * check each item.
 */
const listOf = <T>(value: readonly T[] | undefined): readonly T[] =>
  Array.isArray(value) ? value : [];

/** Every `fontFamily` text anywhere in the description, with its path. */
function fontFamilies(value: unknown, path: string, found: [string, string][]): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => fontFamilies(item, childPath(path, index), found));
  } else if (isObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      const itemPath = childPath(path, key);
      // Only a text ends the walk here; a list or object under the same key is searched like any
      // other value.
      if (key === 'fontFamily' && typeof item === 'string') found.push([itemPath, item]);
      else fontFamilies(item, itemPath, found);
    }
  }
}

/**
 * What `linkProblem` needs to know about the screen that owns a linked item.
 */
interface LinkedScreen {
  readonly kind: 'customPage' | 'dashboard';
  readonly path: string;
  /**
   * For a page, the dashboard routes its buttons are keyed by; for a dashboard, its native-ad card
   * keys and its own button's key.
   */
  readonly keys: ReadonlySet<string>;
  /**
   * Set only for a dashboard with a button. It is in `keys` as well, so `linkProblem` compares it
   * before it looks there.
   */
  readonly buttonKey?: string;
}

/**
 * Why a link of the dashboard `own` may not show the item `itemKey` of `ownerRoute`,
 * and what to change. A dashboard shows a page through the page's button for that
 * dashboard, its own native-ad cards, and sub-dashboards through their buttons.
 */
function linkProblem(
  own: string,
  ownerRoute: string,
  owner: LinkedScreen,
  itemKey: string,
): string | undefined {
  if (owner.kind === 'customPage') {
    // A page's buttons are keyed by dashboard route, so on dashboard "/a" a link to any page must
    // have the item key "/a".
    if (itemKey !== own) {
      return (
        `must be this dashboard's route ${quote(own)}: a dashboard shows a page ` +
        `through the page's button keyed by that dashboard's route`
      );
    }
    if (owner.keys.has(itemKey)) return undefined;
    return (
      `names no item of ${quote(ownerRoute)}: add a button for this dashboard to ` +
      `${owner.path}.buttons, keyed ${quote(own)}, with a "title" and a "picture"`
    );
  }
  if (ownerRoute === own) {
    // This must come before the lookup in `keys`, which holds the button's key too and would let a
    // dashboard link to itself.
    if (itemKey === owner.buttonKey) {
      return "is this dashboard's own button, which shows it on its parent dashboard";
    }
    if (owner.keys.has(itemKey)) return undefined;
    return `names no item of this dashboard: add { "key": ${quote(itemKey)} } to ${owner.path}.nativeAdCards`;
  }
  if (itemKey === owner.buttonKey) return undefined;
  // The button's key has already returned above, so a match here can only be one of the other
  // dashboard's cards.
  if (owner.keys.has(itemKey)) {
    return (
      `names a native-ad card of ${quote(ownerRoute)}: a dashboard lists only its own ` +
      `cards, with its own route ${quote(own)} as "ownerRoute"`
    );
  }
  return owner.buttonKey === undefined
    ? `names no item of ${quote(ownerRoute)}: give that dashboard a "button" ` +
        `(${owner.path}.button) and link its "key"`
    : `names no item of ${quote(ownerRoute)}: its button's key is ${quote(owner.buttonKey)}`;
}

/**
 * Checks that need more than one field at a time: unique routes and keys, links and
 * menu entries that resolve, the home dashboard, and fonts the app bundles.
 */
export function semanticProblems(description: AppDescription): Problem[] {
  const problems: Problem[] = [];
  const report = (path: string, message: string) => problems.push({ path, message });

  /** Route → the screen's kind, where it is described, and the keys of the items it owns. */
  const screens = new Map<
    string,
    { kind: 'customPage' | 'dashboard'; path: string; keys: Set<string>; buttonKey?: string }
  >();
  // Route or key to the path of its first claimant, which a later repeat names in its message.
  const routePaths = new Map<string, string>();
  const keyPaths = new Map<string, string>();

  // Returns true only for the first text claim of a route, so the caller registers one screen per
  // route and a repeat never replaces the earlier one. The About route counts as taken from the
  // start.
  const claimRoute = (route: unknown, path: string): route is string => {
    if (typeof route !== 'string') return false;
    const earlier = route === ABOUT_ROUTE ? '$.about' : routePaths.get(route);
    if (earlier !== undefined) {
      report(path, `repeats the route ${quote(route)} of ${earlier}`);
      return false;
    }
    routePaths.set(route, path);
    return true;
  };
  // Cards and buttons of all dashboards share one set of keys, so a card may not reuse the key of
  // another dashboard's button.
  const claimKey = (key: unknown, path: string): void => {
    if (typeof key !== 'string') return;
    const earlier = keyPaths.get(key);
    if (earlier !== undefined) report(path, `repeats the item key ${quote(key)} of ${earlier}`);
    else keyPaths.set(key, path);
  };

  const customPages = listOf(description.customPages);
  const dashboards = listOf(description.dashboards);

  // Pages claim before dashboards do, so a route used by both is reported at the dashboard and
  // stays registered as a page.
  customPages.forEach((page, index) => {
    const path = childPath('$.customPages', index);
    if (!isObject(page) || !claimRoute(page.route, childPath(path, 'route'))) return;
    const keys = new Set(isObject(page.buttons) ? Object.keys(page.buttons) : []);
    screens.set(page.route, { kind: 'customPage', path, keys });
  });
  dashboards.forEach((dashboard, index) => {
    const path = childPath('$.dashboards', index);
    if (!isObject(dashboard)) return;
    const keys = new Set<string>();
    listOf(dashboard.nativeAdCards).forEach((card, cardIndex) => {
      if (!isObject(card) || typeof card.key !== 'string') return;
      // Keys are claimed before the dashboard's route, so their repeats are reported even when the
      // route is missing or already taken.
      claimKey(card.key, childPath(childPath(childPath(path, 'nativeAdCards'), cardIndex), 'key'));
      keys.add(card.key);
    });
    let buttonKey: string | undefined;
    if (isObject(dashboard.button) && typeof dashboard.button.key === 'string') {
      buttonKey = dashboard.button.key;
      claimKey(buttonKey, childPath(childPath(path, 'button'), 'key'));
      keys.add(buttonKey);
    }
    if (claimRoute(dashboard.route, childPath(path, 'route'))) {
      screens.set(dashboard.route, { kind: 'dashboard', path, keys, buttonKey });
    }
  });

  customPages.forEach((page, index) => {
    if (!isObject(page) || !isObject(page.buttons)) return;
    for (const dashboardRoute of Object.keys(page.buttons)) {
      // A page's route fails here as well as an unknown one: buttons may be keyed by dashboards
      // only.
      if (screens.get(dashboardRoute)?.kind !== 'dashboard') {
        report(
          childPath(childPath(childPath('$.customPages', index), 'buttons'), dashboardRoute),
          `is keyed by ${quote(dashboardRoute)}, which is no dashboard of the description`,
        );
      }
    }
  });

  dashboards.forEach((dashboard, index) => {
    if (!isObject(dashboard)) return;
    // Without a text route the links' owners are still looked up, but their item keys are not
    // judged, as that needs the dashboard's own route.
    const own = typeof dashboard.route === 'string' ? dashboard.route : undefined;
    listOf(dashboard.links).forEach((link, linkIndex) => {
      const path = childPath(childPath(childPath('$.dashboards', index), 'links'), linkIndex);
      if (!isObject(link) || typeof link.ownerRoute !== 'string') return;
      // About is never put in `screens`, so a link that names it as owner is reported.
      const owner = screens.get(link.ownerRoute);
      if (owner === undefined) {
        report(childPath(path, 'ownerRoute'), `names no screen: ${quote(link.ownerRoute)}`);
      } else if (typeof link.itemKey === 'string' && own !== undefined) {
        const message = linkProblem(own, link.ownerRoute, owner, link.itemKey);
        if (message !== undefined) report(childPath(path, 'itemKey'), message);
      }
    });
  });

  if (typeof description.initialRoute === 'string') {
    if (screens.get(description.initialRoute)?.kind !== 'dashboard') {
      report('$.initialRoute', `names no dashboard: ${quote(description.initialRoute)}`);
    }
  }

  if (isObject(description.drawer)) {
    listOf(description.drawer.entries).forEach((entry, index) => {
      if (!isObject(entry) || entry.kind !== 'entry' || typeof entry.route !== 'string') return;
      // Unlike a link, a drawer entry may lead to About, which therefore needs its own test.
      // Entries of another kind were skipped above.
      if (entry.route !== ABOUT_ROUTE && !screens.has(entry.route)) {
        report(
          childPath(childPath('$.drawer.entries', index), 'route'),
          `names no screen: ${quote(entry.route)}`,
        );
      }
    });
  }

  const families: [string, string][] = [];
  fontFamilies(description, '$', families);
  for (const [path, family] of families) {
    if (!isKnownFontFamily(family)) {
      report(
        path,
        `names the font family ${quote(family)}, which the app does not bundle; ` +
          `it bundles ${BUNDLED_FONT_FAMILIES.map((name) => `"${name}"`).join(' and ')}`,
      );
    }
  }

  return problems;
}
