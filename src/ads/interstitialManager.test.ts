/*
 * Drives the interstitial policy with a fake SDK, clock, timers and lifecycle, and checks when an
 * offered navigation is held, run or dropped. A test answers loads by hand, offers a navigation,
 * then closes, fails or loses the ad and reads which continuations ran. An offer that answers
 * false leaves the navigation to its caller, so the recorded list holds only continuations the
 * manager ran itself. Load counts and unit state show whether the next ad is on its way.
 */
import { CustomPageConfig, INTERSTITIAL_KIND, NATIVE_AD_KIND } from '../catalogue/pageConfig';
import { createFakeAdSdk, type FakeInterstitial } from '../platform/testing/fakeAdSdk';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { createFakeLifecycle } from '../platform/testing/fakeLifecycle';
import { createFakeTime } from '../platform/testing/fakeTimers';
import { InterstitialAdUnit } from './adUnits';
import {
  InterstitialManager,
  LOST_DISMISSAL_GRACE_MS,
  SECOND_TAP_WINDOW_MS,
} from './interstitialManager';

/**
 * Qualifies for an interstitial unless a test overrides one of the two fields the manager reads.
 */
function page(overrides: { interstitialsAllowed?: boolean; interstitialKinds?: string[] } = {}) {
  return new CustomPageConfig({
    route: '/custompage_1700000002_cccccccccc',
    icon: { codePoint: 0xf15c, fontName: 'FontAwesome5' },
    title: 'Target',
    keywords: [],
    leadingAction: 'backButton',
    actions: [],
    theme: undefined,
    bottomNavigation: [],
    adPlacement: undefined,
    interstitialsAllowed: overrides.interstitialsAllowed ?? true,
    interstitialKinds: overrides.interstitialKinds ?? [INTERSTITIAL_KIND],
    htmlAsset: 'downloaded_assets/custompage_1700000002_cccccccccc/index.html',
  });
}

const INTERVAL = 120_000;

function setup(
  unitIds: readonly string[] = ['A'],
  options: { networkEnabled?: boolean; loadsThrow?: boolean } = {},
) {
  const time = createFakeTime();
  const ads = createFakeAdSdk();
  const answerLoads = ads.sdk.loadInterstitial;
  // Held in an object so that a test can switch throwing on or off after setup. A call that throws
  // never reaches the fake, so it adds nothing to ads.loads.
  const sdkLoads = { throw: options.loadsThrow ?? false };
  ads.sdk.loadInterstitial = (...args) => {
    if (sdkLoads.throw) throw new Error('no native module');
    answerLoads(...args);
  };
  const lifecycle = createFakeLifecycle();
  const flurry = createFakeFlurry();
  const reporting = {
    networkEnabled: options.networkEnabled ?? true,
    reports: 0,
    // Answers for 'admob' alone, so a manager asking under another name would find the network
    // off.
    isNetworkEnabled(network: string) {
      return network === 'admob' && this.networkEnabled;
    },
    // An async body runs at once up to its first await, so the count has already risen when the
    // impression callback returns.
    async reportInterstitialImpression() {
      this.reports += 1;
    },
  };
  const manager = new InterstitialManager({
    adSdk: ads.sdk,
    clock: time.clock,
    timers: time.timers,
    lifecycle,
    flurry,
    reporting: () => reporting,
  });
  const units = unitIds.map((id) => new InterstitialAdUnit(id));
  // The units go in before startLoading, which attaches and loads only those present when it runs.
  manager.units.push(...units);
  manager.setMinimumInterval(INTERVAL);
  manager.startLoading();
  const navigations: string[] = [];
  // The name tells apart the continuations of two offers made in one test.
  const offer = (target = page(), name = 'nav') =>
    manager.offer(target, () => navigations.push(name));
  // ads.loads keeps answered loads too. With this set, fill and failLoad take the oldest open load
  // of a unit, so after a reload they reach the new one.
  const answered = new Set<unknown>();
  const loadedAds: FakeInterstitial[] = [];
  const onScreen = () => loadedAds.filter((ad) => ad.isShowing());
  const lastAd = (unitId: string) => {
    const ad = onScreen().find((entry) => entry.adUnitId === unitId);
    if (!ad) throw new Error('No ad of ' + unitId + ' on screen');
    return ad;
  };
  const fill = (unitId: string) => {
    const load = ads.loads.find((entry) => entry.adUnitId === unitId && !answered.has(entry));
    if (!load) throw new Error('No open load for ' + unitId);
    answered.add(load);
    const ad = load.succeed();
    loadedAds.push(ad);
    return ad;
  };
  const failLoad = (unitId: string) => {
    const load = ads.loads.find((entry) => entry.adUnitId === unitId && !answered.has(entry));
    if (!load) throw new Error('No open load for ' + unitId);
    answered.add(load);
    load.fail(new Error('no fill'));
  };
  return {
    time,
    ads,
    sdkLoads,
    lifecycle,
    flurry,
    reporting,
    manager,
    units,
    navigations,
    offer,
    fill,
    failLoad,
    lastAd,
    onScreen,
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('startLoading', () => {
  it('attaches every unit and loads each with an empty request', () => {
    const { ads, units, manager } = setup(['A', 'B']);
    expect(units.map((unit) => unit.manager)).toEqual([manager, manager]);
    expect(ads.loads.map((load) => [load.adUnitId, load.request])).toEqual([
      ['A', {}],
      ['B', {}],
    ]);
    expect(units.map((unit) => [unit.isLoading, unit.isLoaded])).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it('keeps a loaded ad ready; a failed load leaves the unit idle and retries nothing', () => {
    const { ads, units, fill, failLoad } = setup(['A', 'B']);
    const ad = fill('A');
    failLoad('B');
    expect([units[0]?.isLoading, units[0]?.isLoaded, units[0]?.loadedAd]).toEqual([
      false,
      true,
      ad,
    ]);
    expect([units[1]?.isLoading, units[1]?.isLoaded, units[1]?.loadedAd]).toEqual([
      false,
      false,
      undefined,
    ]);
    // Still the two first loads: a unit whose load failed stays idle until an offer finds it.
    expect(ads.loads).toHaveLength(2);
  });

  it('counts a load that throws as failed: nothing throws, and the next offer loads again', () => {
    const { ads, units, offer, sdkLoads } = setup(['A'], { loadsThrow: true });
    // The load threw inside startLoading, during setup, and the error did not escape.
    expect([units[0]?.isLoading, units[0]?.isLoaded]).toEqual([false, false]);
    expect(console.log).toHaveBeenCalledWith(
      'Admob interstitial load failed -> A Error: no native module',
    );
    expect(offer()).toBe(false);
    sdkLoads.throw = false;
    expect(offer()).toBe(false);
    // The first two attempts threw before the fake could record them, so the third attempt is the
    // first one counted.
    expect(ads.loads).toHaveLength(1);
    expect(units[0]?.isLoading).toBe(true);
  });

  it('a reload that throws after a dismissal still lets the navigation go ahead', () => {
    const { fill, offer, navigations, units, sdkLoads } = setup();
    const ad = fill('A');
    offer();
    // Switched on only now, so the first load succeeded and the one started by the dismissal is
    // the one that throws.
    sdkLoads.throw = true;
    expect(() => ad.dismiss()).not.toThrow();
    expect(navigations).toEqual(['nav']);
    expect([units[0]?.isLoading, units[0]?.isLoaded]).toEqual([false, false]);
  });
});

describe('offer', () => {
  it('declines without units', () => {
    const time = createFakeTime();
    const manager = new InterstitialManager({
      adSdk: createFakeAdSdk().sdk,
      clock: time.clock,
      timers: time.timers,
      lifecycle: createFakeLifecycle(),
      flurry: createFakeFlurry(),
      reporting: () => ({
        isNetworkEnabled: () => true,
        reportInterstitialImpression: async () => undefined,
      }),
    });
    expect(manager.offer(page(), () => undefined)).toBe(false);
  });

  it.each([
    ['interstitials not allowed', page({ interstitialsAllowed: false })],
    ['no interstitial kinds', page({ interstitialKinds: [] })],
    ['only another kind', page({ interstitialKinds: [NATIVE_AD_KIND] })],
  ])('%s: declines and starts no load', (_name, target) => {
    const { ads, failLoad, offer } = setup();
    // Leaves the unit idle. An offer that got as far as the unit loop would load it again, so a
    // count still at 1 shows that the page checks come first.
    failLoad('A');
    expect(offer(target)).toBe(false);
    expect(ads.loads).toHaveLength(1);
  });

  it('shows a loaded ad and runs the navigation only when the ad is closed', () => {
    const { fill, offer, navigations } = setup();
    const ad = fill('A');
    expect(offer()).toBe(true);
    expect(ad.shows).toBe(1);
    // The offer answered true, which means the manager now owns the navigation and the caller must
    // not run it.
    expect(navigations).toEqual([]);
    ad.dismiss();
    expect(navigations).toEqual(['nav']);
  });

  it('with nothing loaded: starts a load for an idle unit and declines', () => {
    const { ads, failLoad, offer, fill } = setup();
    failLoad('A');
    // The load this offer starts has not been answered yet, so there is nothing to show. It also
    // sets no display time, which is why the next offer is free to show without the clock moving.
    expect(offer()).toBe(false);
    expect(ads.loads).toHaveLength(2);
    const ad = fill('A');
    expect(offer()).toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('does not start a second load for a unit still loading', () => {
    const { ads, offer } = setup();
    expect(offer()).toBe(false);
    expect(ads.loads).toHaveLength(1);
  });

  it.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
  ])('%i ms after the last display start: shows %s', (elapsed, shows) => {
    const { time, fill, offer, lastAd, ads } = setup();
    fill('A');
    offer();
    lastAd('A').dismiss();
    fill('A');
    // Two loads by now: the first one and the reload after the dismissal. Neither case adds a
    // third, because a too early offer returns before the unit loop and a due one finds the unit
    // loaded.
    const loadsBefore = ads.loads.length;
    // The manager declines while the elapsed time is less than the interval: 119,999 is less than
    // 120,000, and 120,000 is not.
    time.advance(elapsed);
    expect(offer()).toBe(shows);
    expect(ads.loads).toHaveLength(loadsBefore);
  });

  it('counts the interval from the start of the display, not from its close', () => {
    const { time, fill, offer, lastAd } = setup();
    fill('A');
    offer();
    time.advance(INTERVAL - 10);
    lastAd('A').dismiss();
    fill('A');
    // 119,990 + 10 makes 120,000 ms since the display began, so the ad is due. Counted from the
    // close, only 10 ms would have passed.
    time.advance(10);
    expect(offer()).toBe(true);
  });

  it.each([
    ['a shorter interval from a ping', 30_000, 30_000, true],
    ['a shorter interval from a ping, too early', 30_000, 29_999, false],
    ['an interval of 0', 0, 1, true],
    ['a negative interval', -5, 1, true],
  ])('%s', (_name, interval, elapsed, shows) => {
    const { time, fill, offer, lastAd, manager } = setup();
    fill('A');
    offer();
    lastAd('A').dismiss();
    fill('A');
    // Set after the display began: the interval is read at each offer, so a new value also governs
    // the wait after an earlier display. At 30,000, an elapsed 29,999 is too early and 30,000 is
    // due. With 0 or -5 the elapsed 1 ms is not less, so nothing holds the ad back.
    manager.setMinimumInterval(interval);
    time.advance(elapsed);
    expect(offer()).toBe(shows);
  });

  it('with the network switched off: loads still start, nothing is shown', () => {
    const { ads, fill, failLoad, offer, units } = setup(['A', 'B'], { networkEnabled: false });
    const ad = fill('A');
    failLoad('B');
    expect(offer()).toBe(false);
    expect(ad.shows).toBe(0);
    // B appears twice because the loop loads an idle unit before it asks about the network. A is
    // loaded already and is only passed over, so its ad stays ready.
    expect(ads.loads.map((load) => load.adUnitId)).toEqual(['A', 'B', 'B']);
    expect(units[0]?.isLoaded).toBe(true);
  });

  it('alternates between two loaded units: A, B, A, B', () => {
    const { time, fill, offer, onScreen } = setup(['A', 'B']);
    fill('A');
    fill('B');
    const shown: string[] = [];
    // The loop passes over the unit shown last and takes another loaded one. After A, A becomes
    // the fallback and B is shown; after B, A comes first in the list and differs from the last,
    // so it is shown.
    for (let round = 0; round < 4; round += 1) {
      expect(offer()).toBe(true);
      const [ad] = onScreen();
      shown.push(ad!.adUnitId);
      ad!.dismiss();
      fill(ad!.adUnitId);
      // A full interval passes in every round, so the interval cannot decline the next offer.
      time.advance(INTERVAL);
    }
    expect(shown).toEqual(['A', 'B', 'A', 'B']);
  });

  it('falls back to the unit shown last when it is the only one loaded', () => {
    const { time, fill, offer, lastAd } = setup(['A', 'B']);
    fill('A');
    offer();
    lastAd('A').dismiss();
    fill('A');
    time.advance(INTERVAL);
    // B's first load is still open, so the loop ends with A as the fallback.
    expect(offer()).toBe(true);
    expect(() => lastAd('A')).not.toThrow();
  });
});

describe('a shown ad', () => {
  it('logs the impression, reports it once and writes the impression line', () => {
    const { fill, offer, flurry, reporting } = setup();
    const ad = fill('A');
    offer();
    ad.impression();
    expect(flurry.calls).toEqual([
      { method: 'logEvent', args: ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }] },
    ]);
    // The count is already 1 here, without waiting for a promise.
    expect(reporting.reports).toBe(1);
    expect(console.log).toHaveBeenCalledWith(
      'Admob interstitial imp A loaded: ' + ad.responseInfo(),
    );
  });

  it('is released after its dismissal and the unit loads the next one', () => {
    const { ads, fill, offer, units } = setup();
    const ad = fill('A');
    offer();
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(units[0]?.loadedAd).toBeUndefined();
    expect(units[0]?.isLoading).toBe(true);
    expect(ads.loads).toHaveLength(2);
  });

  it('that fails to show lets the waiting navigation go ahead at once, then reloads', () => {
    const { ads, fill, offer, navigations } = setup();
    const ad = fill('A');
    // The answer is true because show did not throw. The failure arrives later through a callback,
    // when the caller has already left the navigation to the manager.
    expect(offer()).toBe(true);
    ad.failToShow(new Error('activity gone'));
    expect(navigations).toEqual(['nav']);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
  });

  it('is released and reloaded even when the waiting navigation throws', () => {
    const { ads, fill, manager } = setup();
    const ad = fill('A');
    manager.offer(page(), () => {
      throw new Error('no navigator');
    });
    // The manager clears its display and the waiting step before running that step, so the error
    // reaches whoever dismissed the ad without leaving the manager holding an ended display.
    expect(() => ad.dismiss()).toThrow('no navigator');
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
  });

  it('that throws from show lets the navigation go ahead the ordinary way', () => {
    const { fill, offer, navigations, ads } = setup();
    const ad = fill('A');
    ad.show = () => {
      throw new Error('not ready');
    };
    // False hands the navigation back to the caller. The waiting step is dropped rather than run,
    // or the page would open twice.
    expect(offer()).toBe(false);
    expect(navigations).toEqual([]);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
  });
});

describe('a second offer while an ad is on screen', () => {
  it.each([
    ['a qualifying page', page()],
    ['a page without interstitials', page({ interstitialsAllowed: false })],
  ])('to %s is taken over and dropped; the first navigation still runs', (_name, second) => {
    const { fill, offer, navigations, manager } = setup();
    const ad = fill('A');
    offer(page(), 'first');
    // With the interval at 0, the minimum interval cannot be what stops the second offer.
    manager.setMinimumInterval(0);
    // The on-screen check comes before the page checks. Otherwise the page without interstitials
    // would be declined and open behind the ad.
    expect(offer(second, 'second')).toBe(true);
    ad.dismiss();
    expect(navigations).toEqual(['first']);
  });

  it.each([
    ['after the ad has gone without a dismissal', 0, true],
    ['past the second-tap window, the ad still said to be showing', SECOND_TAP_WINDOW_MS, false],
  ])('%s: the stale one is dropped, the new one proceeds', (_name, later, vanish) => {
    const { time, fill, offer, navigations, ads } = setup();
    const ad = fill('A');
    offer(page(), 'first');
    if (vanish) ad.vanish();
    // In the first case the ad no longer says it is showing, so no time need pass. In the second,
    // 2000 ms is not less than the 2000 ms window, so the ad's own word no longer counts.
    time.advance(later);
    expect(offer(page(), 'second')).toBe(false);
    expect(ad.disposed).toBe(true);
    // The second offer falls within the interval and returns before the unit loop, so this load
    // comes from releasing the lost ad.
    expect(ads.loads).toHaveLength(2);
    // Declined, so the second goes ahead at once; the first stays dropped.
    ad.dismiss();
    expect(navigations).toEqual([]);
  });

  it('within the second-tap window the ad still holds the navigation', () => {
    const { time, fill, offer, navigations } = setup();
    const ad = fill('A');
    offer(page(), 'first');
    // 1999 ms is still less than 2000, so the ad's claim to be showing is believed.
    time.advance(SECOND_TAP_WINDOW_MS - 1);
    expect(offer(page(), 'second')).toBe(true);
    ad.dismiss();
    expect(navigations).toEqual(['first']);
  });
});

describe('a dismissal that never arrives', () => {
  it('back in front with the ad gone: the waiting navigation runs after the grace period', () => {
    const { time, lifecycle, fill, offer, navigations, ads } = setup();
    const ad = fill('A');
    offer();
    // Only 'resumed' starts the grace timer; this state is ignored.
    lifecycle.emit('paused');
    ad.vanish();
    lifecycle.emit('resumed');
    // At 999 ms the timer has not fired, which leaves a slow dismissal time to arrive. At 1000 ms
    // the manager looks once, finds the ad gone and runs the waiting step.
    time.advance(LOST_DISMISSAL_GRACE_MS - 1);
    expect(navigations).toEqual([]);
    time.advance(1);
    expect(navigations).toEqual(['nav']);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
    // A late dismissal changes nothing.
    ad.dismiss();
    expect(navigations).toEqual(['nav']);
    expect(ads.loads).toHaveLength(2);
  });

  it('back in front with the ad still up: the navigation waits for the dismissal', () => {
    const { time, lifecycle, fill, offer, navigations } = setup();
    const ad = fill('A');
    offer();
    lifecycle.emit('resumed');
    // The timer fires, but the ad still says it is showing, so the check leaves the display and
    // its waiting step alone.
    time.advance(LOST_DISMISSAL_GRACE_MS);
    expect(navigations).toEqual([]);
    ad.dismiss();
    expect(navigations).toEqual(['nav']);
  });
});
