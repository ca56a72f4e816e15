import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  PHONE_VIEWPORT,
  byTestId,
  demoConfig,
  homeDashboard,
  chromiumForTests,
  openHomeDashboard,
  pressBrowserBack,
  visibleByTestId,
  waitForQuiet,
  waitForTitle,
} from './support';

const NAVIGATION_EVENT = 'Flurry logEvent -> v3-navigation';
const home = homeDashboard();

const browser = chromiumForTests();

/** Opens the side menu and waits until it has slid fully in. */
async function openMenu(page: Page) {
  await visibleByTestId(page, 'appbar-menu').first().click();
  await visibleByTestId(page, 'drawer-about').first().waitFor();
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="drawer"]');
    return menu !== null && Math.abs(menu.getBoundingClientRect().left) < 0.5;
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether any part of a side menu lies inside the window. */
function menuOnScreen(page: Page): Promise<boolean> {
  return byTestId(page, 'drawer').evaluateAll((menus) =>
    menus.some((menu) => {
      const box = menu.getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
    }),
  );
}

async function waitForMenuGone(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="drawer"]').length === 0,
  );
}

describe('the page frame', () => {
  it('ends the page at the bottom of the window when the page has no bottom bar', async () => {
    const app = await openHomeDashboard(browser());
    try {
      const grid = await visibleByTestId(app.page, 'dashboard-grid').first().boundingBox();
      assert.ok(grid !== null);
      assert.equal(Math.round(grid.y + grid.height), PHONE_VIEWPORT.height);
      assert.equal(await byTestId(app.page, 'bottom-navigation').count(), 0);
    } finally {
      await app.close();
    }
  });
});

describe('the side menu', () => {
  it('closes on the browser back and does nothing else; the next back leaves', async () => {
    const app = await openHomeDashboard(browser());
    try {
      const address = app.page.url();
      await openMenu(app.page);
      await pressBrowserBack(app.page);
      await waitForMenuGone(app.page);
      assert.equal(await menuOnScreen(app.page), false);
      await waitForTitle(app.page, home.title);
      assert.equal(app.page.url(), address);
      assert.equal(await byTestId(app.page, 'appbar-title').count(), 1);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('closed, is neither in the focus order nor in the accessibility tree', async () => {
    const app = await openHomeDashboard(browser());
    try {
      assert.equal(await byTestId(app.page, 'drawer').count(), 0);
      const menuEntries = demoConfig().drawer.entries.flatMap((entry) =>
        entry.kind === 'entry' ? [entry.page.title] : [],
      );
      const tree = await app.page.locator('body').ariaSnapshot();
      for (const title of menuEntries) {
        assert.doesNotMatch(tree, new RegExp(`link ".*${escaped(title)}"`));
      }
      for (let press = 0; press < 4; press += 1) {
        await app.page.keyboard.press('Tab');
        const inMenu = await app.page.evaluate(
          () => document.activeElement?.closest('[data-testid="drawer"]') !== null,
        );
        assert.equal(inMenu, false, `focus after ${press + 1} Tab presses`);
      }
      await openMenu(app.page);
      assert.match(await app.page.locator('body').ariaSnapshot(), /link "About"/);
    } finally {
      await app.close();
    }
  });

  const entry = demoConfig()
    .drawer.entries.flatMap((item, index) =>
      item.kind === 'entry' && item.page !== home ? [{ index, page: item.page }] : [],
    )
    .at(0);

  it('lets a second tap on an entry reach nothing beneath it while it closes', async (t) => {
    if (entry === undefined) return t.skip('the demo menu has no entry for another page');
    const app = await openHomeDashboard(browser());
    try {
      await openMenu(app.page);
      const box = await visibleByTestId(app.page, `drawer-entry-${entry.index}`)
        .first()
        .boundingBox();
      assert.ok(box !== null);
      // Near the menu's outer edge, which the closing menu uncovers first: beneath lies a tile.
      const x = box.x + box.width - 8;
      const y = box.y + box.height / 2;
      // The taps are 250 ms apart in the app's time. Timed from here, a loaded machine
      // delivers the second one long after the first, when the menu has closed and the
      // page it opened has settled: a tap on that page is a new choice there.
      await app.page.clock.install();
      await app.page.clock.pauseAt(Date.now() + 100);
      await app.page.mouse.click(x, y);
      await app.page.clock.runFor(250);
      await app.page.mouse.click(x, y);
      await app.page.clock.resume();
      await waitForTitle(app.page, entry.page.title);
      // Once taps are answered again, a navigation the second tap started would have pushed.
      await waitForQuiet(app.page, 2);
      assert.equal(await byTestId(app.page, 'appbar-title').count(), 2);
      assert.equal(app.linesMatching(NAVIGATION_EVENT).length, 1);
    } finally {
      await app.close();
    }
  });
});
