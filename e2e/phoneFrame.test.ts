/*
 * Checks, in a 1280 × 900 window, that the app's overlays are laid out against the `#root` element
 * and not the window. Each test goes through `desktop`, which opens a page in a new context and
 * hands it over together with a growing list of its console lines. The test then brings up one
 * overlay, by a click or by the query string, and compares its rectangle with that of `#root`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  applyCpuSlowdown,
  chromiumForTests,
  demoPreviewUrl,
  homeButtonWithInterstitials,
  waitForHomeDashboard,
} from './support';

const WAIT_MS = 15_000;
const browser = chromiumForTests();

const qualifying = homeButtonWithInterstitials().index;

/**
 * Rounding lets two boxes be compared exactly despite fractional layout: widths of 410.8 and 411.4
 * both become 411.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('Not rendered.');
  return [found.x, found.y, found.width, found.height].map(Math.round);
}

/** A desktop window on the preview, with the console lines the page writes. */
async function desktop(path: string, test: (page: Page, lines: string[]) => Promise<void>) {
  const context = await browser().newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await applyCpuSlowdown(page);
    const lines: string[] = [];
    // Attached before navigation, so lines logged while the page loads are collected as well.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(new URL(path, await demoPreviewUrl()).toString());
    await test(page, lines);
  } finally {
    await context.close();
  }
}

const screen = (page: Page) => page.locator('#root');

describe('on a desktop window the phone frame holds everything the app shows', () => {
  it('the test interstitial covers the phone screen, not the window', () =>
    desktop('/', async (page, lines) => {
      await waitForHomeDashboard(page);
      const loaded = (line: string) => line.startsWith('Admob interstitial loaded -> ');
      // The line may have been printed already, and `waitForEvent` only sees later events, so the
      // collected lines are searched first. Nothing is awaited between the search and the
      // subscription, so no line can slip past both.
      if (!lines.some(loaded)) {
        await page.waitForEvent('console', {
          predicate: (message) => loaded(message.text()),
          timeout: WAIT_MS,
        });
      }
      await page.locator(`[data-testid="dashboard-button-${qualifying}"]:visible`).click();
      const ad = page.locator('[data-testid="preview-interstitial"]');
      await ad.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.deepEqual(await box(ad), await box(screen(page)));
      await ad.getByRole('button', { name: 'Close', exact: true }).click();
      await ad.waitFor({ state: 'detached', timeout: WAIT_MS });
    }));

  it('the consent form covers the phone screen', () =>
    desktop('/?consent=required', async (page) => {
      const form = page.locator('[data-testid="preview-consent-form"]');
      await form.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.deepEqual(await box(form), await box(screen(page)));
    }));

  it('the rating dialog and its scrim stay on the phone screen', () =>
    desktop('/?ads=nofill&rating=due', async (page) => {
      const scrim = page.locator('[data-testid="rating-dialog-scrim"]');
      await scrim.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.deepEqual(await box(scrim), await box(screen(page)));
      const [x, y, width, height] = await box(page.locator('[data-testid="rating-dialog"]'));
      const [sx, sy, sw, sh] = await box(screen(page));
      // The dialog is held to containment, not equality. On a screen at x = 440 and 400 wide, a
      // dialog at 480 and 320 wide ends at 800, within 840.
      assert.ok(x! >= sx! && y! >= sy! && x! + width! <= sx! + sw! && y! + height! <= sy! + sh!);
      await page.keyboard.press('Escape');
      // The scrim leaving the DOM shows that Escape dismissed the dialog.
      await scrim.waitFor({ state: 'detached', timeout: WAIT_MS });
    }));
});
