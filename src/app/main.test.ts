/*
 * Runs the real entry point, error zone and guarded body with the start-up, launch and platform
 * modules mocked, to see how a rejected start-up is reported.
 */
import { generatedApp } from '../generated/app';
import { createFakeCrashReporting } from '../platform/testing/fakeCrashReporting';
import { main } from './main';

/**
 * The "mock" prefix is needed: Jest hoists the factories above these lines and refuses other
 * outside names in them.
 */
const mockCrashReporting = createFakeCrashReporting();
const mockStartupFailure = new Error('device query failed');

// Getters: the factories run before this file's constants are initialised.
jest.mock('../platform/crashReporting', () => ({
  get crashReporting() {
    return mockCrashReporting;
  },
}));
jest.mock('../platform/toolkitMessages', () => ({ silenceToolkitMessages: () => undefined }));
jest.mock('../platform/uncaughtErrors', () => ({
  uncaughtErrors: { install: () => () => undefined },
}));
jest.mock('./startup', () => ({ runStartup: () => Promise.reject(mockStartupFailure) }));
jest.mock('./launchApp', () => ({
  launchApp: () => undefined,
  attachRootView: () => undefined,
  launchAttached: () => undefined,
}));

/**
 * Pending promise callbacks run before setImmediate fires, so one wait covers the whole chain.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the entry point', () => {
  // Empties the shared array in place, so the second case does not see the first one's calls.
  beforeEach(() => mockCrashReporting.calls.splice(0));

  it.each(['afterStartup', 'attachFirst'] as const)(
    'reports a failed start-up as a fatal event (%s)',
    async (order) => {
      main(generatedApp, order);
      await settle();
      const reports = mockCrashReporting.calls.filter(
        (call) => call.method === 'captureException' || call.method === 'captureFatal',
      );
      // Exactly one report, and not a captureException as well: the runner handles the failure, so
      // it never reaches the zone.
      expect(reports).toEqual([{ method: 'captureFatal', error: mockStartupFailure }]);
    },
  );
});
