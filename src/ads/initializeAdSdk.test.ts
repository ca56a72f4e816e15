/*
 * Pins down how waiting for the ad SDK ends: with an answer, with a failure, or at the 3 second
 * limit, and which lines each ending logs. The fake SDK answers only when a test tells it to and
 * the fake clock moves only when a test advances it, so the order of events is fixed by the test.
 * Console output is collected in `lines`, and `settle` lets promise callbacks run before anything
 * is checked. The last group checks what the ad units make of the same start.
 */
import { createFakeAdSdk } from '../platform/testing/fakeAdSdk';
import { createFakeTime } from '../platform/testing/fakeTimers';
import { InterstitialAdUnit, NativeAdUnit } from './adUnits';
import { initializeAdSdk } from './initializeAdSdk';

/**
 * Node runs the queued promise callbacks before a `setImmediate` callback, so one wait carries a
 * whole chain of them through. It uses the real `setImmediate`; the fake time is handed in
 * separately and does not hold it up.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The start is deliberately not awaited, because it stays pending until the test answers or moves
 * time. `done` is returned as a function: a plain boolean would be copied as `false` and never
 * change.
 */
function start() {
  const time = createFakeTime();
  const ads = createFakeAdSdk();
  let done = false;
  void initializeAdSdk({ adSdk: ads.sdk, timers: time.timers }).then(() => (done = true));
  return { time, ads, done: () => done };
}

describe('initializeAdSdk', () => {
  it('writes two lines per adapter, the marker before each', async () => {
    const { ads, done } = start();
    // Works only because the SDK start is requested synchronously inside the call; were it put
    // off, `starts[0]` would still be undefined and `done()` would stay false.
    ads.starts[0]?.resolve([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.example.Mediation', description: 'Timeout' },
    ]);
    await settle();
    expect(done()).toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
  });

  it('writes nothing for an answer without adapters', async () => {
    const { ads, done } = start();
    ads.starts[0]?.resolve([]);
    await settle();
    expect(done()).toBe(true);
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'an answer',
      (ads: ReturnType<typeof createFakeAdSdk>) =>
        ads.starts[0]?.resolve([{ name: 'late', description: 'Ready' }]),
    ],
    [
      'a failure',
      (ads: ReturnType<typeof createFakeAdSdk>) => ads.starts[0]?.reject(new Error('late')),
    ],
  ])('gives up at 3 seconds and ignores %s that comes at 3.5', async (_name, answerLate) => {
    const { time, ads, done } = start();
    // The steps add up to 2999, 3000 and 3500 ms: still waiting one millisecond before the limit,
    // over exactly at it, then the late answer.
    time.advance(2999);
    await settle();
    expect(done()).toBe(false);
    time.advance(1);
    await settle();
    expect(done()).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    time.advance(500);
    answerLate(ads);
    await settle();
    // The unchanged list shows that a late success adds no adapter lines and a late failure no
    // error line.
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no app id'))],
    [
      'throws',
      () => {
        throw new Error('no app id');
      },
    ],
  ])('when the start %s: logs the failure once, at once', async (_name, failingStart) => {
    const time = createFakeTime();
    const ads = createFakeAdSdk();
    // The two cases differ in kind: one returns a rejected promise, the other throws before there
    // is a promise. Both have to end up as the same `failed` outcome.
    ads.sdk.start = failingStart;
    await initializeAdSdk({ adSdk: ads.sdk, timers: time.timers });
    expect(lines).toEqual(['Admob initialize failed -> Error: no app id']);
    // Time never moves here, so the await ends through the failure alone. No delay may be left
    // pending, or the 3 second timer would outlive the start it guarded.
    expect(time.pendingDelays()).toEqual([]);
  });
});

describe('unit initialisation', () => {
  it('an interstitial unit starts the SDK and answers true even after a timeout', async () => {
    const time = createFakeTime();
    const ads = createFakeAdSdk();
    const answer = new InterstitialAdUnit('i').initialize({ adSdk: ads.sdk, timers: time.timers });
    // The SDK never answers in this test, so the limit is what lets `initialize` finish.
    time.advance(3000);
    await expect(answer).resolves.toBe(true);
    expect(ads.starts).toHaveLength(1);
  });

  it('a native unit has nothing to start', async () => {
    const ads = createFakeAdSdk();
    const answer = new NativeAdUnit('n').initialize({
      adSdk: ads.sdk,
      timers: createFakeTime().timers,
    });
    await expect(answer).resolves.toBe(false);
    expect(ads.starts).toHaveLength(0);
  });

  it.each([
    ['interstitial', new InterstitialAdUnit('i')],
    ['native', new NativeAdUnit('n')],
  ])('an AdMob %s unit takes part in consent', (_name, unit) => {
    expect(unit.requiresConsent()).toBe(true);
  });
});
