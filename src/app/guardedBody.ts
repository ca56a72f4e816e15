import type { CrashReportingClient } from '../platform/crashReporting/types';
import { configureCrashScope, crashReportOptions } from '../reporting/crashReports';
import type { AppConfig } from './appConfig';
import type { ErrorZone } from './errorZone';

/**
 * Brings up crash reporting, which runs `appRunner` as the last act of its start.
 * From then on the client's own capture reports what escapes, so the zone's hooks
 * stand down; the scope comes last and marks every later report.
 *
 * A client that fails to start must not keep the app from starting: the runner then
 * runs here (once, whether or not the client got to it), and the zone's hooks stay
 * on for whatever escapes later.
 */
export async function guardedBody(
  config: AppConfig,
  zone: ErrorZone,
  client: CrashReportingClient,
  appRunner: () => void,
): Promise<void> {
  let ran = false;
  const runOnce = () => {
    if (ran) return;
    ran = true;
    appRunner();
  };
  try {
    await client.init(crashReportOptions(config), runOnce);
  } catch (error) {
    console.log('Crash reporting failed to start -> ' + String(error));
    runOnce();
    return;
  }
  zone.handOver();
  configureCrashScope(client, config);
}
