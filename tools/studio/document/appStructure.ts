// What the studio lists on its left: the app's parts in the order the app shows them, each
// with the JSON path of its place in the description.
import type { JsonPath } from './textEdits';

/**
 * A kind does not single out one node: both ad-unit lists are 'adUnits', and the theme's three
 * children are 'theme' like their parent.
 */
export type StructureKind =
  | 'app'
  | 'dashboard'
  | 'tile'
  | 'customPage'
  | 'menu'
  | 'menuEntry'
  | 'adUnits'
  | 'theme'
  | 'texts'
  | 'phone';

/**
 * The optional paths lead to the button or card that gives the tile its look, and are left out
 * when the description has none. 'unknown' is a link that names no listed screen.
 */
export type TileShows =
  | { readonly kind: 'page'; readonly route: string; readonly buttonPath?: JsonPath }
  | { readonly kind: 'dashboard'; readonly route: string; readonly buttonPath?: JsonPath }
  | { readonly kind: 'nativeAdCard'; readonly key: string; readonly cardPath?: JsonPath }
  | { readonly kind: 'unknown' };

/**
 * A node's path alone does not identify it: the app and phone nodes both have the empty path, the
 * description's root, and differ by their fields.
 */
export interface StructureNode {
  readonly kind: StructureKind;
  readonly label: string;
  readonly path: JsonPath;
  /** The screen the preview shows while the node is edited. */
  readonly route?: string;
  /** The fields of `path` the node's form edits, when it edits only some of them. */
  readonly fields?: readonly string[];
  /** For a tile: what it shows. */
  readonly shows?: TileShows;
  /**
   * Present, as true, just on a dashboard whose route is the description's initialRoute.
   */
  readonly home?: boolean;
  readonly children?: readonly StructureNode[];
}

type Json = Record<string, unknown>;

/**
 * Arrays are ruled out by hand, because typeof calls them objects too.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything but a list counts as an empty one, so a half-written description yields fewer nodes
 * instead of an exception.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * A text of spaces alone counts as missing; any other is returned as it stands, untrimmed.
 */
const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

/**
 * Fields at the description's root that the app node's form edits. PHONE_FIELDS covers others of
 * the same root, and no name stands in both lists.
 */
export const APP_FIELDS = [
  'appName',
  'appVersion',
  'versionCode',
  'packageName',
  'builderVersion',
  'projectId',
  'androidAPIKey',
  'iosAPIKey',
  'interstitialDelay',
  'initialRoute',
  'language',
  'about',
  'reporting',
  'rating',
  'crashReporting',
  'adPublisher',
] as const;

export const PHONE_FIELDS = [
  'appIcon',
  'launchScreen',
  'adMobAppIds',
  'trackingUsageText',
  'firebase',
  'iosDevelopmentTeam',
] as const;

/** Where each screen of the description sits, by route. */
export interface ScreenIndex {
  /**
   * The index is the position in the description's own list, so it can go straight into a JSON
   * path.
   */
  readonly dashboards: Map<string, { index: number; value: Json }>;
  readonly pages: Map<string, { index: number; value: Json }>;
}

export function screenIndex(description: unknown): ScreenIndex {
  const root = isObject(description) ? description : {};
  const index = (list: unknown) => {
    const found = new Map<string, { index: number; value: Json }>();
    listOf(list).forEach((value, i) => {
      // The first screen with a route wins and later duplicates are passed over. Entries without a
      // usable route are skipped but still counted: in a list of a screen, a null and a screen,
      // the last keeps index 2.
      if (isObject(value) && typeof value.route === 'string' && !found.has(value.route)) {
        found.set(value.route, { index: i, value });
      }
    });
    return found;
  };
  return { dashboards: index(root.dashboards), pages: index(root.customPages) };
}

/** The name a screen goes by in the studio: its title, or its route when it has none. */
export function screenLabel(screens: ScreenIndex, route: string): string {
  // Dashboards are looked up before pages, so a route used by both takes the dashboard's title.
  const screen = screens.dashboards.get(route) ?? screens.pages.get(route);
  if (screen !== undefined) return textOf(screen.value.title, route);
  // About is not among the dashboards or custom pages, so it gets its name here; any other
  // unlisted route is shown as it is.
  return route === '/about' ? 'About' : route;
}

/**
 * Works out what a tile shows from the link's ownerRoute, trying a custom page, then the dashboard
 * the tile stands on, then another dashboard. The path and the route are the same in each case:
 * the preview shows the dashboard holding the tile, not the screen it leads to.
 */
function tileOf(
  screens: ScreenIndex,
  dashboardRoute: string,
  dashboardIndex: number,
  link: unknown,
  linkIndex: number,
): StructureNode {
  const path = ['dashboards', dashboardIndex, 'links', linkIndex];
  const ownerRoute = isObject(link) ? link.ownerRoute : undefined;
  const itemKey = isObject(link) ? link.itemKey : undefined;
  const page = typeof ownerRoute === 'string' ? screens.pages.get(ownerRoute) : undefined;
  if (page !== undefined && typeof ownerRoute === 'string') {
    // A page holds one button for each dashboard it appears on, keyed by that dashboard's route,
    // so the same page can have different titles on two dashboards.
    const button = isObject(page.value.buttons) ? page.value.buttons[dashboardRoute] : undefined;
    return {
      kind: 'tile',
      path,
      route: dashboardRoute,
      label: textOf(isObject(button) ? button.title : undefined, screenLabel(screens, ownerRoute)),
      shows: {
        kind: 'page',
        route: ownerRoute,
        ...(isObject(button)
          ? { buttonPath: ['customPages', page.index, 'buttons', dashboardRoute] }
          : {}),
      },
    };
  }
  const dashboard = typeof ownerRoute === 'string' ? screens.dashboards.get(ownerRoute) : undefined;
  // A link owned by its own dashboard stands for a native-ad card. This must be tested before the
  // general dashboard case, which would take it for a tile leading to a dashboard.
  if (dashboard !== undefined && typeof ownerRoute === 'string' && ownerRoute === dashboardRoute) {
    // The card is found by its key. When none matches, the tile is still listed as a card, without
    // a cardPath.
    const cardIndex = listOf(dashboard.value.nativeAdCards).findIndex(
      (card) => isObject(card) && card.key === itemKey,
    );
    return {
      kind: 'tile',
      path,
      route: dashboardRoute,
      label: 'Native-ad card',
      shows: {
        kind: 'nativeAdCard',
        key: String(itemKey),
        ...(cardIndex === -1
          ? {}
          : { cardPath: ['dashboards', dashboard.index, 'nativeAdCards', cardIndex] }),
      },
    };
  }
  if (dashboard !== undefined && typeof ownerRoute === 'string') {
    // Unlike a page, a dashboard has a single button, shared by the tiles that lead to it from
    // other dashboards.
    const button = dashboard.value.button;
    return {
      kind: 'tile',
      path,
      route: dashboardRoute,
      label: textOf(isObject(button) ? button.title : undefined, screenLabel(screens, ownerRoute)),
      shows: {
        kind: 'dashboard',
        route: ownerRoute,
        ...(isObject(button) ? { buttonPath: ['dashboards', dashboard.index, 'button'] } : {}),
      },
    };
  }
  // The tile stays listed even when its link leads nowhere, so its place in the description can
  // still be selected.
  return { kind: 'tile', path, route: dashboardRoute, label: 'Tile', shows: { kind: 'unknown' } };
}

/**
 * The app's parts: the app's own fields, the home dashboard and then the others (each with
 * its tiles in order), the custom pages, the side menu and its entries, the ad units, the
 * theme and colours, the texts and the phone projects' fields.
 */
export function appStructure(description: unknown): StructureNode[] {
  const root = isObject(description) ? description : {};
  const screens = screenIndex(description);
  const home = root.initialRoute;
  // Entries that are not objects give no node, but flatMap's index still counts them, and the
  // paths are fixed before the sort below. Moving the home dashboard to the front therefore leaves
  // its path pointing at its real place.
  const dashboards = listOf(root.dashboards).flatMap((dashboard, index): StructureNode[] => {
    if (!isObject(dashboard)) return [];
    const route = typeof dashboard.route === 'string' ? dashboard.route : '';
    return [
      {
        kind: 'dashboard',
        label: textOf(dashboard.title, route),
        path: ['dashboards', index],
        route,
        ...(route === home ? { home: true } : {}),
        children: listOf(dashboard.links).map((link, linkIndex) =>
          tileOf(screens, route, index, link, linkIndex),
        ),
      },
    ];
  });
  // The home dashboard first, the others in catalogue order.
  dashboards.sort((a, b) => Number(b.home === true) - Number(a.home === true));
  // As with the dashboards, a malformed entry is dropped without shifting the paths of those after
  // it. A page without a text route gets no route for the preview to show.
  const pages = listOf(root.customPages).flatMap((page, index): StructureNode[] =>
    isObject(page)
      ? [
          {
            kind: 'customPage',
            label: textOf(page.title, String(page.route)),
            path: ['customPages', index],
            ...(typeof page.route === 'string' ? { route: page.route } : {}),
          },
        ]
      : [],
  );
  const drawer = isObject(root.drawer) ? root.drawer : {};
  // Nothing is dropped here: an entry without a text route is listed as a divider, so the children
  // match the description's entries one for one.
  const entries = listOf(drawer.entries).map((entry, index): StructureNode => {
    const route = isObject(entry) && typeof entry.route === 'string' ? entry.route : undefined;
    return {
      kind: 'menuEntry',
      label: route === undefined ? 'Divider' : screenLabel(screens, route),
      path: ['drawer', 'entries', index],
      ...(route === undefined ? {} : { route }),
    };
  });
  // The order here is the order of the list on screen. The app and phone nodes share the root
  // path, and their fields keep the two forms apart.
  return [
    { kind: 'app', label: textOf(root.appName, 'App'), path: [], fields: APP_FIELDS },
    ...dashboards,
    ...pages,
    { kind: 'menu', label: 'Side menu', path: ['drawer'], children: entries },
    { kind: 'adUnits', label: 'Interstitial ad units', path: ['interstitialAdUnits'] },
    { kind: 'adUnits', label: 'Native ad units', path: ['nativeAdUnits'] },
    {
      kind: 'theme',
      label: 'Theme',
      path: ['theme'],
      children: [
        { kind: 'theme', label: 'Colours', path: ['theme', 'colours'] },
        { kind: 'theme', label: 'Text styles', path: ['theme', 'textStyles'] },
        { kind: 'theme', label: 'Tiles and native-ad cards', path: ['dashboardItems'] },
      ],
    },
    { kind: 'texts', label: 'Texts', path: ['texts'] },
    { kind: 'phone', label: 'Phone projects', path: [], fields: PHONE_FIELDS },
  ];
}

/** One place of the description that names a screen. */
export interface LinkPlace {
  readonly path: JsonPath;
  readonly label: string;
}

/**
 * Every place that names the dashboard or custom page `route`: the home route, tiles that
 * show it, page buttons made for it (a dashboard's), and side-menu entries.
 */
export function linksTo(description: unknown, route: string): LinkPlace[] {
  // The places come in a fixed order: home route, tiles, page buttons, menu entries. Each path
  // leads to the exact value or entry that names the route, and a route named nowhere gives an
  // empty list.
  const root = isObject(description) ? description : {};
  const screens = screenIndex(description);
  const places: LinkPlace[] = [];
  if (root.initialRoute === route)
    places.push({ path: ['initialRoute'], label: 'The home dashboard' });
  listOf(root.dashboards).forEach((dashboard, index) => {
    if (!isObject(dashboard)) return;
    const title = textOf(dashboard.title, String(dashboard.route));
    listOf(dashboard.links).forEach((link, linkIndex) => {
      // Links on the dashboard itself are its own native-ad cards, not tiles leading to it from
      // elsewhere.
      if (!isObject(link) || dashboard.route === route) return;
      if (link.ownerRoute === route) {
        places.push({
          path: ['dashboards', index, 'links', linkIndex],
          label: `A tile on the dashboard "${title}"`,
        });
      }
    });
  });
  listOf(root.customPages).forEach((page, index) => {
    if (!isObject(page) || !isObject(page.buttons) || page.route === route) return;
    // Buttons are keyed by dashboard route, so the key itself is the mention. Object.hasOwn keeps
    // names inherited from Object.prototype from matching.
    if (Object.hasOwn(page.buttons, route)) {
      places.push({
        path: ['customPages', index, 'buttons', route],
        label: `The button of the page "${screenLabel(screens, String(page.route))}" on it`,
      });
    }
  });
  const drawer = isObject(root.drawer) ? root.drawer : {};
  listOf(drawer.entries).forEach((entry, index) => {
    // The label counts from one and the path from zero, dividers included: an entry right after a
    // leading divider is "Side-menu entry 2" at index 1.
    if (isObject(entry) && entry.route === route) {
      places.push({
        path: ['drawer', 'entries', index],
        label: `Side-menu entry ${index + 1}`,
      });
    }
  });
  return places;
}
