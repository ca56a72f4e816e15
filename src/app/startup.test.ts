import { InterstitialManager } from '../ads/interstitialManager';
import type { DeviceInfo, OperatingSystem } from '../platform/deviceInfo/types';
import { createFakeCrashReporting } from '../platform/testing/fakeCrashReporting';
import { createFakeHttp } from '../platform/testing/fakeHttp';
import { createFakeLifecycle } from '../platform/testing/fakeLifecycle';
import { createFakeTime } from '../platform/testing/fakeTimers';
import type { UncaughtErrorHandler } from '../platform/uncaughtErrors/types';
import { ReportingClient, reportingClient } from '../reporting/reportingClient';
import { runApp } from './appRunner';
import { enterErrorZone } from './errorZone';
import { guardedBody } from './guardedBody';
import { runStartup, type StartupServices } from './startup';
import { makeTestAppConfig } from './testing/testAppConfig';

// The default wiring reaches native modules; these tests pass their own services.
jest.mock('../platform/deviceInfo', () => ({}));
jest.mock('../reporting/reportingPlatform', () => ({}));

const settle = () => new Promise((resolve) => setImmediate(resolve));

function services(os: OperatingSystem, sdkLevel = 34) {
  const http = createFakeHttp();
  const time = createFakeTime();
  const events: string[] = [];
  const device: DeviceInfo = {
    os,
    androidDevice: async () => {
      events.push('device asked after ' + http.requests.length + ' ping(s)');
      return { sdkLevel };
    },
  };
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
  };
  return { startup, http, events, manager: () => manager };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('runStartup', () => {
  it.each([
    ['Android below level 20', 'android', 19],
    ['Android 34', 'android', 34],
  ] as const)('%s: the client pings before the device is asked', async (_name, os, level) => {
    const { startup, http, events, manager } = services(os, level);
    await runStartup(makeTestAppConfig(), startup);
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
    http.requests[0]?.respond({ text: '{"interstitialDelay":45000}' });
    await settle();
    expect(manager()?.minimumInterval).toBe(45000);
  });
});

describe('the app runner', () => {
  const config = makeTestAppConfig();

  it('launches once start-up has completed, not before', async () => {
    const order: string[] = [];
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
    expect(order).toEqual(['report Error: device query failed', 'launch']);
  });

  it('reports a failed launch', async () => {
    const reported: unknown[] = [];
    runApp(config, {
      runStartup: async () => undefined,
      launchApp: () => {
        throw new Error('no root');
      },
      reportError: (error) => reported.push(error),
    });
    await settle();
    expect(String(reported[0])).toBe('Error: no root');
  });
});

describe('the guarded body in its zone', () => {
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
    zone.raise('late');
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
    return settle().then(() => expect(String(reported[0])).toBe('Error: no client'));
  });
});

describe('runStartup and the Android device record', () => {
  it('completes only once the device record has arrived', async () => {
    let answer: (level: number) => void = () => undefined;
    const { startup } = services('android');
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
    await expect(runStartup(makeTestAppConfig(), failing)).rejects.toThrow('no record');
  });
});
