import type { AppConfig } from '../app/appConfig';
import type { CrashReportingClient, CrashReportOptions } from '../platform/crashReporting/types';

export const ERROR_SAMPLE_RATE = 0.1;

/** The tags every report carries, and no others. */
export const CRASH_REPORT_TAG_KEYS = ['builderVersion', 'appId', 'appVersion', 'versionCode'];

/** Package first, then the app's versions, then the builder's after the "@". */
export function releaseName(config: AppConfig): string {
  return (
    config.packageName +
    '+' +
    config.appVersion +
    '+' +
    config.versionCode.toFixed(0) +
    '@' +
    config.builderVersion
  );
}

export function crashReportOptions(config: AppConfig): CrashReportOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: ERROR_SAMPLE_RATE,
    tagKeys: CRASH_REPORT_TAG_KEYS,
  };
}

/** The user first, then the four tags, in this order. */
export function configureCrashScope(client: CrashReportingClient, config: AppConfig): void {
  client.setUser(config.crashReporting.reportUserId);
  client.setTag('builderVersion', config.builderVersion);
  client.setTag('appId', config.packageName);
  client.setTag('appVersion', config.appVersion);
  client.setTag('versionCode', config.versionCode.toFixed(0));
}
