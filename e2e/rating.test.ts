/*
 * Follows the rating prompt through the state it keeps in localStorage: a first start stores a
 * date a day ahead, a due prompt shows the dialog, and each way of closing it leaves its own
 * stored trace. Tests that need a due prompt begin with appWithPromptDue, which rewrites the
 * stored date between two starts. Each test opens its own app session and closes it in a finally
 * block, and waits for a stored value or a dialog state before asserting on the rest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  byTestId,
  gridEntries,
  homeDashboard,
  chromiumForTests,
  openApp,
  pressBrowserBack,
  visibleByTestId,
  waitForHomeDashboard,
  waitForStack,
  waitForTitle,
  type AppSession,
} from './support';

const WAIT_MS = 15_000;
const KEYS = {
  minimumDate: 'vexo.rateApp_minimumDate',
  launches: 'vexo.rateApp_launches',
  doNotOpenAgain: 'vexo.rateApp_doNotOpenAgain',
};

const browser = chromiumForTests();

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * Polls inside the page, since the app may write the value some time after the dashboard is
 * visible. The comparison is with a string, as localStorage holds nothing else: the first launch
 * is '1', not 1.
 */
async function waitForStored(page: Page, key: string, value: string): Promise<void> {
  await page.waitForFunction(([k, v]) => window.localStorage.getItem(k!) === v, [key, value], {
    timeout: WAIT_MS,
  });
}

/**
 * Opens the app once so that it stores its first start, then puts the minimum date in
 * the past and reloads: the prompt is due from the first page build of that start.
 */
async function appWithPromptDue(query: string): Promise<AppSession> {
  // The query is appended to one that already exists, so it must be empty or begin with "&":
  // '&platform=ios' gives '/?ads=nofill&platform=ios'.
  const app = await openApp(browser(), { path: '/?ads=nofill' + query });
  await waitForHomeDashboard(app.page);
  // The count shows that the first start has stored its state. A date put in place before that
  // could be overwritten by the app's own write.
  await waitForStored(app.page, KEYS.launches, '1');
  await app.page.evaluate((key) => {
    window.localStorage.setItem(key, String(Date.now() - 60_000));
  }, KEYS.minimumDate);
  await app.page.reload();
  await waitForHomeDashboard(app.page);
  return app;
}

const home = homeDashboard();
/**
 * The index counts all grid entries, not just buttons, because it also forms the button's test id
 * and looks the entry up again in the same list.
 */
const firstButton = gridEntries(home).findIndex((entry) => entry.kind === 'button');

describe('rating prompt', () => {
  it('stores the first start a day ahead and shows no dialog on that day', async () => {
    const app = await openApp(browser(), { path: '/?ads=nofill' });
    try {
      const before = Date.now();
      await waitForHomeDashboard(app.page);
      await waitForStored(app.page, KEYS.launches, '1');
      const minimumDate = Number(await stored(app.page, KEYS.minimumDate));
      const day = 86_400_000;
      // The app may have computed its date before `before` was taken, since the page is opened
      // first; a minute of slack covers that. The upper bound needs none, as the clock is read
      // after the date was stored.
      assert.ok(minimumDate >= before - 60_000 + day && minimumDate <= Date.now() + day);
      assert.equal(await stored(app.page, KEYS.doNotOpenAgain), 'false');
      assert.equal(await visibleByTestId(app.page, 'rating-dialog').count(), 0);
    } finally {
      await app.close();
    }
  });

  it('once due, shows the dialog on the first page; "NO THANKS" ends it across a reload', async () => {
    const app = await appWithPromptDue('');
    try {
      const dialog = visibleByTestId(app.page, 'rating-dialog');
      await dialog.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.equal(await dialog.count(), 1);
      assert.equal(await byTestId(app.page, 'rating-dialog-title').innerText(), 'Rate app');
      const buttons = dialog.locator('[role="button"]');
      assert.deepEqual(await buttons.allInnerTexts(), ['RATE', 'MAYBE LATER', 'NO THANKS']);

      await byTestId(app.page, 'rating-dialog-no').click();
      await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
      assert.equal(await stored(app.page, KEYS.doNotOpenAgain), 'true');

      await app.page.reload();
      await waitForHomeDashboard(app.page);
      // The count is 3 here: the first start, the reload in appWithPromptDue and the reload just
      // above.
      await waitForStored(app.page, KEYS.launches, '3');
      // A page built after the prompt has read its state, so the check has surely run.
      await byTestId(app.page, `dashboard-button-${firstButton}`).first().click();
      const target = gridEntries(home)[firstButton];
      assert.ok(target?.kind === 'button');
      await waitForTitle(app.page, target.target.title);
      // Waits for two animation frames, so that a dialog requested by the new page has had a
      // chance to be drawn. Counting at once could find zero merely because nothing was rendered
      // yet.
      await app.page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      assert.equal(await byTestId(app.page, 'rating-dialog').count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('"MAYBE LATER" closes the dialog and moves the date a day ahead', async () => {
    const app = await appWithPromptDue('');
    try {
      const dialog = visibleByTestId(app.page, 'rating-dialog');
      await dialog.waitFor({ state: 'visible', timeout: WAIT_MS });
      // Taken before the click, so the app's own clock reading comes slightly later. The minute of
      // tolerance below absorbs that delay, while a date left a minute in the past would miss by
      // about a day.
      const pressed = Date.now();
      await byTestId(app.page, 'rating-dialog-later').click();
      await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
      const minimumDate = Number(await stored(app.page, KEYS.minimumDate));
      assert.ok(Math.abs(minimumDate - (pressed + 86_400_000)) < 60_000);
      assert.equal(await stored(app.page, KEYS.doNotOpenAgain), 'false');
    } finally {
      await app.close();
    }
  });

  it('the browser\'s back closes the dialog as "later" and stays on the page, as Android\'s back does', async () => {
    const app = await appWithPromptDue('');
    try {
      const dialog = visibleByTestId(app.page, 'rating-dialog');
      await dialog.waitFor({ state: 'visible', timeout: WAIT_MS });
      const address = app.page.url();
      const pressed = Date.now();
      await pressBrowserBack(app.page);
      await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
      // The stack must still hold just the home page: the back press was used up by the dialog and
      // popped nothing.
      await waitForStack(app.page, 1, home.route);
      assert.equal(app.page.url(), address, 'the app was not left');
      const minimumDate = Number(await stored(app.page, KEYS.minimumDate));
      assert.ok(Math.abs(minimumDate - (pressed + 86_400_000)) < 60_000);
      assert.equal(await stored(app.page, KEYS.doNotOpenAgain), 'false');
    } finally {
      await app.close();
    }
  });

  it('in the preview of an iOS app, requests the native review in place of the dialog', async () => {
    const app = await appWithPromptDue('&platform=ios');
    try {
      await app.waitForConsoleLine('Native review prompt requested -> ios', WAIT_MS);
      assert.equal(await byTestId(app.page, 'rating-dialog').count(), 0);
      // Number(null) is 0, so the comparison below would also fail on a missing date; this check
      // tells an absent value apart from one that is too early.
      assert.notEqual(await stored(app.page, KEYS.minimumDate), null);
      assert.ok(Number(await stored(app.page, KEYS.minimumDate)) > Date.now());
    } finally {
      await app.close();
    }
  });
});

describe('the rating=due switch', () => {
  it('shows the dialog at the first page of a first start, and leaves the stored state alone', async () => {
    const app = await openApp(browser(), { path: '/?ads=nofill&rating=due' });
    try {
      const dialog = visibleByTestId(app.page, 'rating-dialog');
      await dialog.waitFor({ state: 'visible', timeout: WAIT_MS });
      await dialog.getByRole('button', { name: 'NO THANKS', exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
      // No key may exist at all, not even the launch count that an ordinary first start writes.
      // "NO THANKS" was pressed just before, so that answer is not stored either.
      for (const key of Object.values(KEYS)) assert.equal(await stored(app.page, key), null);
    } finally {
      await app.close();
    }
  });
});
