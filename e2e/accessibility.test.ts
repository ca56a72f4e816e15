/*
 * Drives the demo app's web preview in Chromium and checks that it can be used from the keyboard,
 * by assistive technology and at twice the text size. The first test hands the whole demo to the
 * audit and judges the list that comes back; the others open one session, act on the page and read
 * the outcome from its document. Each of those sessions is closed in a finally block, so a failed
 * assertion leaves no page open behind it. The helpers run their checks inside the page, so
 * whatever they need from the test has to be passed in as an argument.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DESKTOP_SIZE,
  PHONE_SIZE,
  auditApp,
  auditFails,
  blockingFindings,
  formatAudit,
} from '../tools/review/a11yAudit';
import {
  chromiumForTests,
  demoConfig,
  demoPreviewUrl,
  gridEntries,
  homeButtonWithInterstitials,
  homeDashboard,
  openApp,
  openHomeDashboard,
  visibleByTestId,
  waitForHomeDashboard,
} from './support';

const browser = chromiumForTests();
const home = homeDashboard();

/** The testID of the element that has the keyboard focus, or of its nearest marked ancestor. */
function focusedTestId(page: Page): Promise<string | null> {
  // With nothing focused, the browser reports the body as the active element. If neither it nor an
  // ancestor carries a testID, the answer is null, which differs from any testID a test expects.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

function focusInside(page: Page, testId: string): Promise<boolean> {
  // The loose comparison matters: the chain gives undefined without an active element and null
  // without a matching ancestor, and both must count as outside.
  return page.evaluate(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
  );
}

/** Presses Tab (or Shift+Tab) `count` times and checks after each that focus is inside `testId`. */
async function tabStaysInside(page: Page, testId: string, count: number, key = 'Tab') {
  // Focus is checked after each press, not once at the end, because it could leave the element and
  // come round again. Counting from 1 makes the message read as the number of presses made.
  for (let press = 1; press <= count; press += 1) {
    await page.keyboard.press(key);
    assert.ok(await focusInside(page, testId), `${key} ${press}: focus left ${testId}`);
  }
}

/**
 * In the page: the texts inside `root` that are cut off, by their own line limit or by a
 * box around them that clips; scrolling boxes do not count, their text scrolls into view.
 */
function cutOffTexts(page: Page, root: string): Promise<string[]> {
  // The function is run in the browser, where this module's variables do not exist, so the
  // selector travels as the argument after it.
  return page.evaluate((selector) => {
    const cut: string[] = [];
    const scope = document.querySelector(selector);
    // A selector that matches nothing is returned as a finding. An empty list would read as a
    // pass, since the callers compare the result with [].
    if (scope === null) return ['nothing matches ' + selector];
    // Texts are recognised by their dir="auto" attribute; one drawn without it is not examined.
    for (const text of scope.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const words = text.innerText.trim();
      // Skips texts that nobody sees or hears: blank ones, those without a layout box, such as
      // under display: none, and those hidden from assistive technology.
      if (
        words === '' ||
        text.getClientRects().length === 0 ||
        text.closest('[aria-hidden="true"]')
      )
        continue;
      // Content larger than the element's own box means a line limit or fixed size cut it. These
      // sizes are whole numbers, so one pixel is allowed for rounding: 101 in a box of 100 passes,
      // 102 is reported.
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
        cut.push(`"${words}" is cut short`);
        continue;
      }
      // The text fits its own box, but an ancestor may still cut it. The walk goes outwards up to
      // and including the scope element.
      const box = text.getBoundingClientRect();
      for (
        let outer = text.parentElement;
        outer && outer !== scope.parentElement;
        outer = outer.parentElement
      ) {
        const { overflowX, overflowY } = getComputedStyle(outer);
        if (![overflowX, overflowY].some((value) => value === 'hidden' || value === 'clip'))
          continue;
        // A box can hide its sideways overflow and still scroll vertically, which passes the test
        // above. The walk ends there, because text below its edge can be scrolled into view.
        if (['auto', 'scroll'].includes(overflowY)) break;
        const clip = outer.getBoundingClientRect();
        if (
          box.left < clip.left - 1 ||
          box.right > clip.right + 1 ||
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1
        ) {
          // One finding per text is enough, so the walk stops at the first box that clips it.
          cut.push(`"${words}" is clipped by its box`);
          break;
        }
      }
    }
    return cut;
  }, root);
}

describe('accessibility', () => {
  it('the audit finds no critical or serious violation on any screen of the demo, either platform', async () => {
    const audits = await auditApp(
      browser(),
      { config: demoConfig(), url: await demoPreviewUrl() },
      {
        platforms: ['android', 'ios'],
        sizes: [PHONE_SIZE, DESKTOP_SIZE],
        // In a desktop window the phone sits in a frame beside the preview's panel: the
        // screens that cover or hold the page are the ones that differ there.
        include: (screen, size) =>
          size === PHONE_SIZE ||
          ['sideMenu', 'ratingDialog', 'interstitial', 'about'].includes(screen.kind),
      },
    );
    // A repeated id counts once in the set, so auditing a few screens on many platforms and sizes
    // cannot make up the number asked for below.
    const screens = new Set(audits.map((audit) => audit.id));
    // Every catalogue screen, the terms page and the side menu at least.
    assert.ok(screens.size >= demoConfig().screens.length + 2, [...screens].join(', '));
    // The formatted audit is the assertion's message, so a failure prints the findings themselves.
    assert.equal(auditFails(audits), false, formatAudit(audits));
  });

  it('a native ad still loading: its progress ring is named in the app\u2019s texts and the audit passes', async () => {
    // The ad is held loading for longer than the test takes.
    const app = await openHomeDashboard(browser(), '/?ads=failshow&adDelay=60000');
    try {
      const { page } = app;
      const ring = visibleByTestId(page, 'native-ad-progress').first();
      await ring.waitFor();
      assert.equal(await ring.getAttribute('role'), 'progressbar');
      assert.equal(await ring.getAttribute('aria-label'), demoConfig().texts.nativeAdLoading);
      assert.deepEqual(await blockingFindings(page), []);
      // Still loading when axe looked.
      assert.equal(await ring.isVisible(), true);
    } finally {
      await app.close();
    }
  });

  it('side menu: focus moves in, Tab stays in, Escape closes it and focus returns to the menu button', async () => {
    const app = await openHomeDashboard(browser());
    try {
      const { page } = app;
      // The menu is opened by focusing its button and pressing Enter, not by a click, so that the
      // button is known to hold the focus which must come back at the end.
      await visibleByTestId(page, 'appbar-menu').first().focus();
      await page.keyboard.press('Enter');
      await visibleByTestId(page, 'drawer').first().waitFor();
      // The drawer being visible does not prove that focus has moved yet, so that is awaited
      // before the first Tab.
      await page.waitForFunction(() => document.activeElement?.closest('[data-testid="drawer"]'));
      // Two presses more than the menu has entries push focus beyond the entries themselves: with
      // 4 entries, 6 presses are made. Other kinds of drawer item are not counted.
      const stops = demoConfig().drawer.entries.filter((entry) => entry.kind === 'entry').length;
      await tabStaysInside(page, 'drawer', stops + 2);
      await tabStaysInside(page, 'drawer', 3, 'Shift+Tab');
      // What lies beneath cannot be reached by pointer or reader either.
      assert.equal(
        await page.evaluate(
          () =>
            document.querySelector('[data-testid="dashboard-grid"]')!.closest('[inert]') !== null,
        ),
        true,
      );
      await page.keyboard.press('Escape');
      // The drawer must have left the document, not merely be hidden, before the focus is read; an
      // earlier look could still find it inside the drawer.
      await page.waitForFunction(() => document.querySelector('[data-testid="drawer"]') === null);
      assert.equal(await focusedTestId(page), 'appbar-menu');
    } finally {
      await app.close();
    }
  });

  it('rating dialog: focus is on its first button, Tab stays in it, Escape closes it', async () => {
    const app = await openApp(browser(), { path: '/?ads=nofill&rating=due' });
    try {
      const { page } = app;
      await waitForHomeDashboard(page);
      await visibleByTestId(page, 'rating-dialog').waitFor();
      await page.waitForFunction(() =>
        document.activeElement?.closest('[data-testid="rating-dialog"]'),
      );
      assert.equal(await focusedTestId(page), 'rating-dialog-rate');
      // The dialog has three buttons, so four presses go past its end. From the first button,
      // focus passes the second and third, wraps to the first and ends on the second; the presses
      // backwards then have to wrap as well.
      await tabStaysInside(page, 'rating-dialog', 4);
      await tabStaysInside(page, 'rating-dialog', 4, 'Shift+Tab');
      await page.keyboard.press('Escape');
      await visibleByTestId(page, 'rating-dialog').waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it('rating dialog: a tap beside it still closes it', async () => {
    const app = await openApp(browser(), { path: '/?ads=nofill&rating=due' });
    try {
      await visibleByTestId(app.page, 'rating-dialog').waitFor();
      // The point lies close to the window's top left corner, where the test expects the area
      // around the dialog and not the dialog itself.
      await app.page.mouse.click(8, 8);
      await visibleByTestId(app.page, 'rating-dialog').waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it('test interstitial: focus moves onto its close button, Tab stays on it, Escape closes it', async () => {
    const qualifying = homeButtonWithInterstitials().index;
    const app = await openApp(browser(), { path: '/' });
    try {
      const { page } = app;
      await waitForHomeDashboard(page);
      // The button may be pressed only once the ad is reported as loaded; an earlier press could
      // find no ad ready to show.
      await app.waitForConsoleLine('Admob interstitial loaded -> ');
      await visibleByTestId(page, `dashboard-button-${qualifying}`).focus();
      await page.keyboard.press('Enter');
      const ad = page.locator('[data-testid="preview-interstitial"]');
      await ad.waitFor();
      await page.waitForFunction(() =>
        document.activeElement?.closest('[data-testid="preview-interstitial"]'),
      );
      assert.equal(await focusedTestId(page), 'preview-interstitial-close');
      await tabStaysInside(page, 'preview-interstitial', 3);
      await tabStaysInside(page, 'preview-interstitial', 2, 'Shift+Tab');
      await page.keyboard.press('Escape');
      await ad.waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it('at twice the text size no title, caption or button text is cut off', async () => {
    const app = await openApp(browser(), { path: '/?ads=nofill&textScale=2&rating=due' });
    try {
      const { page } = app;
      await waitForHomeDashboard(page);
      // Twice the theme's size, as a phone's largest text setting draws it.
      const size = await visibleByTestId(page, 'appbar-title').evaluate(
        (title) => getComputedStyle(title).fontSize,
      );
      // The home dashboard's own theme wins over the app's, as the fallback here expects. A
      // headline of 20 in that theme has to be drawn at "40px".
      assert.equal(
        size,
        `${2 * (home.theme ?? demoConfig().theme).primaryTextTheme.headline6.fontSize}px`,
      );
      await visibleByTestId(page, 'rating-dialog').waitFor();
      assert.deepEqual(await cutOffTexts(page, '[data-testid="rating-dialog"]'), []);
      // The dialog lies over the page, so it is checked first and then closed before the menu
      // button is clicked.
      await page.keyboard.press('Escape');
      assert.deepEqual(await cutOffTexts(page, '#root'), []);
      await visibleByTestId(page, 'appbar-menu').click();
      await visibleByTestId(page, 'drawer').waitFor();
      assert.deepEqual(await cutOffTexts(page, '[data-testid="drawer"]'), []);
    } finally {
      await app.close();
    }
  });

  it('at twice the text size the About page\u2019s developer button keeps its text inside its rounded ends', async () => {
    const app = await openApp(browser(), { path: '/?ads=nofill&textScale=2#/about' });
    try {
      const { page } = app;
      const button = visibleByTestId(page, 'about-developer-button');
      await button.waitFor();
      // Every line box of its text against the button's shape: a point in a corner's square
      // is inside only within that corner's arc.
      const outside = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Browsers shrink a radius that does not fit its box, so the styled value is capped at
        // half the width and half the height: 999px on a button 200 by 48 is drawn as 24.
        const radius = Math.min(
          parseFloat(getComputedStyle(element).borderTopLeftRadius),
          box.width / 2,
          box.height / 2,
        );
        // A range around the button's contents yields the boxes of its lines of text, where the
        // element itself would yield only its outer box.
        const range = document.createRange();
        range.selectNodeContents(element);
        const corners: string[] = [];
        for (const line of range.getClientRects()) {
          for (const [x, y] of [
            [line.left, line.top],
            [line.right, line.top],
            [line.left, line.bottom],
            [line.right, line.bottom],
          ] as const) {
            // The nearest point of the button's inner rectangle, whose edge the arcs round.
            const cx = Math.min(Math.max(x, box.left + radius), box.right - radius);
            const cy = Math.min(Math.max(y, box.top + radius), box.bottom - radius);
            // Along a straight edge the nearest point shares x or y with the corner, so the
            // distance is simply horizontal or vertical. For a 200 by 48 button at 0,0 with radius
            // 24, the nearest point to both 10,10 and 4,4 is 24,24: the first is 19.8 away and
            // inside, the second 28.3 away and outside. Half a pixel is allowed for rounding.
            if (Math.hypot(x - cx, y - cy) > radius + 0.5)
              corners.push(`${Math.round(x)},${Math.round(y)}`);
          }
        }
        return corners;
      });
      assert.deepEqual(outside, [], 'text corners outside the rounded button');
    } finally {
      await app.close();
    }
  });

  it('a focused tile shows its ring; the native ad and its call to action are reached by Tab', async () => {
    const app = await openHomeDashboard(browser(), '/?ads=failshow');
    try {
      const { page } = app;
      // The testID carries the position among all grid entries, not among the buttons alone: if an
      // ad comes first, the first button is number 1.
      const firstButton = gridEntries(home).findIndex((entry) => entry.kind === 'button');
      const tile = visibleByTestId(page, `dashboard-button-${firstButton}`);
      await tile.focus();
      await tile.locator('[data-testid="focus-ring"]').waitFor();
      const ring = await tile.locator('[data-testid="focus-ring"]').boundingBox();
      const box = await tile.boundingBox();
      assert.ok(ring !== null && box !== null);
      // The ring must cover exactly the tile's area, so both sizes are compared without tolerance.
      assert.deepEqual([ring.width, ring.height], [box.width, box.height]);

      await visibleByTestId(page, 'native-ad-callToAction').first().waitFor();
      let reached = false;
      // The limit of 20 presses turns an unreachable call to action into a failed assertion
      // instead of an endless loop.
      for (let press = 0; press < 20 && !reached; press += 1) {
        await page.keyboard.press('Tab');
        reached = (await focusedTestId(page)) === 'native-ad-callToAction';
      }
      assert.ok(reached, 'Tab reaches the call to action of the first native ad');
      // Enter has to work like a tap on the focused ad, which the preview's console line confirms.
      await page.keyboard.press('Enter');
      await app.waitForConsoleLine('Preview native ad click -> ');
    } finally {
      await app.close();
    }
  });
});
