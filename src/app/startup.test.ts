/*
 * Exercises the way from crash reporting through start-up to launch, with fakes for the network,
 * time, ad SDK, tracking and consent. The first group calls runStartup directly, steering it by
 * answering the fakes at chosen moments and reading the order of events from shared logs. The next
 * two give the runners hand-written steps to pin down their order and what follows a failure. Then
 * come the guarded body inside its error zone and, last, a device record that arrives late or not
 * at all. Time moves when a test advances it, so the limits are met exactly and without real
 * waiting.
 */
import { ExtraAdUnit, InterstitialAdUnit, NativeAdUnit } from '../ads/adUnits';
import { ConsentFlow } from '../ads/consentFlow';
import { ExtraUnitManager } from '../ads/extraUnitManager';
import type { InterstitialManager } from '../ads/interstitialManager';
import { NativeAdManager } from '../ads/nativeAdManager';
import type { PageConfig } from '../catalogue/pageConfig';
import type { DeviceInfo, OperatingSystem } from '../platform/deviceInfo/types';
import { createFakeAdSdk } from '../platform/testing/fakeAdSdk';
import { createFakeConsentDialog } from '../platform/testing/fakeConsent';
import { createFakeCrashReporting } from '../platform/testing/fakeCrashReporting';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { createFakeHttp } from '../platform/testing/fakeHttp';
import { createFakeLifecycle } from '../platform/testing/fakeLifecycle';
import { createFakeTime } from '../platform/testing/fakeTimers';
import { createFakeTracking } from '../platform/testing/fakeTracking';
import type { UncaughtErrorHandler } from '../platform/uncaughtErrors/types';
import { ReportingClient, reportingClient } from '../reporting/reportingClient';
import type { NavigationListener } from '../shell/navigationListener';
import type { AppConfig } from './appConfig';
import { runApp, runAppAttachedFirst } from './appRunner';
import { enterErrorZone } from './errorZone';
import { guardedBody } from './guardedBody';
import { runStartup, type StartupServices } from './startup';
import { makeTestAppConfig } from './testing/testAppConfig';

// The default wiring reaches native modules; these tests pass their own services.
jest.mock('../platform/deviceInfo', () => ({}));
jest.mock('../platform/adSdk', () => ({}));
jest.mock('../platform/consent', () => ({}));
jest.mock('../platform/tracking', () => ({}));
jest.mock('../platform/flurry', () => ({}));
jest.mock('../reporting/reportingPlatform', () => ({}));

/**
 * Lets the promise callbacks already queued, and those they queue in turn, run to the end. It does
 * not move the fake clock, so a time limit is still pending afterwards.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A fresh set of services for one run, returned with the handles a test needs to answer requests
 * and to see what start-up did.
 */
function services(os: OperatingSystem, sdkLevel = 34) {
  const http = createFakeHttp();
  const time = createFakeTime();
  const ads = createFakeAdSdk();
  const tracking = createFakeTracking();
  const consent = createFakeConsentDialog();
  const events: string[] = [];
  const device: DeviceInfo = {
    os,
    androidDevice: async () => {
      // Puts the number of requests made so far into the event, so "after 1 ping(s)" proves that
      // the ping went out before the device was asked.
      events.push('device asked after ' + http.requests.length + ' ping(s)');
      return { sdkLevel };
    },
  };
  const listeners: NavigationListener[] = [];
  const natives = new NativeAdManager();
  const extras = new ExtraUnitManager();
  const flow = new ConsentFlow(consent.dialog, os);
  // The original is bound before it is replaced. Calling flow.runConsentFlow from inside the
  // replacement would call the replacement again, without end.
  const runConsentFlow = flow.runConsentFlow.bind(flow);
  flow.runConsentFlow = () => {
    events.push('consent flow started');
    return runConsentFlow();
  };
  // Start-up creates the interstitial manager itself and passes it to createReportingClient, which
  // is where the tests get hold of it.
  let manager: InterstitialManager | undefined;
  const startup: StartupServices = {
    deviceInfo: device,
    createReportingClient: (created, settings) => {
      manager = created;
      return new ReportingClient(created, settings, {
        http,
        clock: time.clock,
        timers: time.timers,
        random: { next: () => 0 },
        lifecycle: createFakeLifecycle(),
      });
    },
    interstitialPlatform: {
      adSdk: ads.sdk,
      clock: time.clock,
      timers: time.timers,
      lifecycle: createFakeLifecycle(),
      flurry: createFakeFlurry(),
      reporting: reportingClient,
    },
    tracking: tracking.tracking,
    timers: time.timers,
    adNetwork: { adSdk: ads.sdk, timers: time.timers },
    // The same instance at each call, so a test can change the flow or a manager beforehand and
    // start-up will use the changed one.
    consentFlow: () => flow,
    nativeAdManager: () => natives,
    extraUnitManager: () => extras,
    navigationListeners: () => listeners,
  };
  return {
    startup,
    http,
    time,
    ads,
    tracking,
    consent,
    events,
    listeners,
    natives,
    extras,
    // A function and not a value: this object is returned before start-up has created the manager.
    manager: () => manager,
  };
}

/** Records what start-up does with it. */
class RecordingExtraUnit extends ExtraAdUnit {
  readonly kind = 'extra';
  /**
   * Kept by the unit itself, while the log comes from the test, which can put the questions and
   * initialisations of several units in one order.
   */
  readonly seen: string[] = [];
  constructor(
    private readonly consents: boolean,
    private readonly initialises: boolean,
    private readonly log: string[],
  ) {
    super();
  }
  override requiresConsent() {
    this.log.push('extra asked for consent');
    return this.consents;
  }
  /**
   * The answer decides whether start-up goes on to the next unit: false lets the walk continue,
   * true ends it.
   */
  override async initialize() {
    this.log.push('extra initialised');
    return this.initialises;
  }
  attach(manager: ExtraUnitManager) {
    this.seen.push(manager instanceof ExtraUnitManager ? 'attached' : 'attached elsewhere');
  }
  onNavigation(target: PageConfig) {
    this.seen.push('navigation to ' + target.route);
  }
}

function configWith(
  units: Partial<Pick<AppConfig, 'nativeAdUnits' | 'extraAdUnits' | 'interstitialAdUnits'>>,
) {
  // The test's units are spread last over empty lists, so a run has no units beyond those the test
  // names.
  return {
    ...makeTestAppConfig(),
    nativeAdUnits: [],
    extraAdUnits: [],
    interstitialAdUnits: [],
    ...units,
  };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // Collects log lines for the tests and keeps them off the console. The void makes the mock
  // return undefined as the real log does, not the new length push gives.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
// Puts back the real console.log and any method a test spied on.
afterEach(() => jest.restoreAllMocks());

describe('runStartup', () => {
  it.each([
    ['Android below level 20', 'android', 19],
    ['Android 34', 'android', 34],
  ] as const)('%s: the client pings before the device is asked', async (_name, os, level) => {
    const { startup, http, events, manager } = services(os, level);
    await runStartup(makeTestAppConfig(), startup);
    // The whole list is compared, so this also shows that the device was asked once and that no
    // consent flow ran without ad units.
    expect(events).toEqual(['device asked after 1 ping(s)']);
    expect(http.requests[0]?.url).toContain('/v3/ping/');
    expect(manager()?.units).toEqual([]);
    expect(reportingClient()).toBeInstanceOf(ReportingClient);
  });

  it('asks no Android device record elsewhere', async () => {
    const { startup, events } = services('ios');
    await runStartup(makeTestAppConfig(), startup);
    expect(events).toEqual([]);
  });

  it("hands the answer's interval to the manager it created", async () => {
    const { startup, http, manager } = services('web');
    await runStartup(makeTestAppConfig(), startup);
    // Answered after start-up has completed, which shows that start-up does not wait for the ping
    // and that a late answer still reaches the manager.
    http.requests[0]?.respond({ text: '{"interstitialDelay":45000}' });
    await settle();
    expect(manager()?.minimumInterval).toBe(45000);
  });

  // Level 20 is the first with ads; the boundary is where a changed constant shows.
  it.each([
    [19, false],
    [20, true],
    [21, true],
  ])('Android level %i with ads configured: ads set up %s', async (level, withAds) => {
    const s = services('android', level);
    const started = runStartup(makeTestAppConfig({ withAds: true }), s.startup);
    await settle();
    // At level 19 the SDK is never started and there is nothing to resolve, hence the optional
    // access. At 20 and 21 start-up waits for this answer.
    s.ads.starts[0]?.resolve([]);
    await started;
    const asked = withAds ? 1 : 0;
    expect(s.consent.calls.length > 0).toBe(withAds);
    expect(s.ads.starts).toHaveLength(asked);
    expect(s.ads.loads.length > 0).toBe(withAds);
    expect(s.listeners.length > 0).toBe(withAds);
    expect(s.natives.units.length > 0).toBe(withAds);
    // Cards waiting for the units ask now, for a slot or for none.
    expect(s.natives.unitsRegistered).toBe(true);
  });

  it('keeps native-ad cards waiting until the units are registered, after the ad SDK has started', async () => {
    const s = services('web');
    const asked: number[] = [];
    // Notes how many units exist at the moment the callback runs, so being called too early would
    // show up as 0.
    s.natives.whenUnitsRegistered(() => asked.push(s.natives.units.length));
    const started = runStartup(makeTestAppConfig({ withAds: true }), s.startup);
    await settle();
    // The SDK has been asked to start but has not answered, so the cards are still held back.
    expect(asked).toEqual([]);
    s.ads.starts[0]?.resolve([]);
    await started;
    expect(asked).toEqual([s.natives.units.length]);
    expect(asked[0]).toBeGreaterThan(0);
  });

  it('iOS without ad units: no tracking request, no consent', async () => {
    const s = services('ios');
    await runStartup(configWith({}), s.startup);
    expect(s.tracking.requests).toHaveLength(0);
    expect(s.events).toEqual([]);
  });

  it('iOS with ad units: waits for the tracking answer before consent and the SDK', async () => {
    const s = services('ios');
    let done = false;
    void runStartup(makeTestAppConfig({ withAds: true }), s.startup).then(() => (done = true));
    await settle();
    expect(s.tracking.requests).toHaveLength(1);
    // Neither the consent flow nor the SDK start may come before the tracking answer; both are
    // compared at once so that a failure shows which one did.
    expect([s.events, s.ads.starts.length]).toEqual([[], 0]);
    // A refusal is an answer like any other here: consent and the ad SDK follow just the same.
    s.tracking.requests[0]?.('denied');
    await settle();
    expect(s.events).toEqual(['consent flow started']);
    expect(s.ads.starts).toHaveLength(1);
    s.ads.starts[0]?.resolve([]);
    await settle();
    expect(done).toBe(true);
  });

  it('iOS: a tracking request never answered holds start-up for 3 seconds, no more', async () => {
    const s = services('ios');
    let done = false;
    void runStartup(makeTestAppConfig({ withAds: true }), s.startup).then(() => (done = true));
    await settle();
    // One millisecond short of the limit, so nothing may have moved on yet; the single millisecond
    // below completes the 3000.
    s.time.advance(2999);
    await settle();
    expect([s.events, s.ads.starts.length]).toEqual([[], 0]);
    s.time.advance(1);
    await settle();
    expect(lines).toContain('Tracking authorization unanswered -> 3000 ms');
    expect(s.events).toEqual(['consent flow started']);
    s.ads.starts[0]?.resolve([]);
    await settle();
    expect(done).toBe(true);
    // A late answer changes nothing.
    const before = [...lines];
    // The wait is already over, so the log, the number of consent flows and the number of SDK
    // starts must all stay as they were.
    s.tracking.requests[0]?.('authorized');
    await settle();
    expect([lines, s.events, s.ads.starts.length]).toEqual([before, ['consent flow started'], 1]);
  });

  it.each([
    ['native-ad units only', { nativeAdUnits: [new NativeAdUnit('n')] }],
    ['extra units only', { extraAdUnits: [new RecordingExtraUnit(false, false, [])] }],
    ['interstitial units only', { interstitialAdUnits: [new InterstitialAdUnit('i')] }],
  ])('iOS with %s: asks for tracking once', async (_name, units) => {
    const s = services('ios');
    const run = runStartup(configWith(units), s.startup);
    await settle();
    expect(s.tracking.requests).toHaveLength(1);
    s.tracking.requests[0]?.('denied');
    await settle();
    // The native unit and this extra unit do not start the SDK, so only the interstitial case has
    // a start to resolve.
    s.ads.starts[0]?.resolve([]);
    await run;
  });

  it('native units only: each is asked, none starts the SDK, all go to the native manager', async () => {
    const s = services('android');
    const natives = [new NativeAdUnit('n1'), new NativeAdUnit('n2')];
    const initialised: string[] = [];
    for (const unit of natives) {
      // Bound first, then wrapped, so the unit's own initialisation still runs and gives the
      // answer start-up acts on.
      const own = unit.initialize.bind(unit);
      unit.initialize = (start) => {
        initialised.push(unit.adUnitId);
        return own(start);
      };
    }
    await runStartup(configWith({ nativeAdUnits: natives }), s.startup);
    expect(initialised).toEqual(['n1', 'n2']);
    // With each native unit passing its turn on, both are asked and start-up ends without any SDK
    // start to wait for.
    expect(s.ads.starts).toEqual([]);
    expect(s.natives.units).toEqual(natives);
    expect(s.listeners).toEqual([]);
    expect(s.events).toEqual(['device asked after 1 ping(s)', 'consent flow started']);
  });

  it('natives, extras and interstitials: one consent flow, the walk stops at the first true', async () => {
    const s = services('web');
    const log: string[] = [];
    const extra = new RecordingExtraUnit(false, false, log);
    const interstitials = [new InterstitialAdUnit('i1'), new InterstitialAdUnit('i2')];
    const second = jest.spyOn(interstitials[1]!, 'initialize');
    // Answers false so that the question moves on to the other units; the count below shows the
    // native unit is asked once.
    const consentOfNative = jest.fn(() => false);
    const native = new NativeAdUnit('n1');
    native.requiresConsent = consentOfNative;
    const run = runStartup(
      configWith({
        nativeAdUnits: [native],
        extraAdUnits: [extra],
        interstitialAdUnits: interstitials,
      }),
      s.startup,
    );
    await settle();
    expect(log).toEqual(['extra asked for consent', 'extra initialised']);
    expect(s.events).toEqual(['consent flow started']);
    expect(consentOfNative).toHaveBeenCalledTimes(1);
    // The SDK start is left unanswered here, so start-up can go on only because its time limit
    // runs out.
    s.time.advance(3000);
    await run;
    // The first interstitial started the SDK and ended the walk, although that start timed out.
    // The second is not initialised.
    expect(second).not.toHaveBeenCalled();
    expect(s.ads.starts).toHaveLength(1);
    expect(lines).toContain(':::Admob initialize timeout:::');
    expect(s.natives.units).toEqual([native]);
    expect(s.manager()?.units).toEqual(interstitials);
    // The order matters: navigations are offered to the interstitial manager before the extra
    // units.
    expect(s.listeners).toEqual([s.manager(), s.extras]);
    expect(s.extras.units).toEqual([extra]);
    expect(extra.seen).toEqual(['attached']);
    // Both interstitials are loaded, though only the first was initialised: initialising is about
    // starting the SDK once, loading concerns each unit.
    expect(s.ads.loads.map((load) => load.adUnitId)).toEqual(['i1', 'i2']);
  });

  it('does not wait for the consent flow', async () => {
    const s = services('android');
    // A promise that never settles. If start-up awaited the consent flow, the run below would hang
    // until the test timed out.
    s.startup.consentFlow().runConsentFlow = () => new Promise(() => undefined);
    const run = runStartup(makeTestAppConfig({ withAds: true }), s.startup);
    await settle();
    s.ads.starts[0]?.resolve([]);
    await expect(run).resolves.toBeUndefined();
  });

  it("overwrites a ping's interval with the configured one", async () => {
    const s = services('web');
    const config = makeTestAppConfig({ withAds: true });
    const run = runStartup(config, s.startup);
    s.http.requests[0]?.respond({ text: '{"interstitialDelay":30000}' });
    await settle();
    // The ping's 30000 applies while the SDK start is still pending. Start-up sets the configured
    // interval after that, so the later write wins.
    expect(s.manager()?.minimumInterval).toBe(30000);
    s.ads.starts[0]?.resolve([]);
    await run;
    expect(s.manager()?.minimumInterval).toBe(config.interstitialDelay);
  });

  it('a failing tracking request does not stop start-up', async () => {
    const s = services('ios');
    // Replaces the services object itself, so this has to happen before runStartup is given it.
    s.startup = {
      ...s.startup,
      tracking: { requestTrackingAuthorization: () => Promise.reject(new Error('no ATT')) },
    };
    const run = runStartup(makeTestAppConfig({ withAds: true }), s.startup);
    await settle();
    s.ads.starts[0]?.resolve([]);
    await run;
    expect(lines).toContain('Tracking authorization failed -> Error: no ATT');
    // Start-up got as far as registering its navigation listener, well past the failed request.
    expect(s.listeners).toHaveLength(1);
  });
});

describe('the app runner', () => {
  const config = makeTestAppConfig();

  it('launches once start-up has completed, not before', async () => {
    const order: string[] = [];
    // Starts as a no-op so the variable is assigned from the start. The promise's executor runs
    // synchronously inside runStartup and puts the real resolver here.
    let finish: () => void = () => undefined;
    runApp(config, {
      runStartup: () => new Promise<void>((resolve) => (finish = resolve)),
      launchApp: () => order.push('launch'),
      reportError: (error) => order.push('report ' + String(error)),
    });
    await settle();
    expect(order).toEqual([]);
    finish();
    await settle();
    expect(order).toEqual(['launch']);
  });

  it('reports a failed start-up and still launches', async () => {
    const order: string[] = [];
    runApp(config, {
      runStartup: () => Promise.reject(new Error('device query failed')),
      launchApp: () => order.push('launch'),
      reportError: (error) => order.push('report ' + String(error)),
    });
    await settle();
    // The report comes first because the launch is chained behind the handler that does the
    // reporting, and that handler turns the failure into a normal completion.
    expect(order).toEqual(['report Error: device query failed', 'launch']);
  });

  it('reports a failed launch', async () => {
    const reported: unknown[] = [];
    runApp(config, {
      runStartup: async () => undefined,
      launchApp: () => {
        // Thrown inside the promise chain after the first handler, so it is the second one, at the
        // end of the chain, that reports it.
        throw new Error('no root');
      },
      reportError: (error) => reported.push(error),
    });
    await settle();
    expect(String(reported[0])).toBe('Error: no root');
  });
});

describe('runAppAttachedFirst', () => {
  // Steps that write their names to one list. The start-up is the test's own, so it can be held
  // open or made to fail.
  function steps(startup: () => Promise<void>) {
    const order: string[] = [];
    let held: Promise<void> | undefined;
    return {
      order,
      // Read through a function because the promise is not there until the runner has called
      // holdNavigations.
      held: () => held,
      steps: {
        runStartup: () => {
          order.push('start-up');
          return startup();
        },
        attachRootView: () => order.push('attach'),
        launchAttached: () => order.push('analytics and Flurry'),
        holdNavigations: (until: Promise<void>) => {
          order.push('hold');
          held = until;
        },
        reportError: (error: unknown) => order.push('report ' + String(error)),
      },
    };
  }

  it('attaches while start-up runs, and holds navigations until the rest of the launch has run', async () => {
    let finish: () => void = () => undefined;
    const run = steps(() => new Promise<void>((resolve) => (finish = resolve)));
    runAppAttachedFirst(makeTestAppConfig(), run.steps);
    let released = false;
    void run.held()!.then(() => (released = true));
    await settle();
    // All three happen synchronously within the call. The hold comes before the attach, so a
    // navigation asked for while the root view goes up is already held.
    expect(run.order).toEqual(['start-up', 'hold', 'attach']);
    expect(released).toBe(false);
    finish();
    await settle();
    expect(run.order).toEqual(['start-up', 'hold', 'attach', 'analytics and Flurry']);
    expect(released).toBe(true);
  });

  it('reports a failed start-up, still finishes the launch and releases navigations', async () => {
    const run = steps(() => Promise.reject(new Error('device query failed')));
    runAppAttachedFirst(makeTestAppConfig(), run.steps);
    // Resolves although start-up failed: both the failure and the launch are handled within the
    // chain, so held navigations cannot be left waiting on a rejection.
    await run.held();
    // Start-up rejects at once, yet the report comes after the attach, because promise callbacks
    // wait until the runner's synchronous part is finished.
    expect(run.order).toEqual([
      'start-up',
      'hold',
      'attach',
      'report Error: device query failed',
      'analytics and Flurry',
    ]);
  });
});

describe('the guarded body in its zone', () => {
  // Models the platform's last-chance hooks: a raised error reaches the handler from install until
  // the returned function is called, and is dropped after that.
  function hooks() {
    let installed: UncaughtErrorHandler | undefined;
    let forwarding = false;
    return {
      install(handler: UncaughtErrorHandler) {
        installed = handler;
        forwarding = true;
        return () => {
          forwarding = false;
        };
      },
      raise(error: unknown) {
        if (forwarding) installed?.(error, undefined);
      },
    };
  }

  it('starts crash reporting with the runner, then stands down the zone, then sets the scope', async () => {
    const client = createFakeCrashReporting();
    const zone = hooks();
    const reported: unknown[] = [];
    const config = makeTestAppConfig();
    enterErrorZone(
      (z) =>
        guardedBody(config, z, client, () => {
          // Before the client is up, the zone still forwards what escapes.
          zone.raise('early');
        }),
      (error) => reported.push(error),
      zone,
    );
    await settle();
    // Raised after the hand-over, so the zone must not see it; from then on the client's own
    // capture is responsible.
    zone.raise('late');
    // The runner is called within the client's start, before the user and tags are set, so the
    // scope marks what is reported after it.
    expect(client.calls.map((call) => call.method)).toEqual([
      'init',
      'appRunner',
      'setUser',
      'setTag',
      'setTag',
      'setTag',
      'setTag',
    ]);
    expect(reported).toEqual(['early']);
  });

  it('sends an error of the scope set-up to the zone handler', async () => {
    const client = createFakeCrashReporting();
    // Fails after the zone has handed over. The error still gets through because it rejects the
    // body's own promise, which the zone reports directly and not through the hooks.
    client.setTag = () => {
      throw new Error('scope closed');
    };
    const reported: unknown[] = [];
    enterErrorZone(
      (z) => guardedBody(makeTestAppConfig(), z, client, () => undefined),
      (error) => reported.push(error),
      hooks(),
    );
    await settle();
    expect(String(reported[0])).toBe('Error: scope closed');
  });

  it('sends a synchronous failure of the body to the zone handler', () => {
    const reported: unknown[] = [];
    enterErrorZone(
      () => {
        throw new Error('no client');
      },
      (error) => reported.push(error),
      hooks(),
    );
    // The zone turns the throw into a rejected promise, so even a synchronous failure is reported
    // a moment later, and the test has to wait for it.
    return settle().then(() => expect(String(reported[0])).toBe('Error: no client'));
  });
});

describe('runStartup and the Android device record', () => {
  it('completes only once the device record has arrived', async () => {
    let answer: (level: number) => void = () => undefined;
    const { startup } = services('android');
    // A copy of the services with another device record source; the rest is shared with the
    // original set.
    const held: StartupServices = {
      ...startup,
      deviceInfo: {
        os: 'android',
        androidDevice: () =>
          new Promise((resolve) => (answer = (sdkLevel) => resolve({ sdkLevel }))),
      },
    };
    let done = false;
    const running = runStartup(makeTestAppConfig(), held).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    // The resolver was stored when start-up asked for the record, so this answers that very
    // request.
    answer(34);
    await running;
    expect(done).toBe(true);
  });

  it('fails, rather than going on without ads or with them, when the record cannot be read', async () => {
    const { startup } = services('android');
    const failing: StartupServices = {
      ...startup,
      deviceInfo: { os: 'android', androidDevice: () => Promise.reject(new Error('no record')) },
    };
    // Without the level start-up cannot tell whether ads are allowed, so the rejection is passed
    // on. The runner then reports it and launches the app anyway.
    await expect(runStartup(makeTestAppConfig(), failing)).rejects.toThrow('no record');
  });
});
