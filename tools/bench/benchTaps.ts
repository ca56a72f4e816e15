// Tap to next page: from a pointer-down on a home dashboard button to the frame after
// the target page's title is on screen, for a dashboard target and a custom-page target.
import type { Browser } from 'playwright-core';
import type { PageKind } from '../../src/catalogue/pageConfig';
import { gridEntries, homeDashboard } from '../browser/demoApp';
import { visibleWithText, waitForNavigationToSettle } from '../browser/waits';
import {
  APP_LIVE,
  FIRST_PICTURE_LOADED,
  ms,
  paintedWhen,
  spread,
  throttledPage,
  type BenchRow,
} from './benchSupport';

const TAPS = 20;
export const TAP_GOAL_MS = 100;

function titleShown(title: string): string {
  return `() => {
    const titles = [...document.querySelectorAll('[data-testid="appbar-title"]')];
    return titles.length === 2 && titles.some(
      (element) => element.offsetParent !== null && element.textContent.trim() === ${JSON.stringify(title)});
  }`;
}

/** The first home dashboard button that opens a page of `kind`, and its grid position. */
export function firstButtonTo(kind: PageKind): { label: string; title: string } {
  const entries = gridEntries(homeDashboard());
  const index = entries.findIndex((entry) => entry.kind === 'button' && entry.target.kind === kind);
  const entry = entries[index];
  if (entry?.kind !== 'button') throw new Error(`The home dashboard has no button to a ${kind}.`);
  return { label: entry.title, title: entry.target.title };
}

/** Taps the button `taps` times, going back after each; resolves with each tap's time. */
export async function tapTimes(
  browser: Browser,
  url: string,
  button: { label: string; title: string },
  taps = TAPS,
): Promise<number[]> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url);
    await paintedWhen(page, FIRST_PICTURE_LOADED);
    await paintedWhen(page, APP_LIVE);
    await page.evaluate(`window.addEventListener('pointerdown',
      () => { window.tapAt = performance.now(); }, { capture: true })`);
    const times: number[] = [];
    for (let tap = 0; tap < taps; tap += 1) {
      const painted = paintedWhen(page, titleShown(button.title));
      // By its title: positions move up when a native-ad card without fill goes away.
      await visibleWithText(page, 'dashboard-button-title', button.label).first().click();
      const paintedAt = await painted;
      const tappedAt = (await page.evaluate('window.tapAt')) as number;
      times.push(paintedAt - tappedAt);
      await page.locator('[data-testid="appbar-back"]:visible').click();
      await page.waitForFunction(
        `document.querySelectorAll('[data-testid="appbar-title"]').length === 1`,
      );
      // A tap within the settle window of the last push would be dropped as a double tap.
      await waitForNavigationToSettle(page);
    }
    return times;
  } finally {
    await page.context().close();
  }
}

export async function tapRows(browser: Browser, url: string): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const paths: [string, PageKind][] = [
    ['dashboard to dashboard', 'dashboard'],
    ['dashboard to page', 'customPage'],
  ];
  for (const [label, kind] of paths) {
    const button = firstButtonTo(kind);
    const times = await tapTimes(browser, url, button);
    rows.push({
      figure: `Tap ${label} ("${button.title}") painted`,
      value: spread(times, ms),
      goal: `≤ ${TAP_GOAL_MS} ms median`,
    });
  }
  return rows;
}
