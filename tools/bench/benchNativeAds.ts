// Part of `npm run bench:web`: what native-ad cards cost the preview in memory, after a
// hundred visits to a dashboard with native ads against the first visit. The time to the
// first dashboard picture with ads and without (no fill) is benchAds.ts's line.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { dashboardPage, gridEntries, homeDashboard } from '../browser/demoApp';
import { visibleWithText, waitForNavigationToSettle } from '../browser/waits';
import type { BenchRow } from './benchSupport';
import { DashboardPageConfig } from '../../src/catalogue/pageConfig';

const VIEWPORT = { width: 360, height: 740 };
const VISITS = 100;

/** A home button that opens a dashboard with native-ad cards, and how many cards it has. */
function dashboardWithCards(): { label: string; title: string; cards: number } {
  const entries = gridEntries(homeDashboard());
  for (const entry of entries) {
    if (entry.kind !== 'button' || !(entry.target instanceof DashboardPageConfig)) continue;
    const cards = gridEntries(dashboardPage(entry.target.route)).filter(
      (item) => item.kind === 'nativeAdCard',
    ).length;
    if (cards > 0) return { label: entry.title, title: entry.target.title, cards };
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

async function visit(page: Page, label: string, shownCards: number): Promise<void> {
  // A tap within the settle window of the last push would be dropped as a double tap.
  await waitForNavigationToSettle(page);
  // By its title: positions move up when a native-ad card without fill goes away.
  await visibleWithText(page, 'dashboard-button-title', label).first().click();
  // An interstitial may come first on the way there; it is closed as a user would.
  const close = page.locator('[data-testid="preview-interstitial-close"]');
  await page.waitForFunction(`() =>
    document.querySelector('[data-testid="preview-interstitial-close"]') !== null ||
    (${CARDS_SHOWN(shownCards)})()`);
  if ((await close.count()) > 0) await close.click();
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
  // The first screen is drawn before the app runs; taps count once it has taken over.
  await page.locator('#root[data-live]').waitFor({ state: 'attached' });
  // Cards below the first screen and the build-ahead band are not built on arrival.
  const shown = withAds ? Math.min(target.cards, 2) : 0;
  await visit(page, target.label, shown);
  const first = await memoryAfterGc(cdp);
  for (let round = 1; round < VISITS; round += 1) await visit(page, target.label, shown);
  const last = await memoryAfterGc(cdp);
  await context.close();
  return { title: target.title, first, last };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(0) + ' KiB';

/** Heap and DOM nodes after the first and the last of the visits, with ads and without fill. */
export async function nativeAdMemoryRows(
  browser: Browser,
  url: string,
): Promise<readonly BenchRow[]> {
  const rows: BenchRow[] = [];
  // The same visits without fill show what the shell itself keeps between visits.
  for (const withAds of [true, false]) {
    const memory = await visitMemory(browser, url, withAds);
    rows.push({
      figure: `"${memory.title}" ${withAds ? 'with native ads' : 'without fill'}, ${VISITS} visits`,
      value:
        `JS heap ${kib(memory.first.heapBytes)} → ${kib(memory.last.heapBytes)}, ` +
        `DOM nodes ${memory.first.domNodes} → ${memory.last.domNodes}`,
      goal: 'no growth beyond noise',
    });
  }
  return rows;
}
