// `npm run bench:taps`: a storm of taps in the preview, with the CPU slowed 4×, from the
// first paint on: tiles, side-menu entries, About and back at random intervals, seeded so
// that a run can be repeated. Prints how many actions a user would expect to work, how
// many did, how many opened a screen twice, and how soon the first tap was answered.
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../browser/chromium';
import { dashboardPage, demoConfig, gridEntries } from '../browser/demoApp';
import { buildAndServePreview } from '../preview/servedPreview';
import { pressBrowserBack, waitForNavigationReady } from '../browser/waits';
import { NAVIGATION_SETTLE_MS } from '../../src/shell/navigationGuard';
import { commandOptions, readCommandLine, runCommand } from '../generator/commandLine';
import { compareFirstScreen, saveStaticFirstScreen } from './benchFirstScreen';
import { CPU_SLOWDOWN, median, ms, printRows, throttledPage } from './benchSupport';
import { judgeStorm, type StormAction, type StormEvent, type StormOutcome } from './tapStormJudge';

const USAGE = 'Usage: npm run bench:taps -- [--seed <number>] [--actions <count>]';
const ACTIONS = 300;
/**
 * Both gap bounds apply to the pause between actions; looking at the page and clicking take their
 * own time on top.
 */
const SHORTEST_GAP_MS = 40;
const LONGEST_GAP_MS = 1500;
/**
 * Running out of this time does not end the run: menuEntry still returns the action with the page
 * it was meant to open.
 */
const MENU_OPEN_LIMIT_MS = 10_000;
/**
 * The push expected of a tap on About. Unlike the routes for tiles and menu entries, it is not
 * read from the demo's configuration.
 */
const ABOUT_ROUTE = '/about';
// The page's record of a page change lags the app's by a frame at most.
const BORDERLINE_MS = 20;

/** A small seeded generator (mulberry32): the same seed gives the same storm. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so seeds that differ by a multiple of 2^32
  // give the same storm: 4294967296 acts as 0.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor yields a signed number, so it is made unsigned before the division. The largest
    // result is 4294967295 / 4294967296, just under 1, which pick relies on to stay inside its
    // list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// In the page before any of its scripts: page changes as the app marks them on its root,
// and the test ad coming and going (the app beneath it is made inert), each with its
// page time. Attributes only: a watch of every node added would slow the app down.
const RECORD_CHANGES = `(() => {
  const storm = (window.storm = { events: [], live: undefined, clickAt: undefined });
  // When the page saw each click: the tap's own time, ahead of any handler of the app's.
  addEventListener('click', () => (storm.clickAt = performance.now()), true);
  const record = (kind, extra) => storm.events.push({ at: performance.now(), kind, ...extra });
  let depth = 1;
  let adShown = false;
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (root === null) return;
    if (storm.live === undefined && root.hasAttribute('data-live')) storm.live = performance.now();
    const now = Number(root.getAttribute('data-depth') || '1');
    for (let level = depth; level < now; level += 1)
      record('push', { route: level === now - 1 ? root.getAttribute('data-page') : '?' });
    for (let level = now; level < depth; level += 1) record('pop');
    depth = now;
    const shown = document.querySelector('[data-testid="preview-interstitial"]') !== null;
    if (shown === adShown) return;
    adShown = shown;
    record(shown ? 'adShown' : 'adHidden');
  }).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-depth', 'data-live', 'inert'],
  });
})();`;

type Kind = StormAction['kind'];

/** What the user sees at this moment, and where each kind of tap would land. */
interface Sight {
  /**
   * Milliseconds on the page's own clock, the one that the recorded events and click times use, so
   * they can be compared directly.
   */
  readonly at: number;
  readonly live: boolean;
  readonly underAd: boolean;
  /**
   * Undefined while the root carries no data-page; act then falls back to the initial route.
   */
  readonly route: string | undefined;
  readonly depth: number;
  /**
   * The index is the number in the tile's test id, not its place in this array: tiles without a
   * tappable centre are left out, so the first item may well have index 2.
   */
  readonly tiles: readonly { readonly index: number; readonly x: number; readonly y: number }[];
  readonly menu: Point | undefined;
  readonly about: Point | undefined;
  readonly back: Point | undefined;
}

/**
 * Viewport coordinates in CSS pixels, as getBoundingClientRect reports them and page.mouse.click
 * takes them.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

// Where a control can be tapped: its centre, on screen and not covered by another view.
// Under the test ad, where it would be without the ad: the tap lands on the ad.
const LOOK = `(() => {
  const root = document.getElementById('root');
  const underAd = document.querySelector('[data-testid="preview-interstitial"]') !== null;
  const point = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return undefined;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return undefined;
    if (underAd) return element.checkVisibility() ? { x, y } : undefined;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit) ? { x, y } : undefined;
  };
  const first = (testId) => {
    for (const element of document.querySelectorAll('[data-testid="' + testId + '"]')) {
      const at = point(element);
      if (at !== undefined) return at;
    }
    return undefined;
  };
  const tiles = [];
  for (const element of document.querySelectorAll('[data-testid^="dashboard-button-"]')) {
    const match = /^dashboard-button-(\\d+)$/.exec(element.getAttribute('data-testid'));
    const at = match && point(element);
    if (at) tiles.push({ index: Number(match[1]), ...at });
  }
  return {
    at: performance.now(),
    live: root.hasAttribute('data-live'),
    underAd,
    route: root.getAttribute('data-page') ?? undefined,
    depth: Number(root.getAttribute('data-depth') || '1'),
    tiles,
    menu: first('appbar-menu'),
    about: first('appbar-action-about'),
    back: first('appbar-back'),
  };
})()`;

/**
 * A single evaluation, so that route, depth and tap points belong to the same moment. The cast
 * checks nothing: the object built in LOOK and the Sight interface have to be changed together.
 */
const look = (page: Page) => page.evaluate(LOOK) as Promise<Sight>;
/**
 * The page keeps only its latest click, so this has to be read after each click and before the
 * next one overwrites it.
 */
const clickTime = (page: Page) => page.evaluate('window.storm.clickAt') as Promise<number>;

/**
 * The order of the kinds matters as well as their presence, because pick chooses by position:
 * reordering these lines changes what a given seed does.
 */
function kindsPossible(sight: Sight): Kind[] {
  const kinds: Kind[] = [];
  if (sight.tiles.length > 0) kinds.push('tile');
  if (sight.menu !== undefined) kinds.push('menu');
  if (sight.about !== undefined) kinds.push('about');
  // Under an ad, back means the browser's back and needs no button on screen. Otherwise there must
  // be a page above the first one and a back button that can be tapped.
  if (sight.underAd || (sight.depth > 1 && sight.back !== undefined)) kinds.push('back');
  return kinds;
}

/**
 * With three items, a draw of 0.9 gives floor(2.7) = 2, the last one. The list must not be empty,
 * since the assertion would then hide an undefined; act checks the kinds first, and 'tile' is
 * offered only when there are tiles.
 */
const pick = <T>(items: readonly T[], random: () => number): T =>
  items[Math.floor(random() * items.length)]!;

/** Makes one action on what is on screen now; undefined when nothing can be tapped. */
async function act(page: Page, random: () => number): Promise<StormAction | undefined> {
  const sight = await look(page);
  const kinds = kindsPossible(sight);
  // Returns before anything is drawn or clicked; storm does not count this round and looks again
  // after another pause.
  if (kinds.length === 0) return undefined;
  const kind = pick(kinds, random);
  // What was seen just before the tap. Branches that read the click's time replace `at` with it,
  // while `live` and `underAd` keep describing the screen the tap was aimed at.
  const seen = { kind, at: sight.at, live: sight.live, underAd: sight.underAd };
  const route = sight.route ?? demoConfig().initialRoute;
  switch (kind) {
    case 'tile': {
      const tile = pick(sight.tiles, random);
      const entry = gridEntries(dashboardPage(route))[tile.index];
      // The expected page comes from the configuration, so the test id's number must match the
      // position in gridEntries. A mismatch stops the run instead of recording a wrong
      // expectation.
      if (entry?.kind !== 'button') throw new Error(`Tile ${tile.index} of ${route} is no button.`);
      await page.mouse.click(tile.x, tile.y);
      return { ...seen, at: await clickTime(page), outcome: { push: entry.target.route } };
    }
    case 'about':
      await page.mouse.click(sight.about!.x, sight.about!.y);
      return { ...seen, at: await clickTime(page), outcome: { push: ABOUT_ROUTE } };
    case 'back':
      if (sight.underAd) {
        // No click happens here, so the action keeps the time of the look.
        await pressBrowserBack(page);
        return { ...seen, outcome: { closeAd: true } };
      }
      await page.mouse.click(sight.back!.x, sight.back!.y);
      return { ...seen, at: await clickTime(page), outcome: { pop: true } };
    case 'menu':
      await page.mouse.click(sight.menu!.x, sight.menu!.y);
      // Under an ad the tap lands on the ad, so there is no menu to wait for and menuEntry's wait
      // of up to 10 s is skipped.
      return sight.underAd ? { ...seen, outcome: { pop: true } } : menuEntry(page, route, random);
  }
}

/** Once the side menu is open, taps an entry for another page than the one on top. */
async function menuEntry(
  page: Page,
  route: string,
  random: () => number,
): Promise<StormAction | undefined> {
  // The index is taken before the filtering, because the test ids count the whole drawer list. If
  // position 0 is not an entry and position 1 is the current page, the entry at position 2 keeps
  // index 2 and is found as drawer-entry-2.
  const entries = demoConfig().drawer.entries.flatMap((entry, index) =>
    entry.kind === 'entry' && entry.page.route !== route ? [{ index, page: entry.page }] : [],
  );
  const entry = pick(entries, random);
  const testId = `drawer-entry-${entry.index}`;
  const shown = await page
    .locator(`[data-testid="${testId}"]:visible`)
    .first()
    .waitFor({ state: 'visible', timeout: MENU_OPEN_LIMIT_MS })
    .then(
      () => true,
      () => false,
    );
  // Looks again, as the app may have gone live or an ad may have appeared while the menu was
  // opening.
  const sight = await look(page);
  const outcome: StormOutcome = { push: entry.page.route };
  const seen = { kind: 'menu' as const, at: sight.at, live: sight.live, underAd: sight.underAd };
  // A menu that never showed its entry still counts as an action with an expected page, so the
  // failed attempt reaches judgeStorm instead of vanishing.
  if (!shown) return { ...seen, outcome };
  // A locator click rather than stored coordinates: Playwright waits until the entry has stopped
  // moving and can receive the click, which matters while the menu slides in.
  await page.locator(`[data-testid="${testId}"]:visible`).first().click();
  return { ...seen, at: await clickTime(page), outcome };
}

interface StormRun {
  readonly actions: StormAction[];
  readonly events: StormEvent[];
  readonly firstPaint: number;
  readonly live: number;
}

/**
 * Runs one seeded sequence of actions on a fresh throttled page and returns them with what the
 * page recorded meanwhile. Actions are made strictly one after another.
 */
async function storm(browser: Browser, url: string, seed: number, count: number) {
  // One generator serves the pauses, the kinds and the tiles or entries in turn, so an additional
  // draw anywhere shifts every later choice for the same seed.
  const random = seededRandom(seed);
  const page = await throttledPage(browser);
  try {
    // Has to be registered before the navigation, since init scripts run only in documents created
    // afterwards.
    await page.addInitScript(RECORD_CHANGES);
    // Waiting only for the commit lets the taps begin on the drawn screen; waiting for the load
    // event could let the app take over first.
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('[data-testid="dashboard-grid"]').first().waitFor({ state: 'visible' });
    const actions: StormAction[] = [];
    // Counts actions made, not attempts, so rounds with nothing to tap lengthen the storm without
    // shortening the list.
    while (actions.length < count) {
      // The first tap comes with the first paint, on the drawn screen.
      const gap =
        actions.length === 0 ? 0 : SHORTEST_GAP_MS + random() * (LONGEST_GAP_MS - SHORTEST_GAP_MS);
      // A draw of 0.25, for example, pauses for 40 + 0.25 × 1460 = 405 ms.
      await new Promise((resolve) => setTimeout(resolve, gap));
      const action = await act(page, random);
      if (action !== undefined) actions.push(action);
    }
    // Every answer has arrived once taps are answered again; an ad still up is closed.
    if (await page.locator('[data-testid="preview-interstitial"]').count()) {
      await pressBrowserBack(page);
    }
    await waitForNavigationReady(page, 60_000);
    // Read after the wait above, so that the last action's page change is included, and before the
    // context closes, which discards window.storm.
    const recorded = (await page.evaluate(`({
      events: window.storm.events,
      live: window.storm.live,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    })`)) as { events: StormEvent[]; live: number; firstPaint: number };
    return { actions, ...recorded } satisfies StormRun;
  } finally {
    await page.context().close();
  }
}

function readArguments(args: readonly string[]): { seed: number; count: number } {
  const { descriptionFile, values } = readCommandLine(args, {
    values: { '--seed': 'a whole number', '--actions': 'a count of actions' },
  });
  // The shared command-line reader also accepts a description file, which has no use here, so it
  // is refused rather than ignored.
  if (descriptionFile !== undefined) throw new Error('Unexpected argument ' + descriptionFile);
  const whole = (name: string, fallback: number, least: number) => {
    const text = values.get(name);
    if (text === undefined) return fallback;
    const value = Number(text);
    // Turns down '2.5' and also 'abc', which becomes NaN; '0' passes for the seed but not for the
    // number of actions.
    if (!Number.isInteger(value) || value < least) {
      throw new Error(`${name} is '${text}': give a whole number of ${least} or more.`);
    }
    return value;
  };
  // Without --seed one is drawn below 2^31, which fits the generator's 32-bit state unchanged;
  // main prints it so that the run can be repeated.
  return {
    seed: whole('--seed', Math.floor(Math.random() * 2 ** 31), 0),
    count: whole('--actions', ACTIONS, 1),
  };
}

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: USAGE }, readArguments);
  // Ends here when the command line already settles the outcome, before the preview is built and a
  // browser started.
  if ('status' in read) return read.status;
  const { options } = read;
  const preview = await buildAndServePreview();
  const browser = await launchChromium();
  try {
    // Printed ahead of the storm, so the seed is known even if the run throws halfway.
    console.log(
      `Tap storm: ${options.count} actions, seed ${options.seed} ` +
        `(repeat with --seed ${options.seed}), Chromium with the CPU ${CPU_SLOWDOWN}× slower`,
    );
    const run = await storm(browser, preview.url + '/', options.seed, options.count);
    // The double-tap window is the app's own constant, so the judgement follows when the app's
    // settle time changes.
    const verdict = judgeStorm(run.actions, run.events, NAVIGATION_SETTLE_MS, BORDERLINE_MS);
    const count = (kind: string) => verdict.classes.filter((item) => item === kind).length;
    // The static copy is saved into the folder the preview serves, which is why the returned name
    // can be appended to the preview's address below.
    const staticPage = await saveStaticFirstScreen(browser, preview.url + '/', preview.outDir);
    const firstScreen = await compareFirstScreen(
      browser,
      preview.url + '/',
      `${preview.url}/${staticPage}`,
      3,
    );
    // Undefined when no tap was answered, shown as 'none'. Otherwise both times are on the page's
    // clock: an answer at 2600 ms after a first paint at 900 ms is printed as 1700 ms.
    const answered = verdict.firstAnsweredAt;
    printRows([
      { figure: 'Actions made', value: String(run.actions.length), goal: '' },
      {
        figure: 'Not expected to work',
        value:
          `${count('secondTap')} second taps of a double tap, ${count('underAd')} under an ad, ` +
          `${count('superseded')} earlier taps on the drawn screen (the last one counts), ` +
          `${count('borderline')} within ${BORDERLINE_MS} ms of the double-tap window's end`,
        goal: '',
      },
      { figure: 'Expected to work', value: String(verdict.expected), goal: '' },
      { figure: 'Worked', value: String(verdict.worked), goal: '' },
      { figure: 'Lost', value: String(verdict.lost), goal: '0' },
      { figure: 'Opened a screen twice', value: String(verdict.doubled), goal: '0' },
      { figure: 'Opened a page no action asked for', value: String(verdict.unasked), goal: '0' },
      { figure: 'First paint (storm page)', value: ms(run.firstPaint), goal: '' },
      { figure: 'App live (took its first screen over)', value: ms(run.live), goal: '' },
      {
        figure: 'First tap (made at the first paint) answered, after the first paint',
        value: answered === undefined ? 'none' : ms(answered - run.firstPaint),
        goal: '',
      },
      {
        figure: 'First picture painted (LCP): app against its static copy',
        value: `${ms(median(firstScreen.app))} against ${ms(median(firstScreen.staticCopy))}`,
        goal: '',
      },
    ]);
    for (const action of verdict.lostActions) {
      console.log(`Lost: ${action.kind} at ${ms(action.at)} -> ${JSON.stringify(action.outcome)}`);
    }
    for (const push of verdict.unaskedPushes) {
      console.log(`Opened unasked: ${JSON.stringify(push)}`);
    }
    // The exit status depends on lost actions and screens opened twice; pages opened unasked are
    // listed above but do not change it.
    return verdict.lost === 0 && verdict.doubled === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await preview.close();
  }
}

// Importing seededRandom from another module must not build a preview and start a browser, so the
// command runs only when this module is the entry point.
if (require.main === module) runCommand(main);
