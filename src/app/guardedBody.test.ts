/*
 * Runs guardedBody inside a real error zone with a crash-reporting client whose start fails, and
 * checks that the app still runs exactly once. The failure is logged and not passed to the zone's
 * handler, and the zone goes on catching later errors because it was never handed over.
 */
import type { CrashReportingClient } from '../platform/crashReporting/types';
import { createFakeCrashReporting } from '../platform/testing/fakeCrashReporting';
import type { UncaughtErrorHandler } from '../platform/uncaughtErrors/types';
import { enterErrorZone } from './errorZone';
import { guardedBody } from './guardedBody';
import { makeTestAppConfig } from './testing/testAppConfig';

/**
 * enterErrorZone returns nothing to await, so the tests wait for setImmediate, which fires after
 * the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Platform hooks that forward a raised error to the zone until it hands over. */
function hooks() {
  let handler: UncaughtErrorHandler | undefined;
  return {
    install(installed: UncaughtErrorHandler) {
      handler = installed;
      // Handing over calls this function, after which raise reaches no handler. That lets a test
      // tell whether the zone is still on.
      return () => {
        handler = undefined;
      };
    },
    raise: (error: unknown) => handler?.(error, undefined),
  };
}

type Init = CrashReportingClient['init'];

describe('the guarded body when crash reporting fails to start', () => {
  const failure = new Error('invalid DSN');
  const cases: [string, Init][] = [
    [
      'throws before the runner',
      () => {
        throw failure;
      },
    ],
    ['rejects before the runner', async () => Promise.reject(failure)],
    [
      'rejects after running the runner',
      async (_options, runner) => {
        // The runner has already started the app when the rejection arrives, so the fallback must
        // not start it a second time.
        runner();
        throw failure;
      },
    ],
  ];

  it.each(cases)(
    'runs the app once when the start %s, logs it, keeps the zone on',
    async (_name, init) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const client = createFakeCrashReporting();
      // Replaces only the start, so the fake still records any other call made on the client.
      client.init = init;
      const zone = hooks();
      const reported: unknown[] = [];
      let runs = 0;
      // The runner counts its calls in place of launching an app, and the error callback collects
      // whatever the zone reports.
      enterErrorZone(
        (z) => guardedBody(makeTestAppConfig(), z, client, () => (runs += 1)),
        (error) => reported.push(error),
        zone,
      );
      await settle();

      // One run in all three cases: by the fallback when the start failed first, by the client
      // when it failed afterwards.
      expect(runs).toBe(1);
      expect(log).toHaveBeenCalledWith('Crash reporting failed to start -> Error: invalid DSN');
      // No scope on a client that is not running, and no failure of the body itself.
      expect(client.calls).toEqual([]);
      expect(reported).toEqual([]);
      // An error raised after the failed start must still arrive, which it would not if the body
      // had handed over.
      zone.raise('later');
      expect(reported).toEqual(['later']);
      log.mockRestore();
    },
  );
});
