/*
 * Checks the home screen that arrives ready drawn in the HTML and the moment the app takes it
 * over. One test reads the served HTML without a browser, one watches the take-over for replaced
 * nodes, layout shifts and errors, and the rest act on the screen before the app is live. Those
 * hold the scripts back by three seconds through slowScripts, act on the drawn tiles, confirm that
 * #root has no data-live yet, and then look at what the app does with the action. Navigation log
 * lines show how often a page was opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  applyCpuSlowdown,
  demoPreviewUrl,
  gridEntries,
  homeDashboard,
  chromiumForTests,
  openApp,
  visibleByTestId,
  waitForQuiet,
  waitForStack,
  waitForTitle,
} from './support';

const WAIT_MS = 15_000;
const NAVIGATION_EVENT = 'Flurry logEvent -> v3-navigation';
/**
 * Also placed between single quotes inside the page scripts below, so it may contain double quotes
 * only.
 */
const FIRST_BUTTON = '[data-testid="dashboard-button-0"]';

// Runs before any page script: keeps the first button node the HTML parser adds, and
// adds up every layout shift the page reports.
const WATCH_FIRST_SCREEN = `
  window.layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    window.parsedButton ??= document.querySelector('${FIRST_BUTTON}') ?? undefined;
  }).observe(document, { childList: true, subtree: true });
`;

describe('the first screen', () => {
  const browser = chromiumForTests();

  it('arrives in the page itself, with its titles and pictures', async () => {
    // A plain fetch runs no scripts, so whatever is found here came with the HTML itself.
    const html = await (await fetch(await demoPreviewUrl())).text();
    const [first] = gridEntries(homeDashboard());
    assert.ok(html.includes('data-prerendered'), 'the root element is marked as drawn');
    assert.ok(html.includes('data-testid="dashboard-button-0"'));
    // Looks for the title directly between two tags. It is compared unescaped, so this holds for a
    // title without characters that HTML has to escape.
    assert.ok(first?.kind === 'button' && html.includes(`>${first.title}<`));
    // The address sits inside a style attribute, where its quotes are written as &quot;.
    assert.match(html, /background-image:url\(&quot;\/downloaded_assets\/[^&]+\.png&quot;\)/);
    // At least one character is required between the tags, so an empty style sheet does not pass.
    assert.match(html, /<style id="react-native-stylesheet">[^<]+<\/style>/);
  });

  it('is taken over in place: the same nodes, no layout shift, no error, and taps work', async () => {
    // Uses a context of its own so that the listeners and the watching script are in place before
    // the very first load, the one being measured.
    const context = await browser().newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      await applyCpuSlowdown(page);
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        // The browser logs a resource that did not load as a console error as well; those lines
        // say nothing about the take-over.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
          problems.push(message.text());
      });
      await page.addInitScript(WATCH_FIRST_SCREEN);
      // Ads answer long after the test: a card without fill going away is a shift of its
      // own, not one of the take-over.
      await page.goto(new URL('/?ads=nofill&adDelay=60000', await demoPreviewUrl()).toString());
      // The page says so once the app has taken its first screen over.
      await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: WAIT_MS });
      // The watcher keeps the first button it ever saw, so an app that drew its own button in
      // place of the parsed one gives false here. The first clause rules out a watcher that saw no
      // button at all.
      const sameNode = await page.evaluate(
        `window.parsedButton !== undefined && window.parsedButton === document.querySelector('${FIRST_BUTTON}')`,
      );
      assert.equal(sameNode, true, 'the parsed first button is the live one');
      // Read before the tap, since opening a page could move things by itself. The sum must be
      // exactly 0; there is no tolerance.
      assert.equal(await page.evaluate('window.layoutShift'), 0);
      // The click goes to tile 0 while the expected title comes from the first button found, so
      // the grid's first entry has to be a button, as the test above asserts.
      const entry = gridEntries(homeDashboard()).find((item) => item.kind === 'button');
      assert.ok(entry?.kind === 'button');
      await visibleByTestId(page, 'dashboard-button-0').click();
      await waitForTitle(page, entry.target.title);
      // Collected from before the load, so this covers the take-over and the tap alike.
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  describe('taps made on it before the app has taken it over', () => {
    // The index is the place in the whole grid, because the test ids count other entries too. In a
    // grid of one other entry followed by two buttons, the indexes would be 1 and 2.
    const buttons = gridEntries(homeDashboard()).flatMap((entry, index) =>
      entry.kind === 'button' ? [{ index, title: entry.target.title }] : [],
    );
    const [first, second] = buttons;
    // Two buttons are needed to tell the last tap from an earlier one. The assertion also narrows
    // both for the closures below.
    assert.ok(first !== undefined && second !== undefined, 'the demo home has two buttons');
    const SLOW_START = '/?ads=nofill';
    // The app's scripts, three seconds on their way, hold the take-over back.
    const slowScripts = (context: BrowserContext) =>
      context.route('**/assets/*.js', async (route) => {
        // This pause is all the time a test has to tap the drawn screen. The checks that the app
        // is not live yet fail if the taps take longer.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
      });

    // opens is the title of the page that must be on show in the end; it differs from the first
    // tapped button only in the case with two clicks.
    const cases: { name: string; taps: (page: Page) => Promise<void>; opens: string }[] = [
      {
        name: 'a click',
        taps: (page) => page.locator(`[data-testid="dashboard-button-${first.index}"]`).click(),
        opens: first.title,
      },
      {
        name: 'Enter on the focused button',
        taps: async (page) => {
          // No pointer is involved, so this covers the keyboard's way to a press on its own.
          await page.locator(`[data-testid="dashboard-button-${first.index}"]`).focus();
          await page.keyboard.press('Enter');
        },
        opens: first.title,
      },
      {
        name: 'the last of two clicks on two buttons',
        taps: async (page) => {
          await page.locator(`[data-testid="dashboard-button-${first.index}"]`).click();
          // The later tap replaces the earlier one: a single tap stays pending, and only the
          // second button's page may open.
          await page.locator(`[data-testid="dashboard-button-${second.index}"]`).click();
        },
        opens: second.title,
      },
    ];

    for (const { name, taps, opens } of cases) {
      it(`${name} shows as pressed at once and opens its page once the app is live, once`, async () => {
        // prepare puts the delay in place for the app's first load. A route added after openApp
        // had returned would come too late to hold the scripts back.
        const app = await openApp(browser(), { path: SLOW_START, prepare: slowScripts });
        try {
          const { page } = app;
          await page.locator(FIRST_BUTTON).waitFor({ state: 'visible', timeout: WAIT_MS });
          // Guards the premise: on a live app the tap below would be an ordinary one, and the test
          // would pass without proving anything.
          assert.equal(await page.locator('#root[data-live]').count(), 0, 'not live yet');
          await taps(page);
          // Looked up anew at each use, so the same locator finds one element now and none once
          // the tap has been dealt with.
          const pending = page.locator('[data-pending-tap]');
          assert.equal(await pending.count(), 1);
          // The computed content of a pseudo-element that is not drawn is "none", so any other
          // value means the pressed look is there.
          const pressed = await pending.evaluate(
            (element) => getComputedStyle(element, '::after').content,
          );
          assert.notEqual(pressed, 'none', 'the tapped button is drawn pressed');
          // Asked again after the taps, because the pressed look counts only if the app had no
          // part in it.
          assert.equal(await page.locator('#root[data-live]').count(), 0, 'still not live');

          await waitForTitle(page, opens);
          // A second opening of the page would come after the first, so the log is counted only
          // when things have calmed down.
          await waitForQuiet(page, 2);
          // One line stands for one page opened; a tap replayed twice would leave two.
          assert.equal(app.linesMatching(NAVIGATION_EVENT).length, 1);
          assert.equal(await pending.count(), 0);
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });
    }

    it('with the screen drawn anew (larger text), the tap goes to the same tile, once', async () => {
      const app = await openApp(browser(), {
        path: SLOW_START + '&textScale=2',
        prepare: slowScripts,
      });
      try {
        const { page } = app;
        await page.locator(FIRST_BUTTON).waitFor({ state: 'visible', timeout: WAIT_MS });
        await page.locator(`[data-testid="dashboard-button-${first.index}"]`).click();
        assert.equal(await page.locator('#root[data-live]').count(), 0, 'not live yet');
        await waitForTitle(page, first.title);
        await waitForQuiet(page, 2);
        // A tap handed to both the old and the new drawing of the tile would show up as a second
        // line.
        assert.equal(app.linesMatching(NAVIGATION_EVENT).length, 1);
      } finally {
        await app.close();
      }
    });

    it('when the app opens on the screen in its address, a tap on the drawn home goes nowhere', async () => {
      // The address names the first button's page while the tap goes to the second, so the two
      // possible outcomes cannot be confused.
      const target = gridEntries(homeDashboard())[first.index];
      assert.ok(target?.kind === 'button');
      const app = await openApp(browser(), {
        path: SLOW_START + '#' + target.target.route,
        prepare: slowScripts,
      });
      try {
        const { page } = app;
        await page.locator(FIRST_BUTTON).waitFor({ state: 'visible', timeout: WAIT_MS });
        await page.locator(`[data-testid="dashboard-button-${second.index}"]`).click();
        assert.equal(await page.locator('#root[data-live]').count(), 0, 'not live yet');
        // Two pages in the stack: the home page and the one named in the address. A tap that was
        // obeyed would have made it three or changed the top one.
        await waitForStack(page, 2, target.target.route);
        await waitForQuiet(page, 2);
        assert.equal(await page.locator('#root').getAttribute('data-page'), target.target.route);
        // Opening from the address logs no such line, so a single one would mean that the tap had
        // opened something.
        assert.deepEqual(app.linesMatching(NAVIGATION_EVENT), []);
      } finally {
        await app.close();
      }
    });

    it('a scroll of the drawn grid is kept, and the app builds the tiles it scrolled to', async () => {
      // Ads answer long after the test, so that no card without fill moves the grid.
      const app = await openApp(browser(), {
        path: SLOW_START + '&adDelay=60000',
        prepare: slowScripts,
      });
      try {
        const { page } = app;
        const grid = page.locator('[data-testid="dashboard-grid"]');
        await grid.waitFor({ state: 'visible', timeout: WAIT_MS });
        // Measured once and used again after the take-over, so the later look under the middle is
        // at the same point of the window.
        const box = await grid.boundingBox();
        assert.ok(box !== null);
        // A wheel turn goes to whatever is under the pointer, so the pointer has to be over the
        // grid first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 700);
        // The wheel call returns before the grid has moved, so the position is polled until it
        // leaves 0.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="dashboard-grid"]')!.scrollTop > 0,
        );
        assert.equal(await page.locator('#root[data-live]').count(), 0, 'not live yet');
        const scrolled = await grid.evaluate((element) => element.scrollTop);

        await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: WAIT_MS });
        // A tile is built under the middle of the grid's view.
        await page.waitForFunction(
          ([x, y]) =>
            document.elementFromPoint(x!, y!)?.closest('[data-testid^="dashboard-button-"]'),
          [box.x + box.width / 2, box.y + box.height / 2],
          { timeout: WAIT_MS },
        );
        // The take-over must leave the position exactly as it was, not merely near it.
        assert.equal(await grid.evaluate((element) => element.scrollTop), scrolled);
      } finally {
        await app.close();
      }
    });
  });
});
