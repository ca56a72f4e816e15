import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  gridEntries,
  homeDashboard,
  chromiumForTests,
  openHomeDashboard,
  visibleByTestId,
  waitForQuiet,
  waitForTitle,
} from './support';

const NAVIGATION_EVENT = 'Flurry logEvent -> v3-navigation';

const browser = chromiumForTests();

describe('double clicks', () => {
  // The index found here also forms the tile's test id below. With no button it is -1, `target` is
  // undefined and the assertion fails while the suite is being defined.
  const entries = gridEntries(homeDashboard());
  const firstButton = entries.findIndex((entry) => entry.kind === 'button');
  const target = entries[firstButton];
  assert.ok(target?.kind === 'button', 'the demo home dashboard has a button');

  it('a double click on a tile', async () => {
    const app = await openHomeDashboard(browser());
    try {
      await byTestId(app.page, `dashboard-button-${firstButton}`).first().dblclick();
      await waitForTitle(app.page, target.target.title);
      await waitForQuiet(app.page, 2);
      assert.equal(await byTestId(app.page, 'appbar-title').count(), 2);
      assert.equal(app.linesMatching(NAVIGATION_EVENT).length, 1);
    } finally {
      await app.close();
    }
  });

  // The app bar stands in the same place on every page: its second click is a tap on
  // the new About page's own action, which opens About on top of it.
  it('a double click on the About action opens About twice', async () => {
    const app = await openHomeDashboard(browser());
    try {
      await visibleByTestId(app.page, 'appbar-action-about').first().dblclick();
      await waitForTitle(app.page, 'About');
      await waitForQuiet(app.page, 3);
      assert.equal(await byTestId(app.page, 'about-version').count(), 2);
    } finally {
      await app.close();
    }
  });
});
