/*
 * Checks the calls that reach Flurry and Firebase Analytics, in order, by running startFlurry and
 * AnalyticsService against recording fakes. AnalyticsService reads its stored collection switch
 * asynchronously from the constructor, so the cases differ in whether they settle before
 * navigating: before the switch arrives collection counts as on, afterwards the stored value
 * decides. Failures are followed along two routes, an unreadable switch to the reportError
 * callback and a failing client call to the console log.
 */
import type { AppConfig } from '../app/appConfig';
import { makeTestAppConfig } from '../app/testing/testAppConfig';
import { createFakeFirebaseAnalytics } from '../platform/testing/fakeFirebaseAnalytics';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { createFakePreferences } from '../platform/testing/fakePreferences';
import { AnalyticsService, COLLECTION_PREFERENCE } from './analyticsService';
import { startFlurry } from './flurrySession';

// The process-wide wiring pulls in the native SDKs, which do not load under Node.
jest.mock('../platform/firebaseAnalytics', () => ({}));
// Empty objects are enough: these modules are used only inside analyticsService(), and the tests
// construct AnalyticsService directly with fakes.
jest.mock('../platform/crashReporting', () => ({}));
jest.mock('../platform/preferences', () => ({}));

/**
 * setImmediate runs after pending promise callbacks, so the stored switch has been read and
 * applied by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('startFlurry', () => {
  it.each([
    ['android', 'ABCDEFGHIJ0123456789'],
    ['ios', 'ZYXWVUTSRQ9876543210'],
  ] as const)(
    'on %s starts with that key, then settings, user, version and the launch',
    (os, key) => {
      const flurry = createFakeFlurry();
      startFlurry(flurry, makeTestAppConfig(), os);
      // Compares the whole list, so an extra call, a missing one or a changed order fails the
      // case.
      expect(flurry.calls).toEqual([
        { method: 'startSession', args: [key] },
        { method: 'setReportLocation', args: [false] },
        { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
        { method: 'setDataSaleOptOut', args: [true] },
        { method: 'setUserId', args: ['98765'] },
        { method: 'setVersionName', args: ['3.1.0'] },
        {
          method: 'logEvent',
          args: [
            'v3-app-launch',
            { builderVersion: '3.1.0', packageName: 'com.example.testapp', projectId: '98765' },
          ],
        },
      ]);
    },
  );

  it.each([
    ['Android', { androidAPIKey: '' }],
    ['iOS', { iosAPIKey: '' }],
  ])('does nothing on any platform when the %s key is empty', (_name, change) => {
    // Both systems are tried for each empty key: a missing iOS key also keeps Flurry off on
    // Android, and the other way round.
    for (const os of ['android', 'ios'] as const) {
      const flurry = createFakeFlurry();
      const config: AppConfig = { ...makeTestAppConfig(), ...change };
      startFlurry(flurry, config, os);
      expect(flurry.calls).toEqual([]);
    }
  });
});

describe('AnalyticsService', () => {
  const page = makeTestAppConfig().screens[0]!.page;

  function create(stored: Record<string, string>) {
    const firebase = createFakeFirebaseAnalytics();
    const reported: unknown[] = [];
    // Errors passed to reportError are collected, so a case can assert both that one arrived and
    // that none did.
    const service = new AnalyticsService(firebase, createFakePreferences(stored), (error) =>
      reported.push(error),
    );
    return { service, firebase, reported };
  }

  it('never takes a navigation over', () => {
    // False leaves the navigation to proceed; the service only takes note of it in
    // afterNavigation.
    expect(create({}).service.offer()).toBe(false);
  });

  it.each([
    ['absent', {}, true],
    ['true', { [COLLECTION_PREFERENCE]: 'true' }, true],
    ['false', { [COLLECTION_PREFERENCE]: 'false' }, false],
  ])('with the stored switch %s', async (_name, stored, enabled) => {
    const { service, firebase, reported } = create(stored);
    await settle();
    service.afterNavigation(page);
    // With the switch on, the order is switch, app open, screen view. With it off, Firebase is
    // still told so, but the other two calls are left out. An absent value counts as true.
    expect(firebase.calls).toEqual([
      { method: 'setAnalyticsCollectionEnabled', args: [enabled] },
      ...(enabled ? [{ method: 'logAppOpen', args: [] }] : []),
      ...(enabled ? [{ method: 'logScreenView', args: ['Page A', 'Larivo'] }] : []),
    ]);
    expect(reported).toEqual([]);
  });

  it('sends screen views before the stored switch has arrived', () => {
    const { service, firebase } = create({ [COLLECTION_PREFERENCE]: 'false' });
    // No settle() before this call: the stored "false" has not been applied yet and the initial
    // value, on, lets the view through.
    service.afterNavigation(page);
    expect(firebase.calls).toEqual([{ method: 'logScreenView', args: ['Page A', 'Larivo'] }]);
  });

  it('keeps collecting and reports the error when the stored switch is not a boolean', async () => {
    const { service, firebase, reported } = create({ [COLLECTION_PREFERENCE]: '"yes"' });
    await settle();
    service.afterNavigation(page);
    // The failed read skips applyCollectionSwitch altogether, so neither the switch nor app_open
    // is sent, while screen views go on under the initial value.
    expect(firebase.calls).toEqual([{ method: 'logScreenView', args: ['Page A', 'Larivo'] }]);
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain(`'${COLLECTION_PREFERENCE}' is not a boolean`);
  });

  // A client can fail by throwing before it returns a promise or by rejecting the promise;
  // sendQuietly has a separate path for each, and both must give the same log line.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('No Firebase App has been created');
      },
    ],
    ['rejects', () => Promise.reject(new Error('No Firebase App has been created'))],
  ])('logs a collection switch that %s, and still logs app_open', async (_name, failing) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const firebase = createFakeFirebaseAnalytics();
    // Must be replaced before the service is constructed and settles, because the switch is
    // applied from the constructor's promise callback.
    firebase.setAnalyticsCollectionEnabled = failing as () => Promise<void>;
    new AnalyticsService(firebase, createFakePreferences(), () => undefined);
    await settle();
    expect(log).toHaveBeenCalledWith(
      'Firebase collection switch failed -> Error: No Firebase App has been created',
    );
    // The replaced method records nothing, so app_open stands alone here; it is sent although the
    // call before it failed.
    expect(firebase.calls).toEqual([{ method: 'logAppOpen', args: [] }]);
    log.mockRestore();
  });

  it('logs a failing client call instead of letting it escape', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const firebase = createFakeFirebaseAnalytics();
    firebase.logScreenView = () => Promise.reject(new Error('not initialised'));
    const service = new AnalyticsService(firebase, createFakePreferences(), () => undefined);
    // No wait is needed first, since collection is on from construction.
    service.afterNavigation(page);
    await settle();
    expect(log).toHaveBeenCalledWith('Firebase screen view failed -> Error: not initialised');
    log.mockRestore();
  });
});
