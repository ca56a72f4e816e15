// Part of `npm run bench:web`: what native-ad cards cost the preview. Memory after a
// hundred visits to a dashboard with native ads, against the first visit; and the time
// to the first dashboard picture with native ads and without (no fill).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { dashboardPage, gridEntries, homeDashboard } from '../../e2e/support/demoApp';
import { waitForNavigationToSettle } from '../../e2e/support/waits';
import { DashboardPageConfig } from '../../src/catalogue/pageConfig';

const VIEWPORT = { width: 360, height: 740 };
const VISITS = 100;
const CPU_SLOWDOWN = 4;
const PAGE_LOADS = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A home button that opens a dashboard with native-ad cards, and how many cards it has. */
function dashboardWithCards(): { index: number; title: string; cards: number } {
  const entries = gridEntries(homeDashboard());
  for (const [index, entry] of entries.entries()) {
    if (entry.kind !== 'button' || !(entry.target instanceof DashboardPageConfig)) continue;
    const cards = gridEntries(dashboardPage(entry.target.route)).filter(
      (item) => item.kind === 'nativeAdCard',
    ).length;
    if (cards > 0) return { index, title: entry.target.title, cards };
  }
  throw new Error('No home button opens a dashboard with native-ad cards.');
}

interface Memory {
  readonly heapBytes: number;
  readonly domNodes: number;
}

async function memoryAfterGc(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => {
    const found = metrics.find((entry) => entry.name === name);
    if (found === undefined) throw new Error(`Chromium reports no ${name}.`);
    return found.value;
  };
  return { heapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes') };
}

const CARDS_SHOWN = (cards: number) => `() =>
  document.querySelectorAll('[data-testid="appbar-title"]').length === 2 &&
  [...document.querySelectorAll('[data-testid="native-ad"]')].filter((ad) => ad.offsetParent !== null)
    .length >= ${cards}`;

async function visit(page: Page, index: number, shownCards: number): Promise<void> {
  // A tap within the settle window of the last push would be dropped as a double tap.
  await waitForNavigationToSettle(page);
  await page.locator(`[data-testid="dashboard-button-${index}"]:visible`).click();
  await page.waitForFunction(CARDS_SHOWN(shownCards));
  await page.locator('[data-testid="appbar-back"]:visible').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="appbar-title"]').length === 1,
  );
}

async function visitMemory(browser: Browser, url: string, withAds: boolean) {
  const target = dashboardWithCards();
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // No delay: each visit waits for its ads, and the figure is memory, not time.
  await page.goto(url + (withAds ? '/?adDelay=0' : '/?ads=nofill&adDelay=0'));
  await page.locator('[data-testid="dashboard-grid"]').first().waitFor();
  // Cards below the first screen and the build-ahead band are not built on arrival.
  const shown = withAds ? Math.min(target.cards, 2) : 0;
  await visit(page, target.index, shown);
  const first = await memoryAfterGc(cdp);
  for (let round = 1; round < VISITS; round += 1) await visit(page, target.index, shown);
  const last = await memoryAfterGc(cdp);
  await context.close();
  return { title: target.title, first, last };
}

function paintedWhen(page: Page, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const ready = ${ready};
    const check = () => {
      if (!ready()) return requestAnimationFrame(check);
      requestAnimationFrame(() => resolve(performance.now()));
    };
    check();
  })`) as Promise<number>;
}

const FIRST_PICTURE_LOADED = `() => {
  const button = document.querySelector('[data-testid^="dashboard-button-"]');
  const picture = button && button.querySelector('img');
  return !!picture && picture.complete && picture.naturalWidth > 0;
}`;

async function firstPictureTimes(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let load = 0; load < PAGE_LOADS; load += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    times.push(await paintedWhen(page, FIRST_PICTURE_LOADED));
    await context.close();
  }
  return times;
}

const kib = (bytes: number) => (bytes / 1024).toFixed(0) + ' KiB';
const ms = (value: number) => value.toFixed(0) + ' ms';
const spread = (times: number[]) =>
  `median ${ms(median(times))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`;

/** Runs the native-ad measurements against a served preview and prints one line each. */
export async function benchNativeAds(browser: Browser, url: string): Promise<void> {
  // The same visits without fill show what the shell itself keeps between visits.
  for (const withAds of [true, false]) {
    const memory = await visitMemory(browser, url, withAds);
    console.log(
      `"${memory.title}" ${withAds ? 'with native ads' : 'without fill'}, opened and left ` +
        `${VISITS} times: JS heap ${kib(memory.first.heapBytes)} after the first visit, ` +
        `${kib(memory.last.heapBytes)} after the last; DOM nodes ${memory.first.domNodes} and ` +
        `${memory.last.domNodes}`,
    );
  }
  const withAds = await firstPictureTimes(browser, url + '/');
  const withoutAds = await firstPictureTimes(browser, url + '/?ads=nofill');
  console.log(
    `First dashboard picture painted (CPU ${CPU_SLOWDOWN}× slower, ${PAGE_LOADS} loads): ` +
      `with native ads ${spread(withAds)}; without (no fill) ${spread(withoutAds)}`,
  );
}
