// `npm run bench:soak`: 1,000 navigations in one page load of the preview (tiles, a link
// in a page, menu entries including the one of the page on screen, About, back), with
// the heap after forced garbage collection and the element counts along the way.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../browser/chromium';
import { demoConfig, gridEntries, homeDashboard } from '../browser/demoApp';
import {
  pressBrowserBack,
  tapDashboardButton,
  waitForNavigationToSettle,
  waitForTitle,
} from '../browser/waits';
import type { PageConfig } from '../../src/catalogue/pageConfig';
import { commandOptions, readOptions, runCommand } from '../generator/commandLine';
import { buildPreview } from '../preview/buildPreview';
import { startStaticServer } from '../preview/staticServer';

/**
 * The cycle has 20 steps, so 1,000 navigations make 50 whole rounds and the run ends where it
 * began, on the home dashboard.
 */
const NAVIGATIONS = 1_000;
/**
 * The counts past 0 are multiples of the 20-step cycle, so each sample is taken with the home
 * dashboard alone on the stack and the figures compare like with like. A value such as 110 would
 * measure a half-finished round.
 */
const CHECKPOINTS = new Set([0, 100, 500, 1_000]);
const VIEWPORT = { width: 360, height: 740 };
const WAIT_MS = 15_000;
const GALLERY_LINK = '#link-inapp-lower';

const config = demoConfig();
const home = homeDashboard();
const buttons = gridEntries(home).flatMap((entry) =>
  entry.kind === 'button' ? [{ label: entry.title, target: entry.target }] : [],
);
const gallery = buttons.find(({ target }) => target.title === 'Link Gallery');
const dashboards = buttons.filter(({ target }) => target.kind === 'dashboard');
/**
 * Excluded by object identity, so the gallery cannot be picked a second time even if another page
 * shares its title.
 */
const otherPage = buttons.find(
  ({ target }) => target.kind === 'customPage' && target !== gallery?.target,
);
/**
 * `index` is the position in the unfiltered drawer list, because the `drawer-entry-` test ids are
 * looked up by it. Filtering first would shift the numbers after any item that is not an entry.
 */
const menuEntries = config.drawer.entries.flatMap((entry, index) =>
  entry.kind === 'entry' ? [{ index, page: entry.page }] : [],
);
/**
 * Matched by reference: the drawer must hold the very object `homeDashboard()` returned, or no
 * home entry is found and `cycle` throws.
 */
const homeEntry = menuEntries.find(({ page }) => page === home);
const otherEntries = menuEntries.filter(({ page }) => page !== home);

interface Sample {
  readonly navigations: number;
  readonly heapBytes: number;
  readonly elements: number;
  /** Entries in the preview's service panel, which is in the page at any window size. */
  readonly panelEntries: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly frames: number;
}

/** One user action and the page it leaves on top, with how many pages stand on the stack. */
type Step = (page: Page, round: number) => Promise<{ title: string; depth: number }>;

/**
 * Pages lower on the stack stay in the document with their own app bars, so a test id alone can
 * match several elements; `:visible` leaves those on screen.
 */
const on = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Waits until `title` shows and exactly `depth` app bar titles are in the document. The count
 * tells apart pages with equal titles and catches a page that was left mounted after a back.
 */
async function settle(page: Page, title: string, depth: number): Promise<void> {
  await waitForTitle(page, title, WAIT_MS);
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="appbar-title"]').length === expected,
    depth,
    { timeout: WAIT_MS },
  );
  // The next tap would otherwise count as part of the one that opened this page.
  await waitForNavigationToSettle(page);
}

/**
 * A closed drawer may stay in the document off screen, so this tests its box, not its presence.
 * With a 360-wide window, a drawer spanning -280 to 0 has `right` 0 and counts as closed; having
 * no drawer at all does too.
 */
async function drawerClosed(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid="drawer"]')].some((drawer) => {
        const box = drawer.getBoundingClientRect();
        return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
      }),
    undefined,
    { timeout: WAIT_MS },
  );
}

/**
 * `depth` is the stack height before the tap. The step only acts and reports what should follow;
 * the loop in `soak` does the waiting.
 */
const tile =
  (pick: (round: number) => { label: string; target: PageConfig }, depth: number): Step =>
  async (page, round) => {
    const { label, target } = pick(round);
    // By its title: positions move up when a native-ad card without fill goes away.
    await tapDashboardButton(page, label);
    return { title: target.title, depth: depth + 1 };
  };

/**
 * `title` is a function so that it is read when the step runs, not when `cycle` builds the list;
 * the page to return to may not be known until then.
 */
const back =
  (title: () => string, depth: number): Step =>
  async (page) => {
    await pressBrowserBack(page);
    return { title: title(), depth: depth - 1 };
  };

/**
 * Must start from the home dashboard alone on the stack. Another page's entry pushes it, giving
 * depth 2; the home entry (`pushes` false) leaves the stack at 1.
 */
const menu =
  (pick: (round: number) => { index: number; page: PageConfig }, pushes: boolean): Step =>
  async (page, round) => {
    const { index, page: target } = pick(round);
    await on(page, 'appbar-menu').first().click();
    await on(page, `drawer-entry-${index}`).first().click();
    // For the home entry the title and depth are already right while the drawer is still open, so
    // those checks in `settle` could not tell that it has gone.
    await drawerClosed(page);
    return { title: pushes ? target.title : home.title, depth: pushes ? 2 : 1 };
  };

/**
 * Wraps round the list: with 3 items, round 4 picks index 1. For an empty list the index is NaN,
 * so the lookup gives undefined and this throws.
 */
const rotate = <T>(list: readonly T[], round: number): T => {
  const item = list[round % list.length];
  if (item === undefined) throw new Error('The demo app lacks what the soak needs.');
  return item;
};

/** Twenty steps that start and end on the home dashboard. */
function cycle(): Step[] {
  // Also narrows the three constants for the closures below. Empty `dashboards` or `otherEntries`
  // lists are not caught here but by `rotate`, when a step first needs them.
  if (gallery === undefined || otherPage === undefined || homeEntry === undefined) {
    throw new Error('The demo app lacks the gallery, a second page or a home menu entry.');
  }
  const homeTitle = () => home.title;
  const galleryTitle = () => gallery.target.title;
  // Reads the depth from the page because About is opened both from the home dashboard (1 to 2)
  // and from a dashboard above it (2 to 3).
  const about: Step = async (page) => {
    const depth = await page.locator('[data-testid="appbar-title"]').count();
    await on(page, 'appbar-action-about').first().click();
    return { title: 'About', depth: depth + 1 };
  };
  // Works only with the gallery on top at depth 2. The link lies inside the page's iframe, hence
  // the frame locator, and its target's title is fixed here to match `GALLERY_LINK`.
  const link: Step = async (page) => {
    await page
      .frameLocator('iframe[data-testid="custom-page-web-view"]:visible')
      .locator(GALLERY_LINK)
      .click({ timeout: WAIT_MS });
    return { title: 'Pastéis de Nata', depth: 3 };
  };
  // Written by `dashboardTile` and read by the back step that closes About over that dashboard,
  // since the dashboard changes from round to round.
  const lastDashboard = { title: '' };
  const dashboardTile: Step = async (page, round) => {
    const result = await tile((r) => rotate(dashboards, r), 1)(page, round);
    lastDashboard.title = result.title;
    return result;
  };
  // Order matters: each depth is fixed for its place in the list. The first four steps go 1, 2, 3,
  // 2, 1, for instance. A step added, moved or removed must leave the stack as the next one
  // expects, and the last must end at 1 for the next round.
  return [
    tile(() => gallery, 1),
    link,
    back(galleryTitle, 3),
    back(homeTitle, 2),
    menu((round) => rotate(otherEntries, round), true),
    back(homeTitle, 2),
    menu(() => homeEntry, false),
    about,
    back(homeTitle, 2),
    dashboardTile,
    back(homeTitle, 2),
    dashboardTile,
    about,
    back(() => lastDashboard.title, 3),
    back(homeTitle, 2),
    menu((round) => rotate(otherEntries, round + 1), true),
    back(homeTitle, 2),
    menu(() => homeEntry, false),
    tile(() => otherPage, 1),
    back(homeTitle, 2),
  ];
}

/**
 * Collects before reading, so the heap figure leaves out garbage not yet swept; the passes run one
 * after another because one can free what the next is then able to collect.
 */
async function sample(page: Page, cdp: CDPSession, navigations: number): Promise<Sample> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // These counters include nodes detached from the document but still held in memory, which the
  // element count below cannot see.
  const counters = await cdp.send('Memory.getDOMCounters');
  const { elements, panelEntries } = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    panelEntries: document.querySelectorAll('[data-testid="service-record"]').length,
  }));
  return {
    navigations,
    heapBytes: usedSize,
    elements,
    panelEntries,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    frames: page.frames().length,
  };
}

function report(samples: readonly Sample[]): void {
  const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    'navigations  heap after GC (MB)  elements  panel entries  DOM nodes  listeners  frames',
  );
  // Each width plus the joining space equals its heading plus the two spaces before it: 19 + 1 for
  // the 18 characters of the heap heading.
  for (const s of samples) {
    console.log(
      [
        String(s.navigations).padStart(11),
        megabytes(s.heapBytes).padStart(19),
        String(s.elements).padStart(9),
        String(s.panelEntries).padStart(14),
        String(s.nodes).padStart(10),
        String(s.listeners).padStart(10),
        String(s.frames).padStart(7),
      ].join(' '),
    );
  }
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first !== undefined && last !== undefined) {
    console.log(
      `Page elements: ${first.elements} at the start, ${last.elements} after ${last.navigations} navigations`,
    );
    console.log(
      `Growth over ${last.navigations} navigations: heap ${megabytes(last.heapBytes - first.heapBytes)} MB, ` +
        `elements ${last.elements - first.elements}, DOM nodes ${last.nodes - first.nodes}`,
    );
  }
}

const USAGE = 'Usage: npm run bench:soak';
const HELP =
  USAGE +
  '\n\nHeap and element counts over 1,000 navigations in one page load of the demo preview.\n' +
  '  --help  this text';

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  // A `status` means there is nothing to run, so it is returned before a browser starts or a
  // folder is made.
  if ('status' in read) return read.status;
  await soak();
  return 0;
}

async function soak(): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'catalogue-soak-'));
  const browser = await launchChromium();
  try {
    console.log('Building the web preview for the soak...');
    await buildPreview({ outDir });
    const server = await startStaticServer({ root: outDir });
    try {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before the first load so that errors during start-up are collected as well.
      page.on('pageerror', (error) => errors.push(error.message));
      const cdp = await context.newCDPSession(page);
      // The only load of the run. Another `goto` would start a fresh document and hide whatever
      // had built up.
      await page.goto(new URL('/?ads=nofill', server.url).href);
      await settle(page, home.title, 1);
      const samples = [await sample(page, cdp, 0)];
      const steps = cycle();
      // `done` goes up only after `settle` has confirmed the step. At 45, the round is 2 and the
      // step index 5.
      for (let done = 0; done < NAVIGATIONS; ) {
        const round = Math.floor(done / steps.length);
        const step = steps[done % steps.length] as Step;
        const { title, depth } = await step(page, round);
        await settle(page, title, depth);
        done += 1;
        if (CHECKPOINTS.has(done)) samples.push(await sample(page, cdp, done));
      }
      // Printed before the error check, so the figures are still there when the run fails.
      report(samples);
      if (errors.length > 0)
        throw new Error('Uncaught errors during the soak: ' + errors.join('; '));
    } finally {
      // Clean-up runs from the inside out: the server stops before the folder it serves is
      // deleted.
      await server.close();
    }
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) runCommand(main);
