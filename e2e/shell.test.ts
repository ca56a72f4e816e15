/*
 * Drives the demo app in a phone-sized Chromium and checks its app bar, home grid, page stack,
 * About screen and drawer. Expected titles, targets and positions come from the demo configuration
 * instead of being written into the tests. The browser is shared, but every test opens its own
 * session and closes it in a finally block, so recorded console lines and page errors never carry
 * over. Whether something counted as a navigation is judged by the event lines in that console
 * record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PAGE_KIND_NAMES } from '../src/reporting/namedEvents';
import {
  boxSize,
  byTestId,
  demoConfig,
  gridEntries,
  homeDashboard,
  chromiumForTests,
  openHomeDashboard,
  pressBrowserBack,
  visibleByTestId,
  waitForNavigationToSettle,
  waitForTitle,
  type AppSession,
} from './support';

/**
 * Polls from Node every 50 ms. The check runs at least once, and the deadline is looked at only
 * after a failed check, so a condition that already holds passes even with a timeout of 0. A check
 * that rejects ends the wait with its own error.
 */
async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 5_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting until ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Start of the console line a navigation logs. As a plain string it matches any line containing
 * it, while the exact comparisons below append a space and the JSON parameters.
 */
const NAVIGATION_EVENT = 'Flurry logEvent -> v3-navigation';
/**
 * Tile height in CSS pixels, used to turn a row number into a scroll offset; it has to agree with
 * the 180 measured in the tile test.
 */
const ROW_HEIGHT = 180;

/**
 * Called at the top level so that its hooks surround every describe block here. It returns a
 * getter because the browser exists only once the before hook has run, so call browser() inside
 * tests, not while they are being registered.
 */
const browser = chromiumForTests();

/** Scrolls the home grid so that the given row is built, then returns its testID's element. */
async function gridElement(page: Page, row: number, testId: string) {
  // The scroll view's own scrollTo takes {x, y}; the element's offset serves everywhere.
  await visibleByTestId(page, 'dashboard-grid')
    .first()
    .evaluate((grid, top) => (grid.scrollTop = top), Math.max(0, row - 1) * ROW_HEIGHT);
  // The scroll stops one row early, leaving the wanted row just below the top one: row 5 scrolls
  // to 4 × 180 = 720 and starts at 900. Row 0 is clamped to offset 0.
  const element = byTestId(page, testId).first();
  await element.waitFor({ state: 'attached' });
  return element;
}

/**
 * Read while the file loads, since the describe bodies below need these values to register their
 * tests.
 */
const home = homeDashboard();
const entries = gridEntries(home);
/**
 * Position in the whole grid, ad cards included, because the testIDs count that way: for an ad
 * card followed by a button this is 1. Without any button it is -1, and the assertion in the
 * navigation block fails.
 */
const firstButton = entries.findIndex((entry) => entry.kind === 'button');

describe('start', () => {
  it('shows the home dashboard with the menu button and no back control', async () => {
    const app = await openHomeDashboard(browser());
    try {
      await waitForTitle(app.page, home.title);
      assert.equal(await visibleByTestId(app.page, 'appbar-menu').count(), 1);
      assert.equal(await visibleByTestId(app.page, 'appbar-back').count(), 0);
      // Errors are recorded from before the page is opened, so this covers loading as well.
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('draws the grid in link order, every tile 360 × 180 with its card inset by 6', async () => {
    // An empty grid would skip the loop and pass without checking anything.
    assert.ok(entries.length > 0, 'the demo home dashboard has items');
    // Its native-ad cards stay, showing their ads.
    const app = await openHomeDashboard(browser(), '/');
    try {
      for (const [index, entry] of entries.entries()) {
        const testId =
          entry.kind === 'button' ? `dashboard-button-${index}` : `native-ad-card-${index}`;
        const element = await gridElement(app.page, index, testId);
        if (entry.kind === 'button') {
          const title = await element.locator('[data-testid="dashboard-button-title"]').innerText();
          assert.equal(title, entry.title, `title of position ${index}`);
        }
        // All tiles share one testID, so the tile is picked by the button or ad card it contains.
        const tile = app.page.locator('[data-testid="dashboard-tile"]', {
          has: byTestId(app.page, testId),
        });
        assert.deepEqual(
          await boxSize(tile),
          { width: 360, height: 180 },
          `tile of position ${index}`,
        );
        // The inset applies on both sides: 360 - 2 × 6 = 348 wide and 180 - 2 × 6 = 168 high.
        const card = tile.locator('[data-testid="dashboard-card"]');
        assert.deepEqual(
          await boxSize(card),
          { width: 348, height: 168 },
          `card of position ${index}`,
        );
      }
    } finally {
      await app.close();
    }
  });
});

describe('navigation from a dashboard button', () => {
  const entry = entries[firstButton];
  // Also narrows the entry's type, without which `target` could not be read from it.
  assert.ok(entry?.kind === 'button', 'the demo home dashboard has a button');
  const target = entry.target;

  async function openFirstButton(app: AppSession, holdMs = 0) {
    await byTestId(app.page, `dashboard-button-${firstButton}`).first().click({ delay: holdMs });
    await waitForTitle(app.page, target.title);
  }

  // A press held down past the press delay shows the pressed shade under the pointer.
  const presses: [string, number][] = [
    ['a tap', 0],
    ['a press held for 300 ms', 300],
  ];
  for (const [name, holdMs] of presses) {
    it(`${name} opens the target page and logs one navigation with its kind`, async () => {
      const app = await openHomeDashboard(browser());
      try {
        await openFirstButton(app, holdMs);
        // The title may change before the line is logged, so wait for it; a line that came earlier
        // is found too. Comparing the whole list afterwards makes a duplicate or a wrong kind
        // fail.
        await app.waitForConsoleLine(NAVIGATION_EVENT);
        assert.deepEqual(app.linesMatching(NAVIGATION_EVENT), [
          `${NAVIGATION_EVENT} ${JSON.stringify({ to: PAGE_KIND_NAMES[target.kind] })}`,
        ]);
      } finally {
        await app.close();
      }
    });
  }

  const backs: [string, (page: Page) => Promise<void>][] = [
    ['the app bar back control', (page) => visibleByTestId(page, 'appbar-back').first().click()],
    ["the browser's back button", pressBrowserBack],
  ];
  for (const [name, goBack] of backs) {
    it(`returns to the home dashboard with ${name}`, async () => {
      const app = await openHomeDashboard(browser());
      try {
        await openFirstButton(app);
        await goBack(app.page);
        await waitForTitle(app.page, home.title);
        // count() does not wait, so the home app bar must be showing before the missing back
        // control means anything.
        await visibleByTestId(app.page, 'appbar-menu').first().waitFor();
        assert.equal(await visibleByTestId(app.page, 'appbar-back').count(), 0);
        assert.equal(app.linesMatching(NAVIGATION_EVENT).length, 1, 'going back is no navigation');
      } finally {
        await app.close();
      }
    });
  }
});

describe('About', () => {
  const config = demoConfig();

  it('opens from the app bar without a navigation event and shows the version line', async () => {
    const app = await openHomeDashboard(browser());
    try {
      await visibleByTestId(app.page, 'appbar-action-about').first().click();
      await waitForTitle(app.page, 'About');
      const version = await visibleByTestId(app.page, 'about-version').first().innerText();
      assert.equal(version.trim(), `VERSION ${config.builderVersion} / ${config.appVersion}`);
      assert.deepEqual(app.linesMatching(NAVIGATION_EVENT), []);
    } finally {
      await app.close();
    }
  });

  it('pushes a second About from the About screen; two backs return home', async () => {
    const app = await openHomeDashboard(browser());
    try {
      await visibleByTestId(app.page, 'appbar-action-about').first().click();
      await waitForTitle(app.page, 'About');
      // The title already reads About at this point, so the first push is left to settle before
      // the same action is tapped again.
      await waitForNavigationToSettle(app.page);
      await visibleByTestId(app.page, 'appbar-action-about').first().click();
      // Both screens have the title About, so the title cannot show that a second one opened.
      // Covered pages stay mounted, so two version lines in the document mean two stacked screens.
      await app.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="about-version"]').length === 2,
      );

      await visibleByTestId(app.page, 'appbar-back').first().click();
      // Falling from 2 to 1 shows that one back removed a single screen.
      await app.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="about-version"]').length === 1,
      );
      await waitForTitle(app.page, 'About');

      await visibleByTestId(app.page, 'appbar-back').first().click();
      await waitForTitle(app.page, home.title);
      assert.deepEqual(app.linesMatching(NAVIGATION_EVENT), []);
    } finally {
      await app.close();
    }
  });
});

describe('drawer', () => {
  const menu = demoConfig().drawer;

  async function openDrawer(app: AppSession) {
    await visibleByTestId(app.page, 'appbar-menu').first().click();
    await visibleByTestId(app.page, 'drawer-about').first().waitFor();
  }

  it('lists its title, entries and dividers in order, and the About entry', async () => {
    const app = await openHomeDashboard(browser());
    try {
      await openDrawer(app);
      const drawer = visibleByTestId(app.page, 'drawer').first();
      assert.equal(
        (await drawer.locator('[data-testid="drawer-title"]').innerText()).trim(),
        menu.title,
      );
      // The index counts entries and dividers together: entry, divider, entry gives
      // drawer-entry-0, drawer-divider-1, drawer-entry-2.
      for (const [index, item] of menu.entries.entries()) {
        if (item.kind === 'entry') {
          const entry = drawer.locator(`[data-testid="drawer-entry-${index}"]`);
          // The title is escaped so that characters such as "+" or "(" match literally; other text
          // around it is accepted.
          assert.match(
            await entry.innerText(),
            new RegExp(item.page.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
          );
        } else {
          assert.equal(await drawer.locator(`[data-testid="drawer-divider-${index}"]`).count(), 1);
        }
      }
      assert.match(await drawer.locator('[data-testid="drawer-about"]').innerText(), /About/);
    } finally {
      await app.close();
    }
  });

  /** Whether any drawer lies on screen; a closed one stays mounted, moved out of view. */
  function drawerOnScreen(page: Page): Promise<boolean> {
    return byTestId(page, 'drawer').evaluateAll((drawers) =>
      drawers.some((drawer) => {
        const box = drawer.getBoundingClientRect();
        // Touching the window's edge is not enough: a 280-wide drawer at left -280 has right 0 and
        // counts as off screen, at left -279 it counts as on screen.
        return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
      }),
    );
  }

  // Dividers are dropped, but each entry keeps its original index, which its testID needs.
  const drawerEntries = menu.entries.flatMap((item, index) =>
    item.kind === 'entry' ? [{ index, page: item.page }] : [],
  );
  // Pages are compared by reference, which relies on demoConfig() handing out one cached
  // configuration. Either result may be undefined, and the test that needs it then skips itself.
  const other = drawerEntries.find((entry) => entry.page !== home);
  const onTop = drawerEntries.find((entry) => entry.page === home);

  it('opens another page through a navigation, closing the drawer', async (t) => {
    if (other === undefined) return t.skip('the demo drawer has no entry for another page');
    const app = await openHomeDashboard(browser());
    try {
      await openDrawer(app);
      await visibleByTestId(app.page, `drawer-entry-${other.index}`).first().click();
      await waitForTitle(app.page, other.page.title);
      // Two mounted titles show that the page was pushed over home instead of replacing it.
      await app.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="appbar-title"]').length === 2,
      );
      await app.waitForConsoleLine(NAVIGATION_EVENT);
      assert.deepEqual(app.linesMatching(NAVIGATION_EVENT), [
        `${NAVIGATION_EVENT} ${JSON.stringify({ to: PAGE_KIND_NAMES[other.page.kind] })}`,
      ]);
      // A closed drawer stays mounted, so waiting for its removal would never end; its position is
      // polled instead.
      await waitUntil(async () => !(await drawerOnScreen(app.page)), 'the drawer closes');
      // The pushed page lies above the home dashboard: back returns there.
      await pressBrowserBack(app.page);
      await waitForTitle(app.page, home.title);
      await app.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="dashboard-grid"]').length === 1,
      );
      await visibleByTestId(app.page, 'appbar-menu').first().waitFor();
    } finally {
      await app.close();
    }
  });

  it('the entry of the page on screen only closes the drawer, however often', async (t) => {
    if (onTop === undefined) return t.skip('the demo drawer has no entry for the home page');
    const app = await openHomeDashboard(browser());
    try {
      for (let tap = 0; tap < 3; tap += 1) {
        await openDrawer(app);
        await visibleByTestId(app.page, `drawer-entry-${onTop.index}`).first().click();
        // The next round taps the menu button again, so the drawer has to be out of the way first.
        await waitUntil(async () => !(await drawerOnScreen(app.page)), 'the drawer closes');
      }
      await waitForTitle(app.page, home.title);
      // Counts hidden elements too, so a second home page stacked over the first would be noticed.
      assert.equal(await byTestId(app.page, 'appbar-title').count(), 1);
      assert.equal(await byTestId(app.page, 'dashboard-grid').count(), 1);
      assert.deepEqual(app.linesMatching(NAVIGATION_EVENT), []);
    } finally {
      await app.close();
    }
  });

  it('opens About from its About entry without a navigation event', async () => {
    const app = await openHomeDashboard(browser());
    try {
      await openDrawer(app);
      await visibleByTestId(app.page, 'drawer-about').first().click();
      await waitForTitle(app.page, 'About');
      await visibleByTestId(app.page, 'about-version').first().waitFor();
      // Checked only once the About screen is showing, so a line logged while it opened would be
      // in the record.
      assert.deepEqual(app.linesMatching(NAVIGATION_EVENT), []);
    } finally {
      await app.close();
    }
  });
});
