/*
 * Runs the web preview's ad SDK on fake timers, with the page query replaced by an object each
 * test sets. `loaded` sets the query, requests an ad, advances the clock by `adDelay` and returns
 * the outcome with a list of recorded events. Only paths that open no preview layer are covered.
 */
import { DEFAULT_PREVIEW_QUERY, type PreviewQuery } from '../previewQuery/previewQuery';
import { adSdk } from './index.web';
import type { InterstitialAd } from './types';

const mockQuery: { current: PreviewQuery } = { current: DEFAULT_PREVIEW_QUERY };
jest.mock('../previewQuery/previewQuery', () => ({
  ...jest.requireActual('../previewQuery/previewQuery'),
  // Reads `current` at call time, so a query set by a test takes effect although the mock is
  // registered once.
  previewQuery: () => mockQuery.current,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function loaded(query: Partial<PreviewQuery>) {
  mockQuery.current = { ...DEFAULT_PREVIEW_QUERY, ...query };
  const outcome: { ad?: InterstitialAd; error?: unknown } = {};
  adSdk.loadInterstitial(
    'preview-unit',
    {},
    { onLoaded: (ad) => (outcome.ad = ad), onFailedToLoad: (error) => (outcome.error = error) },
  );
  jest.advanceTimersByTime(mockQuery.current.adDelay);
  const events: string[] = [];
  outcome.ad?.setFullScreenCallbacks({
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: () => events.push('failed to show'),
  });
  return { ...outcome, events };
}

describe('the preview ad SDK (no page needed for these paths)', () => {
  it.each([
    ['nofill', 'fails the load', true],
    ['failshow', 'loads', false],
  ] as const)('ads=%s %s after adDelay', (ads, _what, fails) => {
    const { ad, error } = loaded({ ads, adDelay: 50 });
    expect([ad === undefined, error !== undefined]).toEqual([fails, fails]);
  });

  it('ads=failshow: fails to show after show has returned, once; never a dismissal', () => {
    const { ad, events } = loaded({ ads: 'failshow' });
    ad!.show();
    // Showing begins at once, while the failure waits on a zero-delay timer that has not run yet.
    expect([events, ad!.isShowing()]).toEqual([[], true]);
    jest.runAllTimers();
    expect([events, ad!.isShowing()]).toEqual([['failed to show'], false]);
  });

  it('ads=failshow: an ad released before its failure reports nothing', () => {
    const { ad, events } = loaded({ ads: 'failshow' });
    ad!.show();
    // Clears the showing flag, which the pending timer checks before it reports.
    ad!.dispose();
    jest.runAllTimers();
    expect(events).toEqual([]);
  });
});
