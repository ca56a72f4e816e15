/*
 * Runs the document operations on the demo description and judges the text they give back. The
 * demo is read once and shared: an operation takes a string and returns a new one, so no case sees
 * another's edits unless it passes the text on itself. Results are judged by running the
 * description checks on the new text, by parsing it, or by comparing its lines with the old ones.
 * The later groups cover the structure list, the undo history and the text a new folder starts
 * from.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkDescription } from '../../generator/checkDescription';
import { DescriptionError } from '../../generator/problems';
import { appStructure, linksTo } from './appStructure';
import { History } from './history';
import {
  addCustomPage,
  addDashboard,
  addMenuEntry,
  addTile,
  deleteScreen,
  deleteTile,
  freshId,
  planScreenDeletion,
} from './operations';
import { startingDescriptionText } from './startingDescription';

const DEMO = path.join(__dirname, '../../../examples/demo/app.json');
const MINIMAL = path.join(__dirname, '../../../examples/minimal/app.json');
const demoText = readFileSync(DEMO, 'utf8');
const demo = JSON.parse(demoText) as {
  initialRoute: string;
  dashboards: { route: string; title: string; links: { ownerRoute: string }[] }[];
  customPages: { route: string; html: string }[];
};
/**
 * The home dashboard must also be the demo's first one: later tests read `dashboards[0]` and pass
 * HOME for the same dashboard.
 */
const HOME = demo.initialRoute;
/**
 * The cases below lean on how the demo links these screens. PAGE has a button on HOME but none on
 * SUB, and SUB has a button of its own, so a tile for it needs no picture. Reordering the demo's
 * dashboards or pages can break them.
 */
const SUB = demo.dashboards[1]!.route;
const PAGE = demo.customPages[0]!.route;
const TILE_PICTURE = 'pictures/tile01.png';

/** The problems the checks find in the text, read beside the demo's pages and pictures. */
function problemsOf(text: string, file = DEMO): string[] {
  try {
    checkDescription(file, { text });
    return [];
  } catch (error) {
    // Only refusals by the checks become a list; any other error is thrown again, so a crash is
    // not mistaken for a problem in the description.
    if (!(error instanceof DescriptionError)) throw error;
    return error.problems.map((problem) => `${problem.path}: ${problem.message}`);
  }
}

/**
 * A missing last key gives undefined, while a missing step before it throws, so a wrong path fails
 * the test either way.
 */
const valueAt = (text: string, jsonPath: readonly (string | number)[]): unknown =>
  jsonPath.reduce<unknown>(
    (value, key) => (value as Record<string | number, unknown>)[key],
    JSON.parse(text),
  );

describe('creating the app’s parts', () => {
  const cases: [string, (text: string) => { text: string; path: readonly (string | number)[] }][] =
    [
      ['a dashboard', (text) => addDashboard(text, 'Beaches')],
      [
        'a custom page',
        (text) => addCustomPage(text, { title: 'Trams', html: demo.customPages[0]!.html }),
      ],
      [
        'a tile showing an existing page',
        (text) =>
          addTile(text, {
            dashboard: SUB,
            target: { kind: 'page', route: PAGE },
            title: 'Gallery',
            picture: TILE_PICTURE,
          }),
      ],
      [
        'a tile with a new page',
        (text) =>
          addTile(text, {
            dashboard: HOME,
            target: { kind: 'newPage', title: 'Trams', html: demo.customPages[0]!.html },
            title: 'Trams',
            picture: TILE_PICTURE,
            index: 0,
          }),
      ],
      [
        'a tile with a new dashboard',
        (text) =>
          addTile(text, {
            dashboard: SUB,
            target: { kind: 'newDashboard', title: 'Beaches' },
            title: 'Beaches',
            picture: TILE_PICTURE,
          }),
      ],
      [
        'a tile showing a dashboard with its button',
        (text) =>
          addTile(text, {
            dashboard: demo.dashboards[2]!.route,
            target: { kind: 'dashboard', route: SUB },
            title: 'x',
          }),
      ],
      [
        'a native-ad card',
        (text) => addTile(text, { dashboard: SUB, target: { kind: 'nativeAdCard' } }),
      ],
      ['a side-menu entry', (text) => addMenuEntry(text, { kind: 'entry', route: PAGE }, 1)],
      ['a side-menu divider', (text) => addMenuEntry(text, { kind: 'divider' })],
    ];

  // The returned path must lead to the new item in the new text; for a tile that is its link in
  // the dashboard's `links`, even when a page or dashboard was made along with it.
  it.each(cases)('adds %s that passes the checks, changing no other line', (_name, operation) => {
    const { text, path: itemPath } = operation(demoText);
    expect(problemsOf(text)).toEqual([]);
    expect(valueAt(text, itemPath)).toBeDefined();
    // Only lines are added: every line of the demo is still there, in order.
    const before = demoText.split('\n');
    const after = text.split('\n');
    let at = 0;
    // `at` is the next demo line still to be found. An item appended after the last one puts a
    // comma on the line before it, so `}` may come back as `},` and still counts as the same line.
    // Lines that match neither form are taken as added.
    for (const line of after) if (line === before[at] || line === before[at] + ',') at += 1;
    // The count reaches the full length only if each demo line was met in order; a changed or lost
    // line stops it there.
    expect(at).toBe(before.length);
  });

  it('makes identifiers in the checked form, none taken before', () => {
    let text = demoText;
    const routes: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const added = addTile(text, {
        dashboard: HOME,
        target: { kind: 'newDashboard', title: `D${i}` },
        title: `D${i}`,
        picture: TILE_PICTURE,
      });
      // The next pass starts from this text, so `freshId` sees the routes made so far. Starting
      // from `demoText` each time would not show that they are kept apart.
      text = added.text;
      // `added.path` leads to the tile's link, whose `ownerRoute` is the route of the dashboard
      // just made.
      routes.push(String(valueAt(text, [...added.path, 'ownerRoute'])));
    }
    expect(new Set(routes).size).toBe(5);
    expect(problemsOf(text)).toEqual([]);
    // With the clock at 1718000000000, ticks 0 and 1 give the two taken values, so tick 2 supplies
    // 1718000000002. Only picture ids step the time this way.
    const taken = { a: '1718000000000', b: '1718000000001' };
    expect(freshId(taken, 'picture', 1718000000000)).toBe('1718000000002');
  });

  it.each([
    [
      'a page that has a button on the dashboard',
      () =>
        addTile(demoText, {
          dashboard: HOME,
          target: { kind: 'page', route: PAGE },
          title: 'x',
          picture: TILE_PICTURE,
        }),
      'has a button on this dashboard already',
    ],
    [
      'a tile without a picture',
      () =>
        addTile(demoText, { dashboard: SUB, target: { kind: 'page', route: PAGE }, title: 'x' }),
      'needs a picture',
    ],
    [
      'a dashboard showing itself',
      () => addTile(demoText, { dashboard: SUB, target: { kind: 'dashboard', route: SUB } }),
      'cannot show itself',
    ],
    [
      'an unknown dashboard',
      () => addTile(demoText, { dashboard: '/dashboard_1_x', target: { kind: 'nativeAdCard' } }),
      'No dashboard has the route /dashboard_1_x',
    ],
  ])('refuses %s', (_name, operation, message) => {
    // The operation is handed over uncalled so that `expect` can catch the throw; the message need
    // only be part of the error's text. The dashboard showing itself is refused before title and
    // picture are asked for, which is why that case gives neither.
    expect(operation).toThrow(message);
  });
});

describe('deleting', () => {
  it('shows what links to a screen before it goes', () => {
    const labels = linksTo(demo, SUB).map((place) => place.label);
    // The three labels stand for three ways a dashboard is named: by a tile's link, by a side-menu
    // entry and as the key of a page's button.
    expect(labels).toContain(`A tile on the dashboard "${demo.dashboards[0]!.title}"`);
    expect(labels.some((label) => label.startsWith('Side-menu entry'))).toBe(true);
    expect(labels.some((label) => label.startsWith('The button of the page'))).toBe(true);
    expect(linksTo(demo, HOME)[0]).toEqual({ path: ['initialRoute'], label: 'The home dashboard' });
  });

  it.each([
    ['a sub-dashboard', SUB],
    ['a custom page', PAGE],
  ])('deletes %s with every place that names it, and passes the checks', (_name, route) => {
    const { text, removed } = deleteScreen(demoText, route);
    // The places are reported with their paths in the text before the deletion, not as they shift
    // while items go. Inside, later list items go first: taking out item 1 before item 3 would
    // leave the old item 3 at index 2.
    expect(removed).toEqual(linksTo(demo, route));
    // Without this, a screen that nothing links to would pass with two empty lists.
    expect(removed.length).toBeGreaterThan(0);
    // The quotes make this match the route as a whole JSON string, key or value, and not as the
    // start of a longer one.
    expect(text).not.toContain(`"${route}"`);
    expect(problemsOf(text)).toEqual([]);
  });

  it('refuses the home dashboard, naming what links to it', () => {
    // Planning returns the refusal as a value, with the links still listed; `deleteScreen` throws
    // the plan's reason instead.
    const plan = planScreenDeletion(demoText, HOME);
    expect(plan).toMatchObject({
      kind: 'refused',
      reason: expect.stringContaining('home dashboard'),
    });
    // `initialRoute` is itself one of the links, so more than one means that other places name the
    // home dashboard too.
    expect(plan.links.length).toBeGreaterThan(1);
    expect(() => deleteScreen(demoText, HOME)).toThrow('home dashboard');
  });

  it('deletes a tile with the page button only it showed', () => {
    const index = demo.dashboards[0]!.links.findIndex((link) => link.ownerRoute === PAGE);
    const { text, removed } = deleteTile(demoText, HOME, index);
    // The tile itself is not reported, only what went with it. The button sits under the
    // dashboard's route as its key, so it is removed as a field and not as a list item.
    expect(removed.map((place) => place.path)).toEqual([['customPages', 0, 'buttons', HOME]]);
    expect(problemsOf(text)).toEqual([]);
  });
});

describe('the structure', () => {
  it('lists the home dashboard first, each dashboard’s tiles in order, and the other parts', () => {
    const nodes = appStructure(demo);
    const dashboards = nodes.filter((node) => node.kind === 'dashboard');
    expect(dashboards[0]).toMatchObject({ home: true, route: HOME, path: ['dashboards', 0] });
    expect(dashboards.map((node) => node.label)).toEqual(demo.dashboards.map((d) => d.title));
    expect(dashboards[1]!.children!.map((tile) => tile.path)).toEqual(
      demo.dashboards[1]!.links.map((_link, i) => ['dashboards', 1, 'links', i]),
    );
    expect(dashboards[0]!.children!.map((tile) => tile.shows?.kind)).toContain('nativeAdCard');
    expect(nodes.filter((node) => node.kind === 'customPage')).toHaveLength(
      demo.customPages.length,
    );
    // Neither the order of these parts nor further kinds matter here.
    expect(nodes.map((node) => node.kind)).toEqual(
      expect.arrayContaining(['app', 'menu', 'adUnits', 'theme', 'texts', 'phone']),
    );
  });

  it('still lists a description the checks refuse', () => {
    // A null dashboard, a tile with no fields and a drawer that is a number must each be survived;
    // what the list then holds is not tested.
    expect(() => appStructure({ dashboards: [null, { links: [{}] }], drawer: 3 })).not.toThrow();
  });
});

describe('the history', () => {
  it('undoes and redoes, and a new text after an undo drops what was undone', () => {
    const history = new History('a');
    history.push('b');
    history.push('b');
    history.push('c');
    // The second 'b' equals the current text and adds no step, or the first two undos would both
    // land on 'b'. The third undo is already at the start and gives 'a' again.
    expect([history.undo(), history.undo(), history.undo()]).toEqual(['b', 'a', 'a']);
    expect(history.redo()).toBe('b');
    // At 'b' with 'c' still ahead, pushing 'd' drops 'c' and leaves a, b, d, so the next two undos
    // give 'b' and 'a'.
    history.push('d');
    expect(history.canRedo).toBe(false);
    expect([history.undo(), history.undo()]).toEqual(['b', 'a']);
  });
});

describe('the starting description', () => {
  it('passes the checks beside the minimal example’s pictures', () => {
    // The text is generated, not read from MINIMAL; that path only tells the checks which folder
    // to look in.
    expect(problemsOf(startingDescriptionText(), MINIMAL)).toEqual([]);
  });
});
