/*
 * Drives a real `NavigationState` and a real `InterstitialManager` together, with the ad SDK, time
 * and reporting faked. Events, impression reports and pushes go into one log, so the tests check
 * their order as well as their presence. Each harness starts with one ad already loaded, which
 * makes the first navigation to `pageA` the one that is held.
 */
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import { findScreen } from '../catalogue/screens';
import { createFakeAdSdk } from '../platform/testing/fakeAdSdk';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { createFakeLifecycle } from '../platform/testing/fakeLifecycle';
import { createFakeTime } from '../platform/testing/fakeTimers';
import { NAVIGATION_HOLD_LIMIT_MS, NAVIGATION_SETTLE_MS } from '../shell/navigationGuard';
import { NavigationState } from '../shell/navigationState';
import type { Navigator } from '../shell/navigator';
import { InterstitialAdUnit } from './adUnits';
import { InterstitialManager } from './interstitialManager';

// Jest hoists this above the imports, so modules that load the platform client get the empty
// object. The manager and the state are given the harness's own client instead.
jest.mock('../platform/flurry', () => ({ flurry: {} }));

const config = makeTestAppConfig();
/**
 * This page must allow interstitials of the manager's kind; otherwise `offer` would answer false
 * and the page would open with no ad to wait for.
 */
const pageA = findScreen(config.screens, TEST_ROUTES.pageA)!.page;
const pageB = findScreen(config.screens, TEST_ROUTES.pageB)!.page;

/** A real navigation state with the manager as its first listener. */
function harness() {
  const log: string[] = [];
  const flurry = {
    ...createFakeFlurry(),
    // Overrides the fake's own recording so that events land in the same list as the pushes.
    logEvent: (name: string) => void log.push('event ' + name),
  };
  const time = createFakeTime();
  const ads = createFakeAdSdk();
  const manager = new InterstitialManager({
    adSdk: ads.sdk,
    clock: time.clock,
    timers: time.timers,
    lifecycle: createFakeLifecycle(),
    flurry,
    reporting: () => ({
      isNetworkEnabled: () => true,
      // An async function runs up to its first await at once, so `report` is in the log as soon as
      // the impression callback returns.
      reportInterstitialImpression: async () => void log.push('report'),
    }),
  });
  manager.units.push(new InterstitialAdUnit('A'));
  // The interval does not hold back the first ad: `lastShownAt` is still 0, and the manager skips
  // the comparison then.
  manager.setMinimumInterval(120_000);
  manager.startLoading();
  // The load exists only after `startLoading`, and it must succeed before any navigation, because
  // `offer` passes over units that are not loaded.
  const ad = ads.loads[0]!.succeed();
  // The second argument runs each task as soon as it gets it, so a push can be checked right after
  // the dismissal.
  const state = new NavigationState(flurry, (task) => task(), time.clock, time.timers);
  state.listeners.push(manager);
  const navigator: Navigator = {
    push: (route) => log.push('push ' + route),
    pop: () => undefined,
    canGoBack: () => true,
  };
  return { log, ad, state, navigator, time };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a navigation held by an interstitial', () => {
  it('pushes nothing until the ad is closed, then logs the navigation and pushes', async () => {
    const { log, ad, state, navigator } = harness();
    await state.navigateTo(navigator, pageA);
    ad.impression();
    expect(log).toEqual(['event v3-imp-interstitial-ad', 'report']);
    ad.dismiss();
    // The first two entries are the impression's, so the slice holds just what the dismissal set
    // off.
    expect(log.slice(2)).toEqual(['event v3-navigation', 'push ' + TEST_ROUTES.pageA]);
  });

  it('a second tap before the ad is closed opens no second page', async () => {
    const { log, ad, state, navigator } = harness();
    await state.navigateTo(navigator, pageA);
    // No time passes between the taps, so the display is still inside the 2000 ms window. If this
    // tap reaches the manager, `offer` answers true and keeps the first continuation.
    await state.navigateTo(navigator, pageA);
    expect(log).toEqual([]);
    ad.dismiss();
    expect(log).toEqual(['event v3-navigation', 'push ' + TEST_ROUTES.pageA]);
  });

  it.each`
    origin       | what                                                    | adLeft   | opens
    ${'page'}    | ${'leaves the ad on screen; the held page opens after'} | ${false} | ${TEST_ROUTES.pageA}
    ${'content'} | ${'shows no ad covers the app: the tapped page opens'}  | ${true}  | ${TEST_ROUTES.pageB}
  `('a navigation by $origin long into the ad $what', async ({ origin, adLeft, opens }) => {
    const { log, ad, state, navigator, time } = harness();
    await state.navigateTo(navigator, pageA);
    time.advance(NAVIGATION_HOLD_LIMIT_MS + 500);
    // The page that asked is beneath the page the ad held by the time it is carried out.
    if (origin === 'page') state.requestFromPage(navigator, pageB, () => false);
    else await state.navigateTo(navigator, pageB);
    // In the `content` case no dismissal was sent, so the ad is disposed because the manager gave
    // the display up as lost and released it, dropping the held navigation to `pageA`.
    expect(ad.disposed).toBe(adLeft);
    if (!adLeft) ad.dismiss();
    // Lets the settle time pass before the log is compared, so a push that was merely delayed
    // would show up as an extra entry.
    time.advance(NAVIGATION_SETTLE_MS);
    expect(log).toEqual(['event v3-navigation', 'push ' + opens]);
  });
});
