/*
 * Plays the interstitial and consent flows of the browser preview and checks when a navigation
 * waits for an ad, what the app logs and what it reports to the service. Tests read two records:
 * the session's console lines and the `reports` list, which the route handler fills. `withApp`
 * opens the app with a query that steers the ads, waits for the dashboard, runs the test, fails on
 * page errors and closes the session. Interstitial tests wait for a console line about the load
 * before they tap, because a tap with no ad ready opens the page at once.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { INTERSTITIAL_KIND } from '../src/catalogue/pageConfig';
import {
  demoConfig,
  gridEntries,
  homeDashboard,
  chromiumForTests,
  openApp,
  pressBrowserBack,
  visibleByTestId,
  waitForHomeDashboard,
  waitForQuiet,
  waitForStack,
  waitForTitle,
  type AppSession,
} from './support';

const WAIT_MS = 15_000;
/**
 * The start of the line logged when a page opens. Its absence shows that a navigation is still
 * held, and its count that a tap opened one page only.
 */
const NAVIGATION_EVENT = 'Flurry logEvent -> v3-navigation';
const LOADED_LINE = 'Admob interstitial loaded -> ';

const browser = chromiumForTests();

// The first home button whose page asks for interstitials.
const entries = gridEntries(homeDashboard());
const qualifying = entries.findIndex(
  (entry) =>
    entry.kind === 'button' &&
    entry.target.interstitialsAllowed &&
    entry.target.interstitialKinds.includes(INTERSTITIAL_KIND),
);
const target = entries[qualifying];
// Without a match `findIndex` gives -1 and `target` is undefined, so the file stops here before a
// test is registered. The check also narrows `target` to a button for the tests below.
if (target?.kind !== 'button') throw new Error('The demo home has no button to a page with ads.');

const reporting = demoConfig().reporting;
const serviceHost = new URL(reporting.serviceUrl).host;

/** Keeps the app's reports on this machine: every request to the service is answered here. */
function answerService(reports: Request[]) {
  return (context: BrowserContext) =>
    context.route(`https://${serviceHost}/**`, async (route) => {
      const request = route.request();
      // Only event requests are collected. Others to this host are answered as well but left out,
      // which lets a test expect an exact number of reports.
      if (new URL(request.url()).pathname === '/v3/event/') reports.push(request);
      // The page comes from another origin than the service, so the browser lets it read this
      // answer only with the allow-origin header.
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      });
    });
}

async function started(query: string, reports: Request[] = []): Promise<AppSession> {
  const app = await openApp(browser(), { path: '/' + query, prepare: answerService(reports) });
  await waitForHomeDashboard(app.page);
  return app;
}

function tapTarget(page: Page) {
  // `:visible` passes over a hidden element with the same testID; two matches would make
  // Playwright refuse the click.
  return page.locator(`[data-testid="dashboard-button-${qualifying}"]:visible`).click();
}

const interstitial = (page: Page) => page.locator('[data-testid="preview-interstitial"]');

async function until<T>(what: string, probe: () => T | undefined): Promise<T> {
  const end = Date.now() + WAIT_MS;
  // Only undefined means "not yet": false, 0 or null would end the wait as a result, and so would
  // a promise, since `probe` is not awaited. It runs before the clock is read, so it gets at least
  // one try.
  for (;;) {
    const found = probe();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error('Timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function withApp(
  query: string,
  test: (app: AppSession, reports: Request[]) => Promise<void>,
) {
  const reports: Request[] = [];
  const app = await started(query, reports);
  try {
    await test(app, reports);
    // Reached only when the test itself has passed, so a failed assertion is reported first. The
    // session is closed either way.
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
}

describe('interstitials in the preview', () => {
  it('the first qualifying navigation shows the test ad; the page opens only after it is closed', () =>
    withApp('?services=live', async (app, reports) => {
      const { page } = app;
      await app.waitForConsoleLine(LOADED_LINE);
      await tapTarget(page);
      await interstitial(page).waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.equal(await interstitial(page).getByText('Test ad', { exact: true }).count(), 1);
      const box = await interstitial(page).boundingBox();
      // The ad must fill the 360 by 740 window from its top left corner. A missing box stays null
      // and fails the comparison instead of throwing.
      assert.deepEqual(box && [box.x, box.y, box.width, box.height], [0, 0, 360, 740]);
      await app.waitForConsoleLine('Admob interstitial imp ');
      // With the ad up nothing may have opened yet: no navigation line, and a single visible
      // title.
      assert.deepEqual(app.linesMatching(NAVIGATION_EVENT), []);
      assert.equal(await visibleByTestId(page, 'appbar-title').count(), 1);

      // The present length is the index the next line will get. With 12 lines held, 0 to 11 are
      // older and 12 is the first after the close; a navigation line that never came gives -1 and
      // fails too.
      const linesBeforeClose = app.consoleLines.length;
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await waitForTitle(page, target.title);
      await interstitial(page).waitFor({ state: 'detached', timeout: WAIT_MS });
      const navigation = app.consoleLines.findIndex((line) => line.startsWith(NAVIGATION_EVENT));
      assert.ok(navigation >= linesBeforeClose, '"v3-navigation" is logged after the close');
      assert.deepEqual(app.linesMatching('Flurry logEvent -> v3-imp-interstitial-ad'), [
        'Flurry logEvent -> v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
      ]);

      // One signed impression report, its keys in order.
      const report = await until('the impression report', () => reports[0]);
      // `until` returns at the first report, so this pause gives a duplicate time to arrive before
      // the count.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(reports.length, 1);
      // Kept as a list, since it shows the order and any repeated key; the object made from it
      // below would keep just the last value of a repeat.
      const query = [...new URL(report.url()).searchParams.entries()];
      assert.deepEqual(
        query.map(([key]) => key),
        ['_v', 'a', 'n', 'e', 't', '_s'],
      );
      const values = Object.fromEntries(query);
      assert.deepEqual(
        [values._v, values.a, values.n, values.e],
        ['3', reporting.serviceAppId, 'admob', 'i'],
      );
      assert.match(values.t ?? '', /^\d{13}$/);
      // Recomputes the signature over app id, `t`, `admob` and `i`, joined by colons. Taking `t`
      // from the report itself keeps the result independent of the test's clock. Base64url mixes
      // upper and lower case, so the lowercasing is part of the format being compared.
      const expected = createHmac('sha1', reporting.signingKey)
        .update(`${reporting.serviceAppId}:${values.t}:admob:i`)
        .digest('base64url')
        .toLowerCase();
      assert.equal(values._s, expected);

      // Within the interval the next navigation opens at once.
      await pressBrowserBack(page);
      await waitForTitle(page, homeDashboard().title);
      // The unit has loaded its next ad, so only the interval keeps it off the screen.
      await until('the next ad', () =>
        app.linesMatching(LOADED_LINE).length >= 2 ? true : undefined,
      );
      await tapTarget(page);
      await waitForTitle(page, target.title);
      assert.equal(await interstitial(page).count(), 0);
    }));

  it('keeps the app under the test ad inert: no focus or key press reaches it', () =>
    withApp('', async (app) => {
      const { page } = app;
      await app.waitForConsoleLine(LOADED_LINE);
      await tapTarget(page);
      await interstitial(page).waitFor({ state: 'visible', timeout: WAIT_MS });
      for (let press = 0; press < 6; press += 1) {
        // The ad lies outside `#root`, so a focused element within `#root` would mean that Tab had
        // got through to the app.
        await page.keyboard.press('Tab');
        const inApp = await page.evaluate(
          () => document.getElementById('root')?.contains(document.activeElement) ?? false,
        );
        assert.equal(inApp, false, `Tab ${press + 1} stays out of the app`);
      }
      // Focus went round the ad alone; Enter on its close button closes it.
      await page.getByRole('button', { name: 'Close', exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForTitle(page, target.title);
      // The count comes after the page has settled, so that a second navigation set off by the
      // same key press would be in it.
      await waitForQuiet(page, 2);
      assert.equal(app.linesMatching(NAVIGATION_EVENT).length, 1);
      assert.equal(await page.evaluate(() => document.getElementById('root')?.inert), false);
    }));

  for (const [closer, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ["the browser's back", pressBrowserBack],
  ] as const) {
    it(`${closer} closes the test ad as Android's back does: the tapped page opens`, () =>
      withApp('', async (app) => {
        const { page } = app;
        await app.waitForConsoleLine(LOADED_LINE);
        await tapTarget(page);
        await interstitial(page).waitFor({ state: 'visible', timeout: WAIT_MS });
        await app.waitForConsoleLine('Admob interstitial imp ');
        await close(page);
        await interstitial(page).waitFor({ state: 'detached', timeout: WAIT_MS });
        await waitForTitle(page, target.title);
        await waitForQuiet(page, 2);
        assert.equal(app.linesMatching(NAVIGATION_EVENT).length, 1);
        // The back press was the ad's: the next one is the page's again.
        await pressBrowserBack(page);
        // A stack of one is the home dashboard alone, so this press left the page that had opened.
        await waitForStack(page, 1);
      }));
  }

  for (const ads of ['nofill', 'failshow']) {
    it(`ads=${ads} never holds a navigation`, () =>
      withApp(`?ads=${ads}`, async (app) => {
        const { page } = app;
        // `nofill` already fails at loading, while `failshow` loads normally and fails when the ad
        // is to be shown. Each needs its own line to know that the tap comes late enough.
        await app.waitForConsoleLine(
          ads === 'nofill' ? 'Admob interstitial load failed -> ' : LOADED_LINE,
        );
        await tapTarget(page);
        await waitForTitle(page, target.title);
        assert.equal(await interstitial(page).count(), 0);
        assert.equal(app.linesMatching(NAVIGATION_EVENT).length, 1);
        if (ads === 'failshow')
          await app.waitForConsoleLine('Admob interstitial failed to show -> ');
      }));
  }

  it('sdkDelay=3500: the start gives up at 3 seconds and the app still starts', () =>
    withApp('?sdkDelay=3500', async (app) => {
      await app.waitForConsoleLine(':::Admob initialize timeout:::');
      assert.deepEqual(app.linesMatching(':::Admob adapters:::'), []);
      // The answer is due 500 ms after the 3 second limit. Waiting 1000 ms from the timeout line
      // puts the check at about 4000 ms, when an answer at 3500 would have been logged.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.deepEqual(
        app.linesMatching(':::Admob adapters:::'),
        [],
        'the late answer writes nothing',
      );
    }));
});

describe('the consent form in the preview', () => {
  it('waits for the choice between its two buttons and logs it', () =>
    withoutStartWait('?consent=required', async (app) => {
      const form = app.page.locator('[data-testid="preview-consent-form"]');
      await form.waitFor({ state: 'visible', timeout: WAIT_MS });
      // Read while the form is still open: nothing may be logged before a button is pressed.
      assert.deepEqual(app.linesMatching('GDPR dialog value is '), []);
      await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
      await app.waitForConsoleLine('GDPR dialog value is false');
      await form.waitFor({ state: 'detached', timeout: WAIT_MS });
      await waitForHomeDashboard(app.page);
    }));

  // Each query comes with the line it must log; undefined means that no dialog line may appear.
  // The first carries its answer in the query, so a value is logged without a form on screen.
  const cases: [string, string | undefined][] = [
    ['?consent=unknown&consentAnswer=true', 'GDPR dialog value is true'],
    ['?platform=ios&consent=obtained', undefined],
  ];
  for (const [query, line] of cases) {
    it(`${query}: ${line ?? 'no form and no line'}`, () =>
      withApp(query, async (app) => {
        // An absent line or form proves something only once the start is well under way, so the
        // loaded ad is awaited first.
        await app.waitForConsoleLine(LOADED_LINE);
        if (line) await app.waitForConsoleLine(line);
        else assert.deepEqual(app.linesMatching('GDPR dialog value is '), []);
        assert.equal(await app.page.locator('[data-testid="preview-consent-form"]').count(), 0);
      }));
  }
});

/** Like `withApp`, but hands the page over before the home dashboard is up. */
async function withoutStartWait(query: string, test: (app: AppSession) => Promise<void>) {
  // The consent tests read no reports, so the list is a throwaway; the handler is still needed to
  // answer the requests.
  const app = await openApp(browser(), { path: '/' + query, prepare: answerService([]) });
  try {
    await test(app);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
}
