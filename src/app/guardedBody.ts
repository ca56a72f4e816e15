import type { CrashReportingClient } from '../platform/crashReporting/types';
import { configureCrashScope, crashReportOptions } from '../reporting/crashReports';
import type { AppConfig } from './appConfig';
import type { ErrorZone } from './errorZone';

/**
 * Brings up crash reporting, which runs `appRunner` as the last act of its start.
 * From then on the client's own capture reports what escapes, so the zone's hooks
 * stand down; the scope comes last and marks every later report.
 */
export async function guardedBody(
  config: AppConfig,
  zone: ErrorZone,
  client: CrashReportingClient,
  appRunner: () => void,
): Promise<void> {
  await client.init(crashReportOptions(config), appRunner);
  zone.handOver();
  configureCrashScope(client, config);
}
