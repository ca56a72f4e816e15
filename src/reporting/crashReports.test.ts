/*
 * Checks the release string, the start options and the scope calls behind crash reports, using a
 * test configuration and a fake client that records its calls. Expected values are mostly
 * literals, so changing the sample rate or the release layout fails here.
 */
import { makeTestAppConfig } from '../app/testing/testAppConfig';
import { createFakeCrashReporting } from '../platform/testing/fakeCrashReporting';
import { configureCrashScope, crashReportOptions, releaseName } from './crashReports';

describe('crash reports', () => {
  it('name the release package+version+code@builder, the code in plain digits', () => {
    // `toFixed(0)` writes plain digits for any value below 1e21, so 2 ** 53 - 1, the largest safe
    // integer, keeps all sixteen.
    expect(releaseName({ ...makeTestAppConfig(), versionCode: 42 })).toBe(
      'com.example.testapp+2.0.5+42@3.1.0',
    );
    // A large build number must not turn into exponent notation.
    expect(releaseName({ ...makeTestAppConfig(), versionCode: 2 ** 53 - 1 })).toBe(
      'com.example.testapp+2.0.5+9007199254740991@3.1.0',
    );
  });

  it('start with the DSN, the release and a tenth of the errors sampled', () => {
    expect(crashReportOptions(makeTestAppConfig())).toEqual({
      dsn: 'https://public@sentry.example.com/42',
      release: 'com.example.testapp+2.0.5+42@3.1.0',
      sampleRate: 0.1,
      tagKeys: ['builderVersion', 'appId', 'appVersion', 'versionCode'],
    });
  });

  it('mark the scope with the user first, then the four tags in order', () => {
    const client = createFakeCrashReporting();
    configureCrashScope(client, makeTestAppConfig());
    expect(client.calls).toEqual([
      { method: 'setUser', id: '1234' },
      { method: 'setTag', key: 'builderVersion', value: '3.1.0' },
      { method: 'setTag', key: 'appId', value: 'com.example.testapp' },
      { method: 'setTag', key: 'appVersion', value: '2.0.5' },
      { method: 'setTag', key: 'versionCode', value: '42' },
    ]);
    // The tags a report keeps are the ones set here.
    const set = client.calls.flatMap((call) => (call.method === 'setTag' ? [call.key] : []));
    // The key list and the `setTag` calls are maintained separately; a tag added to just one of
    // them, or reordered, fails here.
    expect(crashReportOptions(makeTestAppConfig()).tagKeys).toEqual(set);
  });
});
