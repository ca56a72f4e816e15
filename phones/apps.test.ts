// Each example app starts on both phones from its own shipped bundle: the Portuguese
// example and the 5,000-screen app beside the demo.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { launchPhoneApp } from '../tools/native/headless/phoneApp';
import { PHONE_PLATFORMS, appBundles, home, topTexts } from './support';

const apps = Object.entries(appBundles());

describe('example apps', () => {
  test('the runner built the other apps', () => {
    assert.ok(apps.length > 0, `run through npm run test:phones, which builds them`);
  });
  for (const [name, { generatedDir, bundles }] of apps) {
    for (const platform of PHONE_PLATFORMS) {
      test(`${name} starts on ${platform} with its home dashboard`, async () => {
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
