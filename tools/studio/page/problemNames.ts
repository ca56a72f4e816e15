// A problem of the checks named as the builder knows the part it is about: by title and place
// ("Home › tile "Cakes" › Picture"), its field as the form labels it; the JSON path is only a
// detail, shown when asked for.
import {
  screenIndex,
  screenLabel,
  type ScreenIndex,
  type StructureNode,
} from '../document/appStructure';
import { wordsFor } from './fieldWords';
import { formTarget, nodeOfProblem } from './nodeTargets';
import { isWithin, parseProblemPath, type JsonPath, type Problem } from './problemPaths';

// Every problem of one check names screens of the same description: its index is made once.
const indexes = new WeakMap<object, ScreenIndex>();
function screensOf(description: unknown): ScreenIndex {
  if (typeof description !== 'object' || description === null) return screenIndex(description);
  let index = indexes.get(description);
  if (index === undefined) {
    index = screenIndex(description);
    indexes.set(description, index);
  }
  return index;
}

const quoted = (title: string) => `"${title}"`;

/** The node's own name in the place: its kind and title where the kind is not plain. */
function nodeName(node: StructureNode, nodes: readonly StructureNode[]): string {
  switch (node.kind) {
    case 'dashboard':
      return 'Dashboard ' + quoted(node.label);
    case 'customPage':
      return 'Page ' + quoted(node.label);
    case 'tile': {
      const dashboard = nodes.find(
        (candidate) => candidate.kind === 'dashboard' && candidate.route === node.route,
      );
      return `${dashboard?.label ?? 'Dashboard'} › tile ${quoted(node.label)}`;
    }
    case 'menuEntry':
      return 'Side menu › entry ' + quoted(node.label);
    case 'app':
      return 'App settings';
    default:
      return node.path[0] === 'theme' && node.path.length > 1
        ? 'Theme › ' + node.label
        : node.label;
  }
}

/** A list item or a map entry of the description in words: "item 2", "for "Home"". */
function entryWords(key: string | number, description: unknown): string {
  if (typeof key === 'number') return `item ${key + 1}`;
  return 'for ' + quoted(screenLabel(screensOf(description), key));
}

const isEntry = (key: string | number) => typeof key === 'number' || key.startsWith('/');

/**
 * The field at `path` below the part at `from`, as its form labels it ("Your web page"), and
 * the items or entries under that field, if any ("Full-screen ad units › item 3").
 */
function fieldWords(path: JsonPath, from: number, description: unknown): string {
  let field = path.length;
  while (field > from && isEntry(path[field - 1]!)) field -= 1;
  const words = field > from ? [wordsFor(path.slice(0, field)).label] : [];
  for (const key of path.slice(field)) words.push(entryWords(key, description));
  return words.join(' › ');
}

/** The custom page whose HTML file a file location ("pages/a.html:3") is in. */
function pageOfFile(
  printed: string,
  nodes: readonly StructureNode[],
  description: unknown,
): string | undefined {
  const file = printed.replace(/:\d+(?::\d+)?$/, '');
  for (const [route, page] of screensOf(description).pages) {
    if (page.value.html === file) {
      const node = nodes.find(
        (candidate) => candidate.kind === 'customPage' && candidate.route === route,
      );
      return 'Page ' + quoted(node?.label ?? route) + ' › its HTML file';
    }
  }
  return undefined;
}

/**
 * Where the problem is, by the titles of the parts that hold it; `undefined` when no part
 * of the app holds it (the list then shows its path alone).
 */
export function problemPlace(
  nodes: readonly StructureNode[],
  description: unknown,
  problem: Problem,
): string | undefined {
  const path = parseProblemPath(problem.path);
  if (path === undefined) return pageOfFile(problem.path, nodes, description);
  const owner = nodeOfProblem(nodes, problem);
  if (owner === undefined) return path.length === 0 ? 'The app' : fieldWords(path, 0, description);
  const target = formTarget(owner);
  const base = target !== undefined && isWithin(path, target.path) ? target.path : owner.path;
  const field = fieldWords(path, base.length, description);
  return nodeName(owner, nodes) + (field === '' ? '' : ' › ' + field);
}

/** An in-app link quoted in a message, whatever the case of its scheme. */
const IN_APP_LINK = /"larivov3:\/\/([^"]*)"/gi;
/** What the checks add to a link they named: in the studio the screen's name says it. */
const LINK_TAILS: readonly [RegExp, string][] = [
  [
    /, which the app does not follow: write "larivoV3:\/\/" or "larivov3:\/\/" exactly$/,
    ' in a form the app does not follow: insert the link again with "Insert a link to a screen"',
  ],
  [/, but no screen has the route "[^"]*"$/, ''],
];
/** A route made here, and what follows it in a link. */
const MADE_ROUTE = /^(\/(?:dashboard|custompage)_\d{10}_[0-9a-f]{10})(.*)$/;
const QUOTED_ROUTE = /"(\/(?:dashboard|custompage)_\d{10}_[0-9a-f]{10})"/g;
const EMBEDDED_PATH = /\$(?:\.[A-Za-z_$][\w$]*|\[[^\]]*\])+/g;

const isScreen = (screens: ScreenIndex, route: string) =>
  screens.dashboards.has(route) || screens.pages.has(route);

/**
 * A screen a message names by its route: by its title (with what a link adds after it), or as
 * gone when it was one made here; `undefined` for a route the builder wrote otherwise.
 */
function screenWords(screens: ScreenIndex, route: string): string | undefined {
  if (isScreen(screens, route)) return 'the screen ' + quoted(screenLabel(screens, route));
  const made = MADE_ROUTE.exec(route);
  if (made === null) return undefined;
  const [, screen = '', added = ''] = made;
  if (!isScreen(screens, screen)) return 'a screen that is no longer in the app';
  return `the screen ${quoted(screenLabel(screens, screen))} with ${quoted(added)} added, which opens no screen`;
}

/**
 * A check's message as the studio shows it: the screens its in-app links and routes name by
 * their titles, and the parts it names by JSON path by their places. A link to a route
 * nobody made here ("/nowhere") is left as written: the builder typed it.
 */
export function problemMessage(
  nodes: readonly StructureNode[],
  description: unknown,
  message: string,
): string {
  const screens = screensOf(description);
  let words = message.replace(
    IN_APP_LINK,
    (whole, rest: string) => screenWords(screens, '/' + rest) ?? whole,
  );
  if (words !== message)
    for (const [tail, instead] of LINK_TAILS) words = words.replace(tail, instead);
  return words
    .replace(QUOTED_ROUTE, (whole, route: string) => screenWords(screens, route) ?? whole)
    .replace(EMBEDDED_PATH, (path) => problemPlace(nodes, description, { path, message }) ?? path);
}
