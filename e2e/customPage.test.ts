/*
 * Clicks the links of the demo's gallery page in a real browser and checks where each one leads:
 * to another screen, to the platform, to a document inside the frame, or nowhere. withGallery
 * gives each test a fresh session already standing on the gallery and closes it whatever the
 * outcome. recordLaunches replaces window.open before the app loads, so launches are noted instead
 * of performed, and recorded reads the notes back from the page. Most tests end by confirming that
 * the gallery is still, or again, on show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import {
  chromiumForTests,
  openApp,
  WITHOUT_ADS_PATH,
  visibleByTestId,
  waitForHomeDashboard,
  waitForNavigationToSettle,
  type AppSession,
} from './support';

const GALLERY = 'Link Gallery';
const T_TITLE = 'Alfama';
const U_TITLE = 'Pastéis de Nata';
const WAIT_MS = 15_000;
// Long enough for a deferred navigation or launch to have happened, had there been one.
const SETTLE_MS = 800;

/**
 * Lives on the page's window, so it has to hold values that survive being copied out to the test
 * process.
 */
interface Recorded {
  opened: unknown[][];
  rejections: string[];
}

// Runs before the app: records what the launcher opens and which promises nobody caught.
function recordLaunches(): void {
  // An init script runs in every frame, the custom page's iframe included; the record belongs to
  // the app's own window alone.
  if (window.top !== window) return;
  const recorded: Recorded = { opened: [], rejections: [] };
  (window as unknown as { recorded: Recorded }).recorded = recorded;
  window.open = (...args: unknown[]) => {
    recorded.opened.push(args);
    // A real window.open called with noopener returns null as well, so the app sees a familiar
    // answer.
    return null;
  };
  window.addEventListener('unhandledrejection', (event) => {
    // A promise can be rejected with any value, so it is reduced to text that can be compared and
    // copied out.
    const reason: unknown = event.reason;
    recorded.rejections.push(reason instanceof Error ? reason.message : String(reason));
  });
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

/**
 * The :visible part leaves out frames that stay mounted beneath another screen.
 */
const webView = (page: Page): FrameLocator =>
  page.frameLocator('iframe[data-testid="custom-page-web-view"]:visible');

async function expectTitle(page: Page, title: string): Promise<void> {
  // The anchors demand the whole title, not a part of it. The title goes into the pattern
  // unescaped, so it must hold no characters special to a regular expression.
  await visibleByTestId(page, 'appbar-title')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function openGallery(browser: Browser): Promise<AppSession> {
  const session = await openApp(browser, { path: WITHOUT_ADS_PATH });
  const { page } = session;
  await page.addInitScript(recordLaunches);
  // The init script takes effect from the next load on, so the page openApp has already loaded
  // must be loaded again before anything is recorded.
  await page.reload();
  await waitForHomeDashboard(page);
  await visibleByTestId(page, 'dashboard-button-title').filter({ hasText: GALLERY }).click();
  await expectTitle(page, GALLERY);
  // The title belongs to the app bar and can be right before the frame has its document, so a link
  // inside it is awaited as well.
  await webView(page).locator('#link-inapp-upper').waitFor({ timeout: WAIT_MS });
  await waitForNavigationToSettle(page);
  return session;
}

/**
 * Checks title and document separately: the frame can move to another document while the app bar
 * keeps its title.
 */
async function expectStillOnGallery(page: Page): Promise<void> {
  await expectTitle(page, GALLERY);
  await webView(page).locator('#link-inapp-upper').waitFor({ timeout: WAIT_MS });
}

describe('links inside a custom page', () => {
  const browser = chromiumForTests();

  // Wraps a test body into the function that the runner calls, so the gallery is opened when the
  // test runs and not while the suite is being defined.
  const withGallery = (test: (session: AppSession) => Promise<void>) => async () => {
    const session = await openGallery(browser());
    try {
      await test(session);
    } finally {
      await session.close();
    }
  };

  for (const { link, title } of [
    { link: 'link-inapp-upper', title: T_TITLE },
    { link: 'link-inapp-lower', title: U_TITLE },
  ]) {
    it(
      `${link} opens its screen and back returns to the gallery document`,
      withGallery(async ({ page }) => {
        await webView(page).locator(`#${link}`).click();
        await expectTitle(page, title);
        await page.goBack();
        await expectStillOnGallery(page);
        // A link to one of the app's own screens must be handled inside the app and not reach the
        // launcher.
        assert.deepEqual((await recorded(page)).opened, []);
      }),
    );
  }

  for (const link of ['link-inapp-extra-path', 'link-inapp-unknown']) {
    it(
      `${link} does nothing: no screen, nothing handed over, the document stays`,
      withGallery(async ({ page }) => {
        await webView(page).locator(`#${link}`).click();
        // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
        // navigation time to show itself.
        await page.waitForTimeout(SETTLE_MS);
        await expectStillOnGallery(page);
        assert.deepEqual(await recorded(page), { opened: [], rejections: [] });
      }),
    );
  }

  it(
    'the LarivoV3 spelling is left to the web view, which cannot show that scheme',
    withGallery(async ({ page }) => {
      await webView(page).locator('#link-inapp-capital').click();
      // The error page appears inside the frame, which is why the app bar still carries the
      // gallery's title afterwards.
      await webView(page).locator('#error-page').waitFor({ timeout: WAIT_MS });
      await expectTitle(page, GALLERY);
      assert.deepEqual((await recorded(page)).opened, []);
    }),
  );

  for (const { link, address } of [
    { link: 'link-web', address: 'https://example.com/' },
    { link: 'link-web-upper', address: 'HTTPS://EXAMPLE.COM/Upper' },
    { link: 'link-mailto', address: 'mailto:hello@example.com' },
    { link: 'link-tel', address: 'tel:+15550100' },
    { link: 'link-sms', address: 'sms:+15550100' },
  ]) {
    it(
      `${link} is handed to the platform as written and the document stays`,
      withGallery(async ({ page }) => {
        await webView(page).locator(`#${link}`).click();
        // The launch comes some time after the click has returned, so the record is polled until
        // it holds an entry.
        await page.waitForFunction(
          () => (window as unknown as { recorded: Recorded }).recorded.opened.length > 0,
          undefined,
          { timeout: WAIT_MS },
        );
        const { opened, rejections } = await recorded(page);
        assert.deepEqual(opened, [[address, '_blank', 'noopener,noreferrer']]);
        assert.deepEqual(rejections, []);
        await expectStillOnGallery(page);
      }),
    );
  }

  it(
    'a store address cannot be opened: its error reaches the capture, nothing is shown',
    withGallery(async ({ page }) => {
      await webView(page).locator('#link-market').click();
      // Waits on the rejections here, because the list of opened addresses is expected to stay
      // empty.
      await page.waitForFunction(
        () => (window as unknown as { recorded: Recorded }).recorded.rejections.length > 0,
        undefined,
        { timeout: WAIT_MS },
      );
      assert.deepEqual(await recorded(page), {
        opened: [],
        rejections: ['Could not launch market://details?id=com.example.lisbonguide'],
      });
      await expectStillOnGallery(page);
      // The failed launch must leave the frame alone, with no error page in place of the gallery.
      assert.equal(await webView(page).locator('#error-page').count(), 0);
    }),
  );

  it(
    'a local link loads inside the page, and back returns to the first document',
    withGallery(async ({ page }) => {
      await webView(page).locator('#link-local').click();
      await webView(page).locator('#local-page').waitFor({ timeout: WAIT_MS });
      await expectTitle(page, GALLERY);
      // This back undoes the move inside the frame; the screen itself stays.
      await page.goBack();
      await expectStillOnGallery(page);
      // Once more from the first document: now back leaves the page.
      await page.goBack();
      await waitForHomeDashboard(page);
      // The hidden state is also met when the frame has been removed altogether, so either way of
      // leaving the page passes.
      await page.locator('iframe[data-testid="custom-page-web-view"]:visible').waitFor({
        state: 'hidden',
        timeout: WAIT_MS,
      });
    }),
  );

  it(
    'a missing local document shows the error page, and back from it returns to the gallery',
    withGallery(async ({ page }) => {
      await webView(page).locator('#link-missing').click();
      await webView(page).locator('#error-page').waitFor({ timeout: WAIT_MS });
      await expectTitle(page, GALLERY);
      // Two steps back: past the error page and the document that failed.
      await visibleByTestId(page, 'appbar-back').click();
      // One press must land on the gallery itself, not on the document that failed to load.
      await expectStillOnGallery(page);
      assert.equal(await webView(page).locator('#error-page').count(), 0);
      // From the first document, back leaves the page.
      await visibleByTestId(page, 'appbar-back').click();
      await page.locator('iframe[data-testid="custom-page-web-view"]:visible').waitFor({
        state: 'hidden',
        timeout: WAIT_MS,
      });
      await waitForHomeDashboard(page);
    }),
  );
});
