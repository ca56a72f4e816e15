/*
 * Opens the home dashboard in a browser and checks its native-ad cards: how a card fills, how the
 * grid closes up when no ad comes, and how many requests scrolling causes. The expected rows are
 * computed once from `gridEntries(homeDashboard())`, and the test ids looked up on the page are
 * built from those row numbers. The query string of the opened path picks the ad behaviour for a
 * test. Each test opens an app of its own and closes it in `finally`, so a failed assertion leaves
 * no page open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  boxSize,
  byTestId,
  gridEntries,
  homeDashboard,
  chromiumForTests,
  openHomeDashboard,
} from './support';

const REQUEST_LINE = 'Preview native ad request -> ';
const IMPRESSION_LINE = 'Flurry logEvent -> v3-imp-native-ad {"name":"adMobNative"}';

const browser = chromiumForTests();

const entries = gridEntries(homeDashboard());
/**
 * Keeps a card's row in the whole grid, not its position among the cards: button, card, button,
 * card gives [1, 3].
 */
const cardRows = entries.flatMap((entry, row) => (entry.kind === 'nativeAdCard' ? [row] : []));
const firstCard = cardRows[0];

function tileHolding(page: Page, testId: string): Locator {
  // Tiles share one test id, so a tile is found through the element it contains.
  return page.locator('[data-testid="dashboard-tile"]', { has: byTestId(page, testId) });
}

async function scrollGridTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
  // `scrollHeight` is more than the grid can scroll; the browser clamps it to the lowest position.
  await byTestId(page, 'dashboard-grid')
    .first()
    .evaluate((grid, to) => (grid.scrollTop = to === 'top' ? 0 : grid.scrollHeight), where);
}

function inside(
  inner: { x: number; y: number; width: number; height: number },
  outer: typeof inner,
) {
  // Layout can land on fractions of a pixel. With the outer box at x = 10, an inner x of 9.6
  // passes and 9.4 fails.
  const slack = 0.5;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

// `skip` is `false` when a card exists, even in row 0, because the comparison is with `undefined`;
// otherwise it is the reason text.
describe(
  'native-ad cards',
  { skip: firstCard === undefined && 'no card on the home dashboard' },
  () => {
    const row = firstCard ?? 0;

    it('shows the indicator, then the test ad inside its 348 × 168 card', async () => {
      // A slow ad keeps the indicator up long enough to be seen.
      const app = await openHomeDashboard(browser(), '/?adDelay=4000');
      try {
        const slot = byTestId(app.page, `native-ad-card-${row}`).first();
        await slot.locator('[data-testid="native-ad-progress"]').waitFor({ state: 'visible' });
        const ad = slot.locator('[data-testid="native-ad"]');
        await ad.waitFor({ state: 'visible' });
        // `count()` does not wait, so the indicator must already be gone once the ad is visible.
        assert.equal(await slot.locator('[data-testid="native-ad-progress"]').count(), 0);

        const card = tileHolding(app.page, `native-ad-card-${row}`).locator(
          '[data-testid="dashboard-card"]',
        );
        assert.deepEqual(await boxSize(card), { width: 348, height: 168 });
        const cardBox = (await card.boundingBox())!;
        for (const part of ['native-ad', 'native-ad-media', 'native-ad-callToAction']) {
          // An attached part that isn't rendered has a null box and fails the assertion too.
          const box = await slot.locator(`[data-testid="${part}"]`).boundingBox();
          assert.ok(box !== null && inside(box, cardBox), `${part} lies inside the card`);
        }
        assert.equal(
          (await slot.locator('[data-testid="native-ad-label"]').innerText()).trim(),
          'Ad',
        );
        await app.waitForConsoleLine(IMPRESSION_LINE);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });

    it('with ads=nofill drops the card, and the next button moves up into its place', async () => {
      const next = entries[row + 1];
      // Also narrows `next` to a button, whose title is compared below.
      assert.ok(next?.kind === 'button', 'a button follows the first card');
      const app = await openHomeDashboard(browser(), '/?ads=nofill');
      try {
        await app.page.waitForFunction(
          () => document.querySelector('[data-testid^="native-ad-card-"]') === null,
        );
        // Rows are renumbered once the card is gone: with the card in row 2, the button from row 3
        // now answers to `dashboard-button-2`.
        const moved = byTestId(app.page, `dashboard-button-${row}`).first();
        assert.equal(
          (await moved.locator('[data-testid="dashboard-button-title"]').innerText()).trim(),
          next.title,
        );
        const above = await tileHolding(app.page, `dashboard-button-${row - 1}`).boundingBox();
        const movedTile = await tileHolding(app.page, `dashboard-button-${row}`).boundingBox();
        const expectedTop = row === 0 ? undefined : above!.y + above!.height;
        if (expectedTop !== undefined) assert.ok(Math.abs(movedTile!.y - expectedTop) < 0.5);
        assert.equal(app.linesMatching('v3-imp-native-ad').length, 0);
      } finally {
        await app.close();
      }
    });

    it('requests each card once while the dashboard scrolls to the bottom and back', async () => {
      const app = await openHomeDashboard(browser(), '/?adDelay=0');
      try {
        const ads = cardRows.map((cardRow) =>
          byTestId(app.page, `native-ad-card-${cardRow}`).locator('[data-testid="native-ad"]'),
        );
        for (const ad of ads) await ad.first().waitFor({ state: 'attached' });
        // Handles stay bound to these DOM nodes. A locator would search again and accept a rebuilt
        // card.
        const shown = await Promise.all(ads.map((ad) => ad.first().elementHandle()));

        // The trips below rely on the first and last entries being buttons, since they wait for
        // those ids.
        const lastRow = entries.length - 1;
        for (let trip = 0; trip < 2; trip++) {
          await scrollGridTo(app.page, 'bottom');
          await byTestId(app.page, `dashboard-button-${lastRow}`)
            .first()
            .waitFor({ state: 'attached' });
          await scrollGridTo(app.page, 'top');
          await byTestId(app.page, 'dashboard-button-0').first().waitFor({ state: 'attached' });
        }

        // The very elements drawn first are still there: no card was built twice.
        for (const ad of shown) assert.equal(await ad!.evaluate((node) => node.isConnected), true);
        // The totals cover both trips: three cards must give exactly three lines, and one repeated
        // request would make four.
        assert.equal(app.linesMatching(REQUEST_LINE).length, cardRows.length);
        assert.equal(app.linesMatching(IMPRESSION_LINE).length, cardRows.length);
      } finally {
        await app.close();
      }
    });
  },
);
