// The shipped bundles' cold start, as each phone runs it: evaluated, then asked for
// the app's surface at once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { launchPhoneApp } from '../tools/native/headless/phoneApp';
import { PHONE_PLATFORMS, home, startedApp, topTexts } from './support';

/**
 * Searches the JSON text of all the arguments, so the match does not depend on which argument of
 * `sendRequest` holds the address.
 */
const PING = (args: readonly unknown[]) => JSON.stringify(args).includes('/v3/ping/');

for (const platform of PHONE_PLATFORMS) {
  describe(`${platform}: cold start`, () => {
    test('the launch screen stays until the ad SDK has started, then the home dashboard is drawn', async (t) => {
      // With 'held', the SDK's start stays unanswered until the test calls
      // `app.held.adSdkStart()`, so the state before the answer can be examined.
      const app = await launchPhoneApp({ platform, scenario: { adSdkStart: 'held' } });
      // Well short of the roughly 3000 ms after which the app goes on without an answer, as a
      // later test shows; a wait beyond that would draw the dashboard and fail the next check.
      await app.runtime.advance(1000);
      assert.deepEqual(app.texts(), [], 'nothing drawn before the ad SDK answers');

      app.held.adSdkStart();
      await app.runtime.advance(100);
      const dashboard = home(app);
      const texts = topTexts(app);
      assert.ok(texts.includes(dashboard.title), `"${dashboard.title}" in ${texts.join(' | ')}`);
      // The tiles drawn so far, in the configuration's order.
      const drawn = dashboard.tiles
        .map((tile) => tile.title)
        .filter((title) => texts.includes(title));
      // At least two tiles are required because the order check below would prove nothing with one
      // or none.
      assert.ok(drawn.length >= 2, `tiles drawn: ${drawn.join(' | ')}`);
      // `drawn` is in configuration order and the filtered texts are in screen order. With tiles A
      // and B, the texts "A, x, B" give A, B and pass; "B, A" fails, and so does a title drawn
      // twice.
      assert.deepEqual(
        texts.filter((text) => drawn.includes(text)),
        drawn,
      );
      assert.deepEqual(app.runtime.errors, []);
      assert.deepEqual(app.consoleErrors(), []);
      // Reported in the test output only; a missing module does not fail the test.
      t.diagnostic(
        `modules asked for that ${platform} does not link: ${[...app.runtime.modules.missing].join(', ')}`,
      );
    });

    test('start-up runs its steps in order', async () => {
      const app = await startedApp(platform);
      // Each value is a position in one shared sequence of calls and frames, which is why native
      // calls can be compared with the first frame.
      const steps = {
        crashReporting: app.firstCall('RNSentry', 'initNativeSdk'),
        ping: app.firstCall('Networking', 'sendRequest', PING),
        consent: app.firstCall('RNGoogleMobileAdsConsentModule', 'requestInfoUpdate'),
        adSdk: app.firstCall('RNGoogleMobileAdsModule', 'initialize'),
        firstFrame: app.firstFrame(),
        flurryLaunch: app.firstCall(
          'ReactNativeFlurry',
          'logEventParams',
          ([name]) => name === 'v3-app-launch',
        ),
        appOpen: app.firstCall(
          'NativeRNFBTurboAnalytics',
          'logEvent',
          ([name]) => name === 'app_open',
        ),
      };
      // This has to come before the comparisons: a step that never happened has a negative index
      // and would pass as earlier than any other, as in -1 < 5.
      for (const [step, index] of Object.entries(steps)) assert.ok(index >= 0, `${step} happened`);
      assert.ok(steps.crashReporting < steps.ping, 'crash reporting starts before the ping');
      assert.ok(steps.ping < steps.consent, 'the ping goes out before consent');
      assert.ok(steps.consent < steps.adSdk, 'consent starts before the ad SDK');
      // These three are compared with the ad SDK's start alone; their order among themselves is
      // left open.
      for (const after of ['firstFrame', 'flurryLaunch', 'appOpen'] as const)
        assert.ok(steps.adSdk < steps[after], `${after} after the ad SDK's start`);
      if (platform === 'ios') {
        const tracking = app.firstCall('ExpoTrackingTransparency', 'requestPermissionsAsync');
        // Tracking is not among `steps`, because only iOS asks for it, so its presence is checked
        // here along with its order.
        assert.ok(tracking >= 0 && tracking < steps.consent, 'tracking asked before consent');
      } else {
        assert.deepEqual(app.runtime.modules.callsOf('ExpoTrackingTransparency'), []);
      }
    });

    if (platform === 'android') {
      test('an Android below API level 20 starts without the ad SDK or consent', async () => {
        const app = await startedApp(platform, { androidApiLevel: 19 });
        assert.ok(topTexts(app).includes(home(app).title));
        // No method is named, so a call to any method of either module fails the test.
        assert.deepEqual(app.runtime.modules.callsOf('RNGoogleMobileAdsModule'), []);
        assert.deepEqual(app.runtime.modules.callsOf('RNGoogleMobileAdsConsentModule'), []);
        assert.ok(app.firstCall('Networking', 'sendRequest', PING) >= 0, 'the ping still goes out');
      });
    }

    test('the dashboard still comes when the ad SDK fails to start', async () => {
      // A rejected start must be handled by the app: the dashboard is drawn and no error reaches
      // the runtime.
      const app = await startedApp(platform, { adSdkStart: 'rejects' });
      assert.ok(topTexts(app).includes(home(app).title));
      assert.deepEqual(app.runtime.errors, []);
    });

    test('the dashboard comes when the ad SDK never answers, once its time is up', async () => {
      const app = await launchPhoneApp({ platform, scenario: { adSdkStart: 'hangs' } });
      // The two waits close in on the time limit: still blank at 2900 ms, drawn by 3100 ms.
      // Changing the limit in the app means changing both numbers.
      await app.runtime.advance(2900);
      assert.deepEqual(app.texts(), []);
      await app.runtime.advance(200);
      assert.ok(topTexts(app).includes(home(app).title));
      assert.deepEqual(app.runtime.errors, []);
    });

    test('consent that is required is fetched once, and the form shown on it', async () => {
      const app = await startedApp(platform, { consentStatus: 'REQUIRED' });
      // `startedApp` has already advanced 100 ms; the further second gives a repeated request or a
      // second form time to show up in the counts below.
      await app.runtime.advance(1000);
      const consent = (method: string) =>
        app.runtime.modules.callsOf('RNGoogleMobileAdsConsentModule', method).length;
      assert.equal(consent('requestInfoUpdate'), 1);
      assert.equal(consent('loadAndShowConsentFormIfRequired'), 1);
      assert.ok(app.runtime.logs.some((line) => line.text === 'GDPR dialog value is true'));
    });

    if (platform === 'ios') {
      test('the dashboard comes when the tracking request never answers, once its time is up', async () => {
        const app = await launchPhoneApp({ platform, scenario: { trackingRequest: 'hangs' } });
        await app.runtime.advance(2900);
        assert.deepEqual(app.texts(), [], 'the launch screen waits for the answer');
        // The ad SDK waits behind the tracking answer, so it must not have been initialised while
        // that is still open.
        assert.deepEqual(app.runtime.modules.callsOf('RNGoogleMobileAdsModule', 'initialize'), []);
        await app.runtime.advance(200);
        assert.ok(topTexts(app).includes(home(app).title));
        assert.equal(
          app.runtime.modules.callsOf('RNGoogleMobileAdsModule', 'initialize').length,
          1,
        );
        // The log line shows that start-up went on because the time ran out, and not because an
        // answer came after all.
        assert.ok(
          app.runtime.logs.some(
            (line) => line.text === 'Tracking authorization unanswered -> 3000 ms',
          ),
        );
        assert.deepEqual(app.runtime.errors, []);
      });

      test('tracking is asked only once the app is active', async () => {
        const app = await launchPhoneApp({ platform, scenario: { appState: 'inactive' } });
        await app.runtime.advance(1000);
        // A function, so that the calls are read afresh each time: the same query gives none while
        // inactive and one after the change.
        const requests = () =>
          app.runtime.modules.callsOf('ExpoTrackingTransparency', 'requestPermissionsAsync');
        assert.deepEqual(requests(), [], 'not asked while inactive');
        // The event through which React Native's AppState learns of a change; here it stands for
        // the app coming to the foreground.
        app.runtime.emit('appStateDidChange', { app_state: 'active' });
        await app.runtime.advance(100);
        assert.equal(requests().length, 1);
        assert.ok(topTexts(app).includes(home(app).title));
        assert.deepEqual(app.runtime.errors, []);
      });
    }
  });
}
