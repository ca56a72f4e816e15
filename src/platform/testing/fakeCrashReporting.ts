/*
 * An in-memory crash-reporting client that appends calls to one shared array, so a test can check
 * arguments and their order across methods. Registering a navigation container leaves no entry.
 */
import type { CrashReportingClient, CrashReportOptions } from '../crashReporting/types';

export type CrashReportingCall =
  | { readonly method: 'init'; readonly options: CrashReportOptions }
  | { readonly method: 'appRunner' }
  | { readonly method: 'setUser'; readonly id: string }
  | { readonly method: 'setTag'; readonly key: string; readonly value: string }
  | { readonly method: 'captureException'; readonly error: unknown; readonly stack?: string }
  | { readonly method: 'captureFatal'; readonly error: unknown };

/** Records calls in order; `init` runs the app runner as the real clients do. */
export function createFakeCrashReporting(): CrashReportingClient & {
  readonly calls: CrashReportingCall[];
} {
  const calls: CrashReportingCall[] = [];
  return {
    calls,
    // Both entries go in before the app runs, so what it reports while starting comes after them.
    // The runner is called before the promise is returned, and an error it throws rejects that
    // promise.
    async init(options, appRunner) {
      calls.push({ method: 'init', options });
      calls.push({ method: 'appRunner' });
      appRunner();
    },
    setUser: (id) => calls.push({ method: 'setUser', id }),
    setTag: (key, value) => calls.push({ method: 'setTag', key, value }),
    captureException: (error, stack) => calls.push({ method: 'captureException', error, stack }),
    captureFatal: (error) => calls.push({ method: 'captureFatal', error }),
    navigationObserver: { registerNavigationContainer: () => undefined },
  };
}
