/*
 * Opens the terms screen from the About page and checks that one back step leaves it, whether the
 * page loaded, was navigated further or failed to load. Playwright answers the terms address
 * itself, so no test depends on the network. Each test registers its route before opening the
 * screen, since a request made earlier would not be intercepted.
 */
import { describe, it } from 'node:test';
import type { FrameLocator, Page, Route } from 'playwright-core';
import {
  chromiumForTests,
  openApp,
  visibleByTestId,
  waitForHomeDashboard,
  WITHOUT_ADS_PATH,
  waitForNavigationToSettle,
} from './support';

const TERMS_URL = 'https://example.com/lisbon-guide/terms';
const WAIT_MS = 15_000;

const TERMS_PAGE = `<!doctype html><html><body>
<h1 id="terms-heading">Terms of use</h1>
<a id="terms-more" href="${TERMS_URL}/more">More terms</a>
</body></html>`;
const MORE_PAGE =
  '<!doctype html><html><body><h1 id="terms-more-heading">More terms</h1></body></html>';

/**
 * The locator looks the frame up again at each use, so it also finds the content after a link has
 * moved the frame to another page.
 */
const termsView = (page: Page): FrameLocator =>
  page.frameLocator('iframe[data-testid="terms-web-view"]:visible');

/**
 * Goes from the home dashboard through About to the terms. The settle wait sits between the two
 * taps because the app drops taps just after a push, and the tap on the terms entry would then
 * open nothing.
 */
async function openTerms(page: Page): Promise<void> {
  await waitForHomeDashboard(page);
  await visibleByTestId(page, 'appbar-action-about').click();
  await visibleByTestId(page, 'about-terms').waitFor({ timeout: WAIT_MS });
  await waitForNavigationToSettle(page);
  await visibleByTestId(page, 'about-terms').click();
  await visibleByTestId(page, 'appbar-title')
    .filter({ hasText: /^About$/ })
    .waitFor({ timeout: WAIT_MS });
}

/**
 * The hidden state is also met when no such frame exists, so the second wait is what shows that
 * the About page is back.
 */
async function expectTermsLeft(page: Page): Promise<void> {
  await page.locator('iframe[data-testid="terms-web-view"]:visible').waitFor({
    state: 'hidden',
    timeout: WAIT_MS,
  });
  await visibleByTestId(page, 'about-terms').waitFor({ timeout: WAIT_MS });
}

describe('the terms screen', () => {
  const browser = chromiumForTests();

  // The address ending in "/more" gets the second page and any other address the route matches
  // gets the first.
  const serveTerms = (route: Route) =>
    route.fulfill({
      contentType: 'text/html',
      body: route.request().url().endsWith('/more') ? MORE_PAGE : TERMS_PAGE,
    });

  it('shows the terms page, and the browser back leaves it at once', async () => {
    const session = await openApp(browser(), { path: WITHOUT_ADS_PATH });
    try {
      const { page } = session;
      await page.route(`${TERMS_URL}**`, serveTerms);
      await openTerms(page);
      await termsView(page).locator('#terms-heading').waitFor({ timeout: WAIT_MS });
      await visibleByTestId(page, 'appbar-back').waitFor({ timeout: WAIT_MS });
      await page.goBack();
      await expectTermsLeft(page);
    } finally {
      await session.close();
    }
  });

  it('the back control leaves at once after the terms page went further', async () => {
    const session = await openApp(browser(), { path: WITHOUT_ADS_PATH });
    try {
      const { page } = session;
      await page.route(`${TERMS_URL}**`, serveTerms);
      await openTerms(page);
      // Following the link adds a history entry for the frame, so a control that merely stepped
      // back once in history would show the first terms page again instead of leaving.
      await termsView(page).locator('#terms-more').click();
      await termsView(page).locator('#terms-more-heading').waitFor({ timeout: WAIT_MS });
      await visibleByTestId(page, 'appbar-back').click();
      await expectTermsLeft(page);
    } finally {
      await session.close();
    }
  });

  it('shows its error page when the terms cannot be fetched, and back leaves', async () => {
    const session = await openApp(browser(), { path: WITHOUT_ADS_PATH });
    try {
      const { page } = session;
      // Aborting makes the request fail as a lost connection would, which brings up the error page
      // awaited below.
      await page.route(`${TERMS_URL}**`, (route) => route.abort());
      await openTerms(page);
      await termsView(page).locator('#terms-error-page').waitFor({ timeout: WAIT_MS });
      await page.goBack();
      await expectTermsLeft(page);
    } finally {
      await session.close();
    }
  });
});
