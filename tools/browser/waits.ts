import type { Locator, Page } from 'playwright-core';

const DEFAULT_WAIT_MS = 15_000;

function exactly(text: string): RegExp {
  return new RegExp('^\\s*' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s*$');
}

/** The visible element with this testID whose whole text is `text`. */
export function visibleWithText(page: Page, testId: string, text: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`, { hasText: exactly(text) });
}

/** Waits for the page on top to be the one with this app-bar title. */
export async function waitForTitle(
  page: Page,
  title: string,
  timeoutMs = DEFAULT_WAIT_MS,
): Promise<void> {
  await visibleWithText(page, 'appbar-title', title)
    .first()
    .waitFor({ state: 'visible', timeout: timeoutMs });
}

/** The browser's own back button. */
export async function pressBrowserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

/*
 * The app marks its state on its root element, and tests wait on those marks instead of
 * on the clock (the same test must pass with the CPU slowed down):
 *   #root[data-live]                     the app has taken its first screen over;
 *   #root[data-navigation="ready"]       a tap on a tile, menu entry or link opens a page
 *                                        ("settling" just after a push, "held" while a
 *                                        navigation waits, e.g. on an interstitial); the
 *                                        app bar's About opens one in any state;
 *   #root[data-page="/route"]            the route of the page on top;
 *   #root[data-depth="2"]                how many pages the stack holds.
 */

/** Waits until a tap on a navigating control would open its page. */
export async function waitForNavigationReady(
  page: Page,
  timeoutMs = DEFAULT_WAIT_MS,
): Promise<void> {
  await page
    .locator('#root[data-navigation="ready"]')
    .waitFor({ state: 'attached', timeout: timeoutMs });
}

/**
 * Waits out the moment after a push in which the app drops taps (one tap burst opens
 * one page), so that the test's next tap counts. Call it once the pushed page is on
 * screen (e.g. after `waitForTitle`): before the tap is handled, the mark still says
 * "ready" from before it.
 */
export async function waitForNavigationToSettle(page: Page): Promise<void> {
  await waitForNavigationReady(page);
}

/** Waits until the stack holds `depth` pages and, when given, `route` is on top. */
export async function waitForStack(
  page: Page,
  depth: number,
  route?: string,
  timeoutMs = DEFAULT_WAIT_MS,
): Promise<void> {
  const onTop = route === undefined ? '' : `[data-page="${route}"]`;
  await page
    .locator(`#root[data-depth="${depth}"]${onTop}`)
    .waitFor({ state: 'attached', timeout: timeoutMs });
}

/** How many pages the stack holds now. */
export async function stackDepth(page: Page): Promise<number> {
  return Number(await page.locator('#root').getAttribute('data-depth'));
}

/**
 * Waits until nothing is under way: the stack holds `depth` pages and a tap would be
 * answered. A tap that was to open a page has opened it by then, so a test can check
 * that nothing more opened.
 */
export async function waitForQuiet(page: Page, depth: number): Promise<void> {
  await waitForNavigationReady(page);
  await waitForStack(page, depth);
}

/**
 * Taps the home or dashboard button with this title. The grid builds only the tiles near
 * its view, so a button far down is scrolled to first, as a user would.
 */
export async function tapDashboardButton(page: Page, title: string): Promise<void> {
  const button = visibleWithText(page, 'dashboard-button-title', title).first();
  const scrolled = await page.evaluate(() => {
    const grid = [...document.querySelectorAll<HTMLElement>('[data-testid="dashboard-grid"]')].find(
      (element) => element.offsetParent !== null,
    );
    if (grid === undefined) return false;
    grid.scrollTop = 0;
    return true;
  });
  for (let step = 0; scrolled && (await button.count()) === 0; step += 1) {
    if (step > 100) throw new Error(`No dashboard button "${title}" on the page on top.`);
    await page.evaluate(() => {
      const grid = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="dashboard-grid"]'),
      ].find((element) => element.offsetParent !== null);
      if (grid !== undefined) grid.scrollTop += grid.clientHeight / 2;
    });
    // The grid builds the tiles it scrolled to shortly after: wait for them, not for a time.
    await button.waitFor({ state: 'attached', timeout: 500 }).catch(() => undefined);
  }
  await button.click();
}
