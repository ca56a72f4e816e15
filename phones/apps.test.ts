// Each example app starts on both phones from its own shipped bundle: the Portuguese
// example and the 5,000-screen app beside the demo.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { launchPhoneApp } from '../tools/native/headless/phoneApp';
import {
  PHONE_PLATFORMS,
  RIGHT_TO_LEFT_APP,
  appBundles,
  home,
  menuEdge,
  topTexts,
} from './support';

/**
 * Read while the file loads, because the loops below need the list to register their tests.
 */
const apps = Object.entries(appBundles());

describe('example apps', () => {
  // With no bundles the loop below registers nothing and the suite would pass without starting an
  // app; this test makes that a failure.
  test('the runner built the other apps', () => {
    assert.ok(apps.length > 0, `run through npm run test:phones, which builds them`);
  });
  for (const [name, { generatedDir, bundles }] of apps) {
    for (const platform of PHONE_PLATFORMS) {
      test(`${name} starts on ${platform} with its home dashboard`, async () => {
        // The bundle and the generated folder have to belong to the same app, since the expected
        // titles are compared with what the bundle draws.
        const app = await launchPhoneApp({ platform, bundle: bundles[platform], generatedDir });
        await app.runtime.advance(100);
        const dashboard = home(app);
        const texts = topTexts(app);
        assert.ok(texts.includes(dashboard.title), `"${dashboard.title}" in ${texts.join(' | ')}`);
        assert.ok(texts.includes(dashboard.tiles[0]!.title));
        assert.deepEqual(app.runtime.errors, []);
        assert.deepEqual(app.consoleErrors(), []);
      });
    }
  }
});

describe('a right-to-left app', () => {
  const rightToLeft = appBundles()[RIGHT_TO_LEFT_APP];
  for (const platform of PHONE_PLATFORMS) {
    test(`opens its side menu from the right on ${platform}`, async () => {
      // Checked inside the test, so a missing bundle fails under this test's name instead of
      // breaking the loading of the file.
      assert.ok(rightToLeft !== undefined, 'run through npm run test:phones, which builds it');
      const app = await launchPhoneApp({
        platform,
        bundle: rightToLeft.bundles[platform],
        generatedDir: rightToLeft.generatedDir,
      });
      await app.runtime.advance(100);
      await app.tap(app.the('appbar-menu'));
      await app.runtime.advance(1000);
      // An absent property counts as not hidden, so this asks only that the menu is not marked
      // hidden.
      assert.equal(app.the('drawer').props.accessibilityElementsHidden ?? false, false);
      assert.equal(menuEdge(app), 'right');
    });
  }
});
