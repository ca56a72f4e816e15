import type { AppConfig } from '../app/appConfig';
import type { OperatingSystem } from '../platform/deviceInfo/types';
import type { FlurryClient } from '../platform/flurry/types';
import { logNamedEvent } from './namedEvents';

/**
 * Starts the Flurry session and logs "v3-app-launch". An app missing either key gets
 * no Flurry at all, on every platform. The preview has neither platform and uses
 * the Android key.
 */
export function startFlurry(client: FlurryClient, config: AppConfig, os: OperatingSystem): void {
  if (config.androidAPIKey === '' || config.iosAPIKey === '') return;
  try {
    client.startSession(os === 'ios' ? config.iosAPIKey : config.androidAPIKey);
    client.setReportLocation(false);
    client.setIncludeBackgroundSessionsInMetrics(false);
    client.setDataSaleOptOut(true);
    client.setUserId(config.projectId);
    client.setVersionName(config.builderVersion);
  } catch (error) {
    console.log('Flurry start failed -> ' + String(error));
    return;
  }
  logNamedEvent(client, {
    name: 'v3-app-launch',
    parameters: {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    },
  });
}
