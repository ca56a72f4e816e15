/*
 * Drives the phone ad wrapper by emitting SDK events on a mocked interstitial and checking which
 * callbacks come out, in what order and how often. Most cases go through `adSdk.loadInterstitial`,
 * then pick up the mock that call created; the last group builds `PhoneInterstitial` directly so
 * that it can steer app lifecycle states as well. The same error event means a load failure or a
 * show failure depending on how far the ad has got, so each test first brings the ad to the phase
 * it needs.
 */
import * as adMob from 'react-native-google-mobile-ads';
import { createFakeLifecycle } from '../testing/fakeLifecycle';
import { adSdk, PhoneInterstitial } from './index';
import type { FullScreenCallbacks, InterstitialAd } from './types';

// The package's one Jest mock, with the handles its tests steer.
type MockPackage = typeof import('../../../__mocks__/react-native-google-mobile-ads');
const { InterstitialAd: MockInterstitial, initialize: mockInitialize } =
  adMob as unknown as MockPackage;

/**
 * `setImmediate` fires after the pending promise callbacks have run, so awaiting this lets a
 * deferred show failure arrive.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function load(adUnitId = 'ca-app-pub-1/2') {
  // Both fields stay absent until a callback runs, so an outcome equal to `{}` means that neither
  // has reported.
  const outcome: { ad?: InterstitialAd; loadError?: unknown } = {};
  adSdk.loadInterstitial(
    adUnitId,
    {},
    {
      onLoaded: (ad) => (outcome.ad = ad),
      onFailedToLoad: (error) => (outcome.loadError = error),
    },
  );
  // The load creates its ad before returning, so the newest mock belongs to this call.
  const mock = MockInterstitial.created[MockInterstitial.created.length - 1]!;
  return { mock, outcome };
}

function recordFullScreen(ad: InterstitialAd) {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push('failed to show: ' + String(error)),
  };
  ad.setFullScreenCallbacks(callbacks);
  return events;
}

function loadedAd() {
  const { mock, outcome } = load();
  // Moves the wrapper from loading to loaded and calls `onLoaded` synchronously, which is why
  // `outcome.ad` can be read on the next line.
  mock.emit('loaded');
  const ad = outcome.ad!;
  return { mock, ad, events: recordFullScreen(ad), outcome };
}

beforeEach(() => {
  // Starts each test with an empty list, so mocks of an earlier test are not picked up or checked.
  MockInterstitial.created = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone ad SDK', () => {
  it('starts the SDK and keeps each adapter name and description', async () => {
    mockInitialize.mockResolvedValueOnce([
      { name: 'GADMobileAds', description: 'Ready', state: 1, latencyMillis: 12 },
    ]);
    await expect(adSdk.start()).resolves.toEqual([{ name: 'GADMobileAds', description: 'Ready' }]);
  });

  it('loads with the unit id and no request option set, once', () => {
    const { mock, outcome } = load('ca-app-pub-9/8');
    // Option fields are copied only when they are defined, so an empty request becomes `{}` with
    // no undefined keys.
    expect([mock.adUnitId, mock.options]).toEqual(['ca-app-pub-9/8', {}]);
    expect(mock.load).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({});
  });

  it('LOADED hands over the ad; its response info is described for the log', () => {
    const { mock, ad } = loadedAd();
    mock.responseInfo = { responseId: 'r-1', adapterClassName: 'AdMobAdapter' };
    expect(ad.adUnitId).toBe('ca-app-pub-1/2');
    expect(ad.responseInfo()).toBe('adapter AdMobAdapter, response r-1');
  });

  it('ERROR before LOADED is a load failure; the ad is released', () => {
    const { mock, outcome } = load();
    mock.emit('error', new Error('no-fill'));
    expect(outcome).toEqual({ loadError: new Error('no-fill') });
    expect(mock.destroy).toHaveBeenCalled();
  });

  it.each([
    [
      'a unit id the SDK refuses',
      () => {
        MockInterstitial.failNextCreate = new Error('expected an string value');
      },
    ],
    [
      'a load that throws',
      () => {
        MockInterstitial.loadThrows = new Error('expected an string value');
      },
    ],
  ])('%s is a load failure, reported once; nothing is left behind', (_name, arrange) => {
    // A refused unit id fails before any wrapper exists and is reported directly; a throwing load
    // is caught by the wrapper, which disposes of the ad before reporting.
    arrange();
    const outcome: unknown[] = [];
    expect(() =>
      adSdk.loadInterstitial(
        '',
        {},
        { onLoaded: () => undefined, onFailedToLoad: (e) => outcome.push(e) },
      ),
    ).not.toThrow();
    expect(outcome).toEqual([new Error('expected an string value')]);
    for (const mock of MockInterstitial.created) expect(mock.destroy).toHaveBeenCalled();
  });

  it('after show: IMPRESSION then CLOSED are the impression and the dismissal', () => {
    const { mock, ad, events } = loadedAd();
    ad.show();
    expect(ad.isShowing()).toBe(true);
    // The wrapper has no listener for this event, so it adds nothing to the record.
    mock.emit('opened');
    mock.emit('impression');
    mock.emit('closed');
    expect(events).toEqual(['impression', 'dismissed']);
    expect(ad.isShowing()).toBe(false);
    // The first close already ended the showing phase, so a repeated one is ignored.
    mock.emit('closed');
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('ERROR after show is a failure to show, never a load failure', () => {
    const { mock, ad, events, outcome } = loadedAd();
    ad.show();
    mock.emit('error', new Error('app in background'));
    expect(events).toEqual(['failed to show: Error: app in background']);
    expect(outcome.loadError).toBeUndefined();
    expect(ad.isShowing()).toBe(false);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('not loaded'))],
    [
      'throws',
      () => {
        throw new Error('not loaded');
      },
    ],
  ])('a show that %s is a failure to show, reported after show returns', async (_name, show) => {
    const { mock, ad, events } = loadedAd();
    mock.show = jest.fn(show);
    ad.show();
    // A rejection arrives through `catch` and a synchronous throw is deferred through a resolved
    // promise, so neither can report inside `show`.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['failed to show: Error: not loaded']);
  });

  it('dispose releases the ad; a second dispose is harmless', () => {
    const { mock, ad } = loadedAd();
    ad.dispose();
    // `dispose` has no phase check: the second call runs the same release again.
    ad.dispose();
    expect(mock.removeAllListeners).toHaveBeenCalled();
    expect(mock.destroy).toHaveBeenCalled();
  });
});

describe('a CLOSED that never arrives', () => {
  function shown() {
    const lifecycle = createFakeLifecycle();
    const mock = new MockInterstitial('u', {});
    let ad: InterstitialAd | undefined;
    // `adSdk` always passes the real lifecycle, so the wrapper is built here to receive the fake
    // one.
    const phone = new PhoneInterstitial(
      mock as never,
      { onLoaded: (loaded) => (ad = loaded), onFailedToLoad: () => undefined },
      lifecycle,
    );
    mock.emit('loaded');
    const events = recordFullScreen(phone);
    ad!.show();
    return { lifecycle, ad: ad!, events };
  }

  // Both phones: an iOS ad whose dismissal is lost must not hold its navigation for good.
  it('once the app is back in front the ad counts as gone, without a dismissal', () => {
    const { lifecycle, ad, events } = shown();
    // A resume counts only after a pause. This first one leaves the ad showing; the pause and
    // resume that follow mark it as having left the screen, while its callbacks stay silent.
    lifecycle.emit('resumed');
    expect(ad.isShowing()).toBe(true);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(ad.isShowing()).toBe(false);
    expect(events).toEqual([]);
  });
});
