/*
 * Drives one browser page through the preview and reads what its service panel records: the ping
 * at start, the signed report once an interstitial shows, the screen view after closing it, then a
 * crash from a burst of thrown errors. openDesktop records each request and aborts those bound for
 * another origin, so the last assertions judge the whole run. Its listeners are in place before
 * navigation, which keeps early console lines and page errors from being missed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  applyCpuSlowdown,
  chromiumForTests,
  demoConfig,
  demoPreviewUrl,
  homeButtonWithInterstitials,
  waitForHomeDashboard,
  waitForTitle,
} from './support';

const WAIT_MS = 15_000;
const DESKTOP_VIEWPORT = { width: 1280, height: 900 };

const browser = chromiumForTests();

const { index: qualifying, title: targetTitle } = homeButtonWithInterstitials();

const records = (page: Page, kind: string) =>
  page.locator(`[data-testid="service-panel"] [data-testid="service-record"][data-kind="${kind}"]`);

/** A desktop window on the preview; every request the page makes is kept, none leaves the machine. */
async function openDesktop(path: string) {
  const base = await demoPreviewUrl();
  const origin = new URL(base).origin;
  const context = await browser().newContext({ viewport: DESKTOP_VIEWPORT });
  const requests: string[] = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    // The URL is kept before its origin is tested. An aborted request therefore still stands in
    // the list and fails the check at the end of the test; aborting alone would hide it.
    requests.push(url);
    if (new URL(url).origin === origin) await route.continue();
    else await route.abort();
  });
  const page = await context.newPage();
  await applyCpuSlowdown(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Created before goto because the line may be logged while the dashboard is still loading. A
  // resolved promise stays resolved, so awaiting it later returns at once.
  const adLoaded = new Promise<void>((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith('Admob interstitial loaded -> ')) resolve();
    }),
  );
  await page.goto(new URL(path, base).toString());
  await waitForHomeDashboard(page);
  return { page, requests, origin, pageErrors, adLoaded, close: () => context.close() };
}

describe('the preview answers the app services itself', () => {
  it('sends nothing to another host, and its panel lists the ping, the analytics and, after an interstitial, the signed report', async () => {
    const app = await openDesktop('/');
    try {
      const { page } = app;
      const ping = records(page, 'ping').first();
      await ping.waitFor({ state: 'visible', timeout: WAIT_MS });
      const pingText = await ping.innerText();
      assert.match(pingText, new RegExp(demoConfig().reporting.serviceAppId));
      assert.match(pingText, /"isEnabled":true/);

      // The interstitial's impression is reported; the close opens the page.
      await app.adLoaded;
      await page.locator(`[data-testid="dashboard-button-${qualifying}"]:visible`).click();
      const interstitial = page.locator('[data-testid="preview-interstitial"]');
      await interstitial.waitFor({ state: 'visible', timeout: WAIT_MS });
      const report = records(page, 'report').first();
      await report.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.equal(await report.getAttribute('data-signature'), 'valid');
      assert.doesNotMatch(
        await page.locator('[data-testid="service-panel"]').innerText(),
        new RegExp(demoConfig().reporting.signingKey),
        'the panel never shows the signing key',
      );
      await interstitial.getByRole('button', { name: 'Close', exact: true }).click();
      await waitForTitle(page, targetTitle);
      const screenView = records(page, 'analytics').filter({ hasText: 'screen view' }).first();
      await screenView.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.match(await screenView.innerText(), new RegExp(targetTitle));

      // About one error in ten is sent: of a hundred, one at least reaches the panel.
      await page.evaluate(`
        for (let i = 0; i < 100; i++) setTimeout(() => { throw new Error('preview crash ' + i); }, i * 5);
      `);
      // With a one in ten chance for each error, none of the hundred being sent has a probability
      // of 0.9^100, about 0.003 %. The last error is thrown after 495 ms, well inside the wait.
      const crash = records(page, 'crash').first();
      await crash.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.match(await crash.innerText(), /preview crash \d+/);

      const elsewhere = app.requests.filter((url) => new URL(url).origin !== app.origin);
      assert.deepEqual(elsewhere, []);
      // The errors thrown on purpose also arrive as page errors, so they are removed by their
      // prefix; any other uncaught error fails the test.
      assert.deepEqual(
        app.pageErrors.filter((message) => !message.startsWith('preview crash')),
        [],
      );
    } finally {
      await app.close();
    }
  });
});
