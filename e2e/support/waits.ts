import type { Locator, Page } from 'playwright-core';
import { NAVIGATION_SETTLE_MS } from '../../src/shell/navigationGuard';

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

/**
 * Waits out the moment after a push in which the app drops taps (one tap burst opens
 * one page), so that the test's next tap counts.
 */
export async function waitForNavigationToSettle(page: Page): Promise<void> {
  await page.waitForTimeout(NAVIGATION_SETTLE_MS);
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
    await page.waitForTimeout(50);
  }
  await button.click();
}
