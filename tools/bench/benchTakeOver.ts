// What the user feels after the first picture: when the app has taken its drawn first
// screen over (`#root[data-live]` painted), and when a user tapping a tile every 40 ms
// from the first picture on sees the tile's page, both from the start of navigation and
// against the static copy's first picture.
import type { Browser } from 'playwright-core';
import {
  APP_LIVE,
  FIRST_PICTURE_LOADED,
  median,
  ms,
  paintedWhen,
  throttledPage,
  type BenchRow,
} from './benchSupport';
import { BEFORE } from './benchBefore';

const ROUNDS = 7;
const TAP_EVERY_MS = 40;
export const TAKE_OVER_GOAL = 1.5;
export const FIRST_TAP_GOAL = 2;
export const LARGE_TAKE_OVER_GOAL = 1.2;

export interface TakeOverFigures {
  /** When the take-over was painted, per load. */
  readonly live: readonly number[];
  /** When the tapped tile's page was painted, per load. */
  readonly answered: readonly number[];
  /** Taps made before the page began to open, and of them after the take-over, per load. */
  readonly tapsBefore: readonly number[];
  readonly tapsAfterLive: readonly number[];
}

interface TapRound {
  readonly paintedAt: number;
  readonly taps: number;
  readonly tapsAfterLive: number;
}

/**
 * In the page, from the first picture on: clicks the first tile every 40 ms until a page
 * has been pushed, then resolves at the frame after that page's bar is drawn. The marks
 * the app sets on its root tell when it went live and when the push began.
 */
const TAP_UNTIL_ANSWERED = `new Promise((resolve, reject) => {
  const root = document.getElementById('root');
  const pictureLoaded = ${FIRST_PICTURE_LOADED};
  let live = false;
  let pushed = false;
  let taps = 0;
  let tapsAfterLive = 0;
  let timer;
  new MutationObserver(() => {
    live = live || root.hasAttribute('data-live');
    pushed = pushed || root.getAttribute('data-depth') === '2';
  }).observe(root, { attributes: true });
  const tap = () => {
    if (pushed) return clearInterval(timer);
    const tile = document.querySelector('[data-testid^="dashboard-button-"]');
    if (tile === null) return;
    taps += 1;
    if (live) tapsAfterLive += 1;
    tile.click();
  };
  const opened = () => pushed &&
    document.querySelectorAll('[data-testid="appbar-title"]').length === 2;
  const started = performance.now();
  const watch = () => {
    if (performance.now() - started > 60000) return reject(new Error('No page opened within 60 s'));
    if (timer === undefined && pictureLoaded()) {
      tap();
      timer = setInterval(tap, ${TAP_EVERY_MS});
    }
    if (!opened()) return requestAnimationFrame(watch);
    clearInterval(timer);
    requestAnimationFrame(() => resolve({ paintedAt: performance.now(), taps, tapsAfterLive }));
  };
  watch();
})`;

export async function takeOverTime(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await paintedWhen(page, APP_LIVE);
  } finally {
    await page.context().close();
  }
}

async function firstTapRound(browser: Browser, url: string): Promise<TapRound> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`document.getElementById('root') !== null`);
    return (await page.evaluate(TAP_UNTIL_ANSWERED)) as TapRound;
  } finally {
    await page.context().close();
  }
}

/**
 * Loads each app `rounds` times for each figure, fresh each time. The apps take turns
 * within a round, so a change in the machine's load meanwhile reaches them alike.
 */
export async function measureTakeOvers<Urls extends readonly string[]>(
  browser: Browser,
  urls: Urls,
  rounds = ROUNDS,
): Promise<{ readonly [Index in keyof Urls]: TakeOverFigures }> {
  const figures = urls.map(() => ({
    live: [] as number[],
    answered: [] as number[],
    tapsBefore: [] as number[],
    tapsAfterLive: [] as number[],
  }));
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, url] of urls.entries()) {
      const app = figures[index]!;
      app.live.push(await takeOverTime(browser, url));
      const tapped = await firstTapRound(browser, url);
      app.answered.push(tapped.paintedAt);
      app.tapsBefore.push(tapped.taps);
      app.tapsAfterLive.push(tapped.tapsAfterLive);
    }
  }
  return figures as unknown as { readonly [Index in keyof Urls]: TakeOverFigures };
}

const ratio = (value: number, base: number): string => `${(value / base).toFixed(2)}×`;

/** The take-over and first-tap rows of one app, against its static copy's first picture. */
export function takeOverRows(
  label: string,
  figures: TakeOverFigures,
  staticFirstPicture: number,
  before?: { readonly takeOver: string; readonly firstTap: string },
): BenchRow[] {
  const live = median(figures.live);
  const answered = median(figures.answered);
  return [
    {
      figure: `${label}: take-over (data-live painted) against the static copy's first picture`,
      value: `${ms(live)} against ${ms(staticFirstPicture)}: ${ratio(live, staticFirstPicture)}`,
      goal: `≤ ${TAKE_OVER_GOAL}×`,
      before: before?.takeOver,
    },
    {
      figure: `${label}: first tap answered (its page painted), a tap every ${TAP_EVERY_MS} ms from the first picture`,
      value:
        `${ms(answered)}: ${ratio(answered, staticFirstPicture)}; taps before the page ` +
        `opened: median ${median(figures.tapsBefore)}, after the take-over: median ` +
        `${median(figures.tapsAfterLive)}`,
      goal: `≤ ${FIRST_TAP_GOAL}× the static copy's first picture, no tap after the take-over unanswered`,
      before: before?.firstTap,
    },
  ];
}

/** A floor's take-over, against the demo's static first picture measured in the same rounds. */
export function floorRow(
  floor: string,
  floorLive: readonly number[],
  staticFirstPicture: number,
): BenchRow {
  const live = median(floorLive);
  return {
    figure: `Floor, ${floor}, started as the app is: take-over against the static first picture`,
    value: `${ms(live)} against ${ms(staticFirstPicture)}: ${ratio(live, staticFirstPicture)}`,
    goal: '',
  };
}

export function largeTakeOverRow(
  screens: number,
  large: TakeOverFigures,
  demo: TakeOverFigures,
): BenchRow {
  const rounds = large.live.map((live, round) => live / demo.live[round]!);
  const range = `rounds ${Math.min(...rounds).toFixed(1)} to ${Math.max(...rounds).toFixed(1)}`;
  return {
    figure: `App of ${screens} screens against the demo, take-over`,
    value: `${ms(median(large.live))} against ${ms(median(demo.live))}: ${ratio(median(large.live), median(demo.live))} (${range})`,
    goal: `≤ ${LARGE_TAKE_OVER_GOAL}×`,
    before: BEFORE.largeAgainstDemoTakeOver,
  };
}
