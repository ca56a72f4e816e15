// Creating and deleting the app's parts. Each operation takes the description's text and
// gives the new text, edited in place so that the rest keeps its formatting.
import { parse } from 'jsonc-parser';
import { newId, type IdKind } from '../../generator/newId';
import { linksTo, screenIndex, screenLabel, type LinkPlace } from './appStructure';
import { editValue, insertItem, removeItem, type JsonPath } from './textEdits';

export interface Created {
  readonly text: string;
  /** Where the new item sits. */
  readonly path: JsonPath;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function valueOf(text: string): Json {
  const value: unknown = parse(text, [], { disallowComments: true });
  if (!isObject(value)) throw new Error('The description is not a JSON object');
  return value;
}

/** Every string anywhere in the value: the identifiers already taken are among them. */
function stringsIn(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string') found.add(value);
  else if (Array.isArray(value)) for (const item of value) stringsIn(item, found);
  else if (isObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      found.add(key);
      stringsIn(item, found);
    }
  }
  return found;
}

/**
 * A fresh identifier no part of the description uses yet. Picture times come from the
 * clock's milliseconds, so two made in the same millisecond would be the same: the next
 * free one is taken.
 */
export function freshId(description: unknown, kind: IdKind, now = Date.now()): string {
  const taken = stringsIn(description, new Set());
  for (let tick = 0; ; tick += 1) {
    const id = newId(kind, now + (kind === 'picture' ? tick : 0));
    if (!taken.has(id)) return id;
  }
}

const DEFAULT_PAGE_ICON = { codePoint: 'F15C', font: 'FontAwesome5' } as const;

const dashboardAt = (description: Json, route: string) => {
  const found = screenIndex(description).dashboards.get(route);
  if (found === undefined) throw new Error(`No dashboard has the route ${route}`);
  return found;
};

const pageAt = (description: Json, route: string) => {
  const found = screenIndex(description).pages.get(route);
  if (found === undefined) throw new Error(`No custom page has the route ${route}`);
  return found;
};

/** Adds a dashboard with no tiles at the end of the dashboards. */
export function addDashboard(text: string, title: string): Created & { route: string } {
  const description = valueOf(text);
  const route = freshId(description, 'dashboard');
  const index = listOf(description.dashboards).length;
  return {
    text: insertItem(text, ['dashboards'], index, { route, title, nativeAdCards: [], links: [] }),
    path: ['dashboards', index],
    route,
  };
}

/** Adds a custom page showing an HTML file of the folder (uploaded or already there). */
export function addCustomPage(
  text: string,
  { title, html }: { title: string; html: string },
): Created & { route: string } {
  const description = valueOf(text);
  const route = freshId(description, 'custompage');
  const index = listOf(description.customPages).length;
  const page = {
    route,
    title,
    icon: DEFAULT_PAGE_ICON,
    html,
    interstitialsAllowed: true,
    buttons: {},
  };
  return {
    text: insertItem(text, ['customPages'], index, page),
    path: ['customPages', index],
    route,
  };
}

export type TileTarget =
  | { readonly kind: 'page'; readonly route: string }
  | { readonly kind: 'newPage'; readonly title: string; readonly html: string }
  | { readonly kind: 'dashboard'; readonly route: string }
  | { readonly kind: 'newDashboard'; readonly title: string }
  | { readonly kind: 'nativeAdCard' };

export interface TileRequest {
  /** The dashboard the tile goes on. */
  readonly dashboard: string;
  readonly target: TileTarget;
  /** The tile's title and picture file; a native-ad card has neither. */
  readonly title?: string;
  readonly picture?: string;
  /** Its place among the dashboard's tiles; the end when left out. */
  readonly index?: number;
}

function needed<T>(value: T | undefined, what: string): T {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) {
    throw new Error(`A tile that shows a screen needs ${what}`);
  }
  return value;
}

/**
 * Adds a tile to a dashboard: a page's button for it, a sub-dashboard's button, or a
 * native-ad card of its own; a new page or dashboard is made for the tile when asked.
 */
export function addTile(text: string, request: TileRequest): Created {
  let current = text;
  let target = request.target;
  if (target.kind === 'newPage') {
    const page = addCustomPage(current, { title: target.title, html: target.html });
    current = page.text;
    target = { kind: 'page', route: page.route };
  } else if (target.kind === 'newDashboard') {
    const dashboard = addDashboard(current, target.title);
    current = dashboard.text;
    target = { kind: 'dashboard', route: dashboard.route };
  }
  const description = valueOf(current);
  const own = dashboardAt(description, request.dashboard);
  const linksPath = ['dashboards', own.index, 'links'];
  const at = request.index ?? listOf(own.value.links).length;
  const picture = () => ({
    file: needed(request.picture, 'a picture'),
    millis: freshId(description, 'picture'),
  });
  let link: { ownerRoute: string; itemKey: string };
  if (target.kind === 'nativeAdCard') {
    const key = freshId(description, 'nativeadcard');
    const cards = listOf(own.value.nativeAdCards).length;
    current = insertItem(current, ['dashboards', own.index, 'nativeAdCards'], cards, { key });
    link = { ownerRoute: request.dashboard, itemKey: key };
  } else if (target.kind === 'page') {
    const page = pageAt(description, target.route);
    if (isObject(page.value.buttons) && Object.hasOwn(page.value.buttons, request.dashboard)) {
      throw new Error(
        `The page "${screenLabel(screenIndex(description), target.route)}" has a button on this dashboard already`,
      );
    }
    const button = { title: needed(request.title, 'a title'), picture: picture() };
    current = editValue(current, ['customPages', page.index, 'buttons', request.dashboard], button);
    link = { ownerRoute: target.route, itemKey: request.dashboard };
  } else {
    if (target.route === request.dashboard) throw new Error('A dashboard cannot show itself');
    const shown = dashboardAt(description, target.route);
    const existing = isObject(shown.value.button) ? shown.value.button.key : undefined;
    let key: string;
    if (typeof existing === 'string') key = existing;
    else {
      key = freshId(description, 'dashboardbutton');
      const button = { key, title: needed(request.title, 'a title'), picture: picture() };
      current = editValue(current, ['dashboards', shown.index, 'button'], button);
    }
    link = { ownerRoute: target.route, itemKey: key };
  }
  return { text: insertItem(current, linksPath, at, link), path: [...linksPath, at] };
}

export type MenuEntry =
  | { readonly kind: 'entry'; readonly route: string }
  | { readonly kind: 'divider' };

/** Adds a side-menu entry (a screen's or a divider) at `index`, the end when left out. */
export function addMenuEntry(text: string, entry: MenuEntry, index?: number): Created {
  const description = valueOf(text);
  const drawer = isObject(description.drawer) ? description.drawer : {};
  const at = index ?? listOf(drawer.entries).length;
  const value =
    entry.kind === 'entry' ? { kind: 'entry', route: entry.route } : { kind: 'divider' };
  return {
    text: insertItem(text, ['drawer', 'entries'], at, value),
    path: ['drawer', 'entries', at],
  };
}

export interface Deletion {
  readonly text: string;
  /** What went with it, so that the builder is told. */
  readonly removed: readonly LinkPlace[];
}

export type DeletionPlan =
  | { readonly kind: 'refused'; readonly reason: string; readonly links: readonly LinkPlace[] }
  | { readonly kind: 'ready'; readonly links: readonly LinkPlace[] };

/**
 * What deleting the screen would take with it (its tiles on other dashboards, the page
 * buttons made for a dashboard, its side-menu entries), or why it cannot go: the home
 * dashboard and the last dashboard stay.
 */
export function planScreenDeletion(text: string, route: string): DeletionPlan {
  const description = valueOf(text);
  const links = linksTo(description, route);
  if (description.initialRoute === route) {
    return {
      kind: 'refused',
      reason: 'This is the home dashboard: make another dashboard the home first',
      links,
    };
  }
  const screens = screenIndex(description);
  if (!screens.dashboards.has(route) && !screens.pages.has(route)) {
    return { kind: 'refused', reason: `No screen has the route ${route}`, links };
  }
  return { kind: 'ready', links };
}

const byPlaceDescending = (a: LinkPlace, b: LinkPlace): number => {
  // Later list items first, so that earlier indices stay right while items go.
  for (let i = 0; i < Math.min(a.path.length, b.path.length); i += 1) {
    const [x, y] = [a.path[i], b.path[i]];
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return y - x;
    return String(y) < String(x) ? -1 : 1;
  }
  return b.path.length - a.path.length;
};

function removeAt(text: string, path: JsonPath): string {
  const last = path[path.length - 1];
  return typeof last === 'number'
    ? removeItem(text, path.slice(0, -1), last)
    : editValue(text, path, undefined);
}

/**
 * Deletes a dashboard or custom page with every place that names it, which the checks
 * would refuse if it stayed. The home dashboard is refused.
 */
export function deleteScreen(text: string, route: string): Deletion {
  const plan = planScreenDeletion(text, route);
  if (plan.kind === 'refused') throw new Error(plan.reason);
  const screens = screenIndex(valueOf(text));
  const dashboard = screens.dashboards.get(route);
  const own: JsonPath = dashboard
    ? ['dashboards', dashboard.index]
    : ['customPages', (screens.pages.get(route) as { index: number }).index];
  let current = text;
  for (const place of [...plan.links, { path: own, label: '' }].sort(byPlaceDescending)) {
    current = removeAt(current, place.path);
  }
  return { text: current, removed: plan.links };
}

/**
 * Deletes tile `index` of a dashboard, with what only that tile showed: a page's button for
 * this dashboard, or this dashboard's native-ad card. A sub-dashboard stays, and so does its
 * button, which other dashboards may show.
 */
export function deleteTile(text: string, dashboardRoute: string, index: number): Deletion {
  const description = valueOf(text);
  const own = dashboardAt(description, dashboardRoute);
  const link = listOf(own.value.links)[index];
  if (!isObject(link)) throw new Error(`The dashboard has no tile ${index + 1}`);
  const screens = screenIndex(description);
  const removed: LinkPlace[] = [];
  let current = removeItem(text, ['dashboards', own.index, 'links'], index);
  const page = typeof link.ownerRoute === 'string' ? screens.pages.get(link.ownerRoute) : undefined;
  if (
    page !== undefined &&
    isObject(page.value.buttons) &&
    Object.hasOwn(page.value.buttons, dashboardRoute)
  ) {
    const path = ['customPages', page.index, 'buttons', dashboardRoute];
    current = editValue(current, path, undefined);
    removed.push({
      path,
      label: `The button of the page "${screenLabel(screens, String(link.ownerRoute))}"`,
    });
  } else if (link.ownerRoute === dashboardRoute) {
    const card = listOf(own.value.nativeAdCards).findIndex(
      (item) => isObject(item) && item.key === link.itemKey,
    );
    const stillShown = listOf(own.value.links).some(
      (other, i) => i !== index && isObject(other) && other.itemKey === link.itemKey,
    );
    if (card !== -1 && !stillShown) {
      const path = ['dashboards', own.index, 'nativeAdCards', card];
      current = removeItem(current, path.slice(0, -1), card);
      removed.push({ path, label: 'The native-ad card' });
    }
  }
  return { text: current, removed };
}
