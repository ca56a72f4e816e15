// Interstitials, the rating prompt and a screen that fails to draw, on the shipped
// bundles of both phones.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { launchPhoneApp, START_TIME } from '../tools/native/headless/phoneApp';
import {
  PHONE_PLATFORMS,
  goBack,
  home,
  screens,
  startedApp,
  topTexts,
  type PhoneApp,
} from './support';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A tile of the home dashboard whose page may show an interstitial on the way. */
function interstitialTile(app: PhoneApp) {
  // A tile that leads to another dashboard has no entry among the custom pages, so the lookup
  // gives undefined and the tile is passed over.
  const tile = home(app).tiles.find(
    (candidate) => app.catalogue.customPages.get(candidate.target)?.interstitialsAllowed === true,
  );
  // Fails with the reason when the demo no longer has such a tile, rather than later on an
  // undefined title.
  if (tile === undefined) throw new Error('No tile to a page that allows interstitials');
  return tile;
}

/**
 * Only the fields the test reads. They are optional because they come from parsed JSON that
 * nothing has checked.
 */
interface SentEvent {
  readonly level?: string;
  readonly tags?: Readonly<Record<string, unknown>>;
  readonly user?: { readonly id?: string };
}

/** The events of the envelopes the crash-reporting client handed to its native side. */
function sentEvents(app: PhoneApp): SentEvent[] {
  return app.runtime.modules.callsOf('RNSentry', 'captureEnvelope').flatMap((call) => {
    // An envelope is text with one JSON value to a line. With a header, an event's item header,
    // its payload, a session's item header and its payload, only the third line is parsed.
    // Skipping index 0 keeps the envelope's own header from being taken for an item's.
    const lines = Buffer.from(String(call.args[0]), 'base64').toString('utf8').split('\n');
    // The envelope's header, then each item's header followed by its payload.
    return lines.flatMap((line, index) =>
      index > 0 && line.includes('"type":"event"')
        ? [JSON.parse(lines[index + 1]!) as SentEvent]
        : [],
    );
  });
}

/**
 * Looks for the path anywhere in the call's arguments as JSON, so it counts requests without
 * depending on which argument holds the address.
 */
const sentTo = (app: PhoneApp, path: string) =>
  app.runtime.modules
    .callsOf('Networking', 'sendRequest')
    .filter((call) => JSON.stringify(call.args).includes(path)).length;

for (const platform of PHONE_PLATFORMS) {
  describe(`${platform}: ads and prompts`, () => {
    test('an interstitial covers a qualifying navigation, and its close opens the held page', async () => {
      const app = await startedApp(platform);
      const tile = interstitialTile(app);
      await app.tapText(tile.title);
      await app.runtime.advance(1000);
      const shows = app.runtime.modules.callsOf(
        'RNGoogleMobileAdsInterstitialModule',
        'interstitialShow',
      );
      assert.equal(shows.length, 1);
      // The tap has been handled and the ad shown, yet the dashboard is still the only screen: the
      // navigation is held, not merely covered.
      assert.equal(screens(app).length, 1, 'the page waits for the ad');
      assert.equal(sentTo(app, '/v3/event/'), 1, 'the impression is reported');

      // The closing event repeats the request and unit the app itself passed to the show call, so
      // that it is matched to this ad.
      const [requestId, adUnitId] = shows[0]!.args;
      app.runtime.emit('rnapp_google_mobile_ads_interstitial_event', {
        adUnitId,
        requestId,
        body: { type: 'closed' },
      });
      await app.runtime.advance(1000);
      // Nothing was tapped in between, so the second screen can only come from the navigation that
      // was held.
      assert.equal(screens(app).length, 2);
      assert.ok(topTexts(app).includes(tile.title));
      assert.deepEqual(app.runtime.errors, []);
      assert.deepEqual(app.consoleErrors(), []);
    });

    test('an ad whose dismissal is lost lets its page open once the app is back in front', async () => {
      const app = await startedApp(platform);
      const tile = interstitialTile(app);
      await app.tapText(tile.title);
      await app.runtime.advance(1000);
      assert.equal(
        app.runtime.modules.callsOf('RNGoogleMobileAdsInterstitialModule', 'interstitialShow')
          .length,
        1,
      );
      // The user leaves the app from the ad and comes back; its CLOSED never arrives.
      app.runtime.emit('appStateDidChange', { app_state: 'background' });
      // No closing event is sent in this test; going to the background and returning is all the
      // app has to go by.
      await app.runtime.advance(100);
      app.runtime.emit('appStateDidChange', { app_state: 'active' });
      // Longer than the other waits, to leave the app time after its return to give up on the
      // missing event.
      await app.runtime.advance(1500);
      assert.equal(screens(app).length, 2);
      assert.ok(topTexts(app).includes(tile.title));
      assert.ok(
        app.runtime.logs.some((line) =>
          line.text.startsWith('Admob interstitial dismissal lost -> '),
        ),
      );
      assert.deepEqual(app.runtime.errors, []);
    });

    test('the rating dialog comes when due, and back closes it as "later"', async () => {
      // Makes the prompt due on every count: its date passed a day before the start, the launches
      // are many and the user has not opted out.
      const app = await startedApp(platform, {
        preferences: {
          'vexo.rateApp_minimumDate': String(START_TIME - DAY_MS),
          'vexo.rateApp_launches': '100',
          'vexo.rateApp_doNotOpenAgain': 'false',
        },
      });
      await app.runtime.advance(1000);
      if (platform === 'ios') {
        // The system's review prompt stands in for the dialog on an iPhone.
        assert.equal(app.runtime.modules.callsOf('ExpoStoreReview', 'isAvailableAsync').length, 1);
        // Checking for availability and asking are separate calls, and each must happen exactly
        // once. The rest of the test concerns the app's own dialog, so the iPhone's run ends here.
        assert.equal(app.runtime.modules.callsOf('ExpoStoreReview', 'requestReview').length, 1);
        return;
      }
      assert.equal(app.byTestId('rating-dialog').length, 1);
      await app.back();
      await app.runtime.advance(1000);
      assert.equal(app.byTestId('rating-dialog').length, 0);
      assert.equal(screens(app).length, 1, 'back closed the dialog and nothing else');
      assert.equal(app.leftApp(), false);
      // Each call carries a list of key and value pairs as its first argument; flattening them
      // keeps the order of writing.
      const saved = app.runtime.modules
        .callsOf('RNAsyncStorage', 'legacy_multiSet')
        .flatMap((call) => call.args[0] as [string, string][]);
      // The last write is the one that stays in storage, so earlier ones for the same key do not
      // count.
      const minimumDate = saved.filter(([key]) => key === 'vexo.rateApp_minimumDate').at(-1);
      assert.ok(
        minimumDate !== undefined && Number(minimumDate[1]) > START_TIME,
        'asked again later',
      );
    });

    test('a screen that fails to draw is reported, and the app keeps running', async () => {
      // A random draw under the sample rate: the event is sent.
      const app = await launchPhoneApp({ platform, failingView: 'RNCWebView', random: () => 0.05 });
      await app.runtime.advance(100);
      // Any custom page will do, as each is drawn in the web view that is made to fail.
      const page = home(app).tiles.find((tile) => app.catalogue.customPages.has(tile.target));
      assert.ok(page !== undefined);
      await app.tapText(page.title);
      await app.runtime.advance(1000);
      assert.ok(
        app.runtime.logs.some((line) =>
          line.text.startsWith('Screen failed to draw -> ' + page.target),
        ),
      );
      // The crash-reporting client sends it, marked with the scope's four tags only.
      const events = sentEvents(app);
      // The events are the message, so a surplus report shows its content when this fails.
      assert.equal(events.length, 1, JSON.stringify(events));
      const [event] = events;
      assert.equal(event!.level, 'error');
      // Sorted because the comparison is by position and the order of the tags does not matter. An
      // extra tag fails it as much as a missing one.
      assert.deepEqual(Object.keys(event!.tags ?? {}).sort(), [
        'appId',
        'appVersion',
        'builderVersion',
        'versionCode',
      ]);
      // A missing user becomes an empty string, which the pattern refuses since it wants at least
      // one digit.
      assert.match(event!.user?.id ?? '', /^\d+$/, 'the report user id');
      // The failed draw may itself leave an error behind, so only fatal ones count, unlike the
      // empty list the other tests expect.
      assert.ok(
        !app.runtime.errors.some((error) => error.fatal),
        JSON.stringify(app.runtime.errors),
      );
      // The proof that the app survived: back still works and the dashboard is drawn.
      await goBack(app);
      assert.equal(screens(app).length, 1);
      assert.ok(topTexts(app).includes(home(app).title));
    });
  });
}
