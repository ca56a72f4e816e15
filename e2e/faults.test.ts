/*
 * Reloads the demo app under one fault at a time and takes the same walk through it each time, to
 * show that every flow still works and no error goes uncaught. A fault is either a network answer
 * for one host or a script that breaks storage before the app starts. Each test opens the app,
 * installs its fault and the rejection recorder, and only then reloads, so the walk happens in an
 * app that started under the fault. Afterwards it checks that a network fault was really met and
 * that page errors and rejections are both empty.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import {
  byTestId,
  demoConfig,
  homeDashboard,
  chromiumForTests,
  openApp,
  pressBrowserBack,
  visibleByTestId,
  waitForHomeDashboard,
  waitForNavigationToSettle,
  waitForTitle,
} from './support';

// Generous: one scenario answers 50 MB, which the app may take its time to refuse.
const WAIT_MS = 30_000;
const GALLERY = 'Link Gallery';
const LINKED_PAGE = 'Pastéis de Nata';
/**
 * Used as a count of characters; an x takes one byte in UTF-8, so the body is a little over
 * 52,428,800 bytes.
 */
const FIFTY_MB = 50 * 1024 * 1024;

const config = demoConfig();
const home = homeDashboard();
/**
 * Taken from the demo configuration, so the routes below follow the app if its addresses change.
 * host keeps a port, if there is one.
 */
const reportingHost = new URL(config.reporting.serviceUrl).host;
const crashHost = new URL(config.crashReporting.dsn).host;
/**
 * The position counts all entries, also those of another kind, because the drawer's test ids are
 * looked up by it. With no match it is -1 and menuPage is undefined, which the walk asserts
 * against. The home page is recognised by object identity.
 */
const menuEntry = config.drawer.entries.findIndex(
  (entry) => entry.kind === 'entry' && entry.page !== home,
);
const menuPage = config.drawer.entries[menuEntry];

/**
 * The page comes from another origin than the service. Without this header the browser would
 * withhold the answer, and a 500 or a huge body would look to the app like a plain network
 * failure.
 */
const CORS = { 'access-control-allow-origin': '*' };

/**
 * Filled in one of two ways: host together with answer, or beforeApp alone. A host without an
 * answer would install no route, yet the check that the fault was met would still run and fail.
 */
interface Fault {
  readonly name: string;
  /** The host whose requests the fault answers, and how; or a script run before the app. */
  readonly host?: string;
  /**
   * Called for each matching request, so it must settle its own route or deliberately leave it
   * open.
   */
  readonly answer?: (route: Route) => Promise<void>;
  readonly beforeApp?: string;
}

const FAULTS: readonly Fault[] = [
  {
    name: 'the reporting service refuses connections',
    host: reportingHost,
    answer: (route) => route.abort('connectionrefused'),
  },
  {
    name: 'the reporting service never answers',
    host: reportingHost,
    // Left unanswered for the whole run.
    answer: () => new Promise<void>(() => undefined),
  },
  {
    name: 'the reporting service answers 500 with garbage',
    host: reportingHost,
    // The headers promise JSON while the body is random bytes, so the app meets a bad status and
    // an unreadable body together.
    answer: (route) =>
      route.fulfill({
        status: 500,
        headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
        body: randomBytes(4096),
      }),
  },
  {
    name: 'the reporting service answers 50 MB',
    host: reportingHost,
    // The JSON is well formed and its settings are ordinary, which leaves size as the only unusual
    // thing. The body is built when a request arrives, not while the list is defined.
    answer: (route) =>
      route.fulfill({
        status: 200,
        headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
        body: `{"isEnabled":true,"interstitialDelay":60000,"pad":"${'x'.repeat(FIFTY_MB)}"}`,
      }),
  },
  {
    name: 'the crash endpoint refuses connections',
    host: crashHost,
    answer: (route) => route.abort('connectionrefused'),
  },
  // As text: the test runner's transpiler would add helpers that the page does not have.
  {
    name: 'every storage call throws',
    beforeApp: `
      for (const method of ['getItem', 'setItem', 'removeItem', 'key', 'clear']) {
        Storage.prototype[method] = function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }`,
  },
  {
    name: 'the storage itself cannot be reached',
    beforeApp: `
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: function () {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });`,
  },
];

// Runs before the app: promises that nobody caught.
function recordRejections(): void {
  // Frames get this script too; only the app's own window keeps a list.
  if (window.top !== window) return;
  const rejections: string[] = [];
  (window as unknown as { rejections: string[] }).rejections = rejections;
  window.addEventListener('unhandledrejection', (event) => {
    rejections.push(String(event.reason));
  });
}

/**
 * If the recorder had not run, this would give undefined, which does not equal the empty list the
 * test expects.
 */
const rejections = (page: Page) =>
  page.evaluate(() => (window as unknown as { rejections: string[] }).rejections);

/** Home, a page, a link in it, back twice, a menu entry and back, About and back. */
async function walkThroughTheApp(page: Page): Promise<void> {
  await waitForHomeDashboard(page, WAIT_MS);
  await visibleByTestId(page, 'dashboard-button-title').filter({ hasText: GALLERY }).click();
  await waitForTitle(page, GALLERY, WAIT_MS);
  // A tap right after a page has opened would count as part of the tap that opened it.
  await waitForNavigationToSettle(page);
  // A locator is looked up afresh at each use, so this one still works after the linked page has
  // covered the gallery and gone again.
  const frame = page.frameLocator('iframe[data-testid="custom-page-web-view"]:visible');
  await frame.locator('#link-inapp-lower').click({ timeout: WAIT_MS });
  await waitForTitle(page, LINKED_PAGE, WAIT_MS);
  await pressBrowserBack(page);
  await waitForTitle(page, GALLERY, WAIT_MS);
  await frame.locator('#link-inapp-lower').waitFor({ timeout: WAIT_MS });
  await pressBrowserBack(page);
  await waitForTitle(page, home.title, WAIT_MS);

  // Fails with a clear message if the lookup above found nothing, and narrows the type for the
  // title below.
  assert.ok(menuPage?.kind === 'entry', 'the demo menu has an entry for another page');
  await waitForNavigationToSettle(page);
  await visibleByTestId(page, 'appbar-menu').first().click();
  await visibleByTestId(page, `drawer-entry-${menuEntry}`).first().click();
  await waitForTitle(page, menuPage.page.title, WAIT_MS);
  await pressBrowserBack(page);
  await waitForTitle(page, home.title, WAIT_MS);

  await waitForNavigationToSettle(page);
  await visibleByTestId(page, 'appbar-action-about').first().click();
  await waitForTitle(page, 'About', WAIT_MS);
  await visibleByTestId(page, 'about-version').first().waitFor({ timeout: WAIT_MS });
  await pressBrowserBack(page);
  await waitForTitle(page, home.title, WAIT_MS);
  // Counts titles without asking for visibility, so a page left hidden in the stack would be
  // noticed.
  assert.equal(await byTestId(page, 'appbar-title').count(), 1, 'only the home page is left');
}

describe('every flow works under a fault, with no uncaught error', () => {
  const browser = chromiumForTests();

  for (const fault of FAULTS) {
    it(fault.name, async () => {
      const session = await openApp(browser(), { path: '/?ads=nofill&services=live' });
      const { page } = session;
      const context: BrowserContext = page.context();
      let faulted = 0;
      if (fault.host !== undefined && fault.answer !== undefined) {
        const answer = fault.answer;
        // Installed after the first load, so the faulted start is the reload below. The counter
        // goes up before the answer, which lets a request that is never answered count too.
        await context.route(`https://${fault.host}/**`, (route) => {
          faulted += 1;
          return answer(route);
        });
      }
      await page.addInitScript(recordRejections);
      if (fault.beforeApp !== undefined) await page.addInitScript({ content: fault.beforeApp });
      try {
        await page.reload();
        await walkThroughTheApp(page);
        // If no request had reached the host, the walk would have proved nothing about the fault.
        // The storage faults have no such counter.
        if (fault.host !== undefined) assert.ok(faulted > 0, 'the app met the fault');
        assert.deepEqual(session.pageErrors, []);
        // Rejections are gathered by the page's own recorder, page errors by the session; both
        // have to stay empty.
        assert.deepEqual(await rejections(page), []);
      } finally {
        await session.close();
      }
    });
  }
});
