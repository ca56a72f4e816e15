import { InterstitialManager } from '../ads/interstitialManager';
import { nativeAdManager } from '../ads/nativeAdManager';
import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import { ReportingClient } from '../reporting/reportingClient';
import { defaultReportingPlatform } from '../reporting/reportingPlatform';
import type { ReportingSettings } from '../reporting/reportingSettings';
import type { AppConfig } from './appConfig';

/** Below this Android SDK level the app runs without any ads. */
export const MIN_ADS_SDK_LEVEL = 20;

export interface StartupServices {
  readonly deviceInfo: DeviceInfo;
  readonly createReportingClient: (
    manager: InterstitialManager,
    settings: ReportingSettings,
  ) => ReportingClient;
}

export const defaultStartupServices: StartupServices = {
  deviceInfo,
  createReportingClient: (manager, settings) =>
    new ReportingClient(manager, settings, defaultReportingPlatform),
};

/** Brings up the app's services; the root view is attached only once this completes. */
export async function runStartup(
  config: AppConfig,
  services: StartupServices = defaultStartupServices,
): Promise<void> {
  const interstitialManager = new InterstitialManager();
  // Publishes itself and sends its first ping without being awaited.
  services.createReportingClient(interstitialManager, config.reporting);
  if (services.deviceInfo.os === 'android') {
    const device = await services.deviceInfo.androidDevice();
    if (device.sdkLevel < MIN_ADS_SDK_LEVEL) return;
  }
  if (config.nativeAdUnits.length > 0) nativeAdManager().units.push(...config.nativeAdUnits);
}
