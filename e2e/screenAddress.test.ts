/*
 * Checks that the address fragment and the stack of open screens agree, whether the app is
 * reloaded, opened by a link or given an address it cannot use. The screens come from the demo
 * configuration: a custom page on the home dashboard, a sub-dashboard, and a custom page within
 * it. They are looked up once on loading, and each test opens an app of its own and closes it in a
 * finally block. Tests wait for the stack and title before reading the address, since navigation
 * takes time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CustomPageConfig, DashboardPageConfig } from '../src/catalogue/pageConfig';
import {
  chromiumForTests,
  demoPreviewUrl,
  gridEntries,
  homeDashboard,
  openApp,
  openHomeDashboard,
  pressBrowserBack,
  tapDashboardButton,
  waitForHomeDashboard,
  waitForStack,
  waitForTitle,
  WITHOUT_ADS_PATH,
} from './support';

const browser = chromiumForTests();

const home = homeDashboard();
/**
 * flatMap both filters and narrows the type, so the entries below are known to be buttons with a
 * target.
 */
const buttons = gridEntries(home).flatMap((entry) => (entry.kind === 'button' ? [entry] : []));
const customPage = buttons.find((entry) => entry.target instanceof CustomPageConfig);
const subDashboard = buttons.find((entry) => entry.target instanceof DashboardPageConfig);
// Throwing here stops the file with a clear reason if the demo changes, and lets the tests use
// these values without further checks.
if (customPage === undefined || !(subDashboard?.target instanceof DashboardPageConfig))
  throw new Error('The demo home has no custom page or no sub-dashboard.');
const subPage = gridEntries(subDashboard.target).find(
  (entry) => entry.kind === 'button' && entry.target instanceof CustomPageConfig,
);
if (subPage?.kind !== 'button') throw new Error('The demo sub-dashboard has no custom page.');

describe('the screen in the address', () => {
  it('a reload on a custom page stays on it, and back still returns home', async () => {
    const app = await openHomeDashboard(browser());
    try {
      const { page } = app;
      await tapDashboardButton(page, customPage.title);
      await waitForTitle(page, customPage.title);
      await waitForStack(page, 2, customPage.target.route);
      assert.equal(new URL(page.url()).hash, '#' + customPage.target.route);

      await page.reload();
      // The reload starts a new document, so the test waits for the app to mark its root live
      // again.
      await page.locator('#root[data-live]').waitFor({ state: 'attached' });
      await waitForStack(page, 2, customPage.target.route);
      await waitForTitle(page, customPage.title);
      // slice(1) drops the leading slash of the path, leaving the query with its question mark,
      // which is the form `search` has.
      assert.equal(new URL(page.url()).search, WITHOUT_ADS_PATH.slice(1), 'the query stays');

      // The history has to survive the reload: back closes the custom page instead of leaving the
      // app.
      await pressBrowserBack(page);
      await waitForStack(page, 1, home.route);
      await waitForTitle(page, home.title);
      assert.equal(new URL(page.url()).hash, '');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('a shared link opens its screen with the stack beneath it', async () => {
    const link = new URL(WITHOUT_ADS_PATH, await demoPreviewUrl());
    // A nested screen's address is the routes joined from the outside in: '/a' and '/b' would give
    // '#/a/b'. The home route is left out.
    link.hash = subDashboard.target.route + subPage.target.route;
    const app = await openApp(browser(), { path: link.pathname + link.search + link.hash });
    try {
      const { page } = app;
      await page.locator('#root[data-live]').waitFor({ state: 'attached' });
      // Home, sub-dashboard and custom page make three, although the link names only the last two.
      // The backs below then uncover them one at a time.
      await waitForStack(page, 3, subPage.target.route);
      await waitForTitle(page, subPage.title);
      await pressBrowserBack(page);
      await waitForStack(page, 2, subDashboard.target.route);
      await waitForTitle(page, subDashboard.title);
      await pressBrowserBack(page);
      await waitForHomeDashboard(page);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('an address the app does not know opens the first page and says so', async () => {
    const app = await openApp(browser(), { path: WITHOUT_ADS_PATH + '#/custompage_0_0' });
    try {
      await waitForHomeDashboard(app.page);
      await waitForStack(app.page, 1, home.route);
      // The log names the address without '#/', and the fragment is cleared as well, so the
      // address matches the home screen shown.
      await app.waitForConsoleLine('Screen address ignored from -> custompage_0_0');
      assert.equal(new URL(app.page.url()).hash, '');
    } finally {
      await app.close();
    }
  });

  // Neither text can be percent-decoded: the first is a bare '%', and the second ends in an escape
  // with one hex digit. Each pair holds the fragment and the text expected in the log, where a
  // leading '#' or '#/' is gone.
  for (const [fragment, ignored] of [
    ['#/%', '%'],
    ['#%E0%A4%A', '%E0%A4%A'],
  ]) {
    it(`a malformed address (${fragment}) opens the first page and says so`, async () => {
      const app = await openApp(browser(), { path: WITHOUT_ADS_PATH + fragment });
      try {
        await app.page.locator('#root[data-live]').waitFor({ state: 'attached' });
        await waitForHomeDashboard(app.page);
        await waitForStack(app.page, 1, home.route);
        await app.waitForConsoleLine('Screen address ignored from -> ' + ignored);
        assert.equal(new URL(app.page.url()).hash, '');
        // Decoding such text with decodeURIComponent throws a URIError, which must not surface as
        // a page error.
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }
});
