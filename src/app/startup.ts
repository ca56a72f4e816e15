import type { AdUnit } from '../ads/adUnits';
import { ConsentFlow } from '../ads/consentFlow';
import { extraUnitManager, type ExtraUnitManager } from '../ads/extraUnitManager';
import { AD_SDK_START_LIMIT_MS, type AdNetworkStart } from '../ads/initializeAdSdk';
import { InterstitialManager, type InterstitialPlatform } from '../ads/interstitialManager';
import { nativeAdManager, type NativeAdManager } from '../ads/nativeAdManager';
import { settleWithin } from '../ads/settleWithin';
import { adSdk } from '../platform/adSdk';
import { clock } from '../platform/clock';
import { consentDialog } from '../platform/consent';
import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import { flurry } from '../platform/flurry';
import { lifecycle } from '../platform/lifecycle';
import { timers } from '../platform/timers';
import type { Timers } from '../platform/timers/types';
import { tracking } from '../platform/tracking';
import type { TrackingAuthorization } from '../platform/tracking/types';
import { ReportingClient, reportingClient } from '../reporting/reportingClient';
import { defaultReportingPlatform } from '../reporting/reportingPlatform';
import type { ReportingSettings } from '../reporting/reportingSettings';
import type { NavigationListener } from '../shell/navigationListener';
import { navigationState } from '../shell/navigationState';
import type { AppConfig } from './appConfig';

/** Below this Android SDK level the app runs without any ads. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * The longest start-up waits for the tracking answer, as long as for the ad SDK: a
 * request the system never answers must not keep the launch screen up for good.
 */
export const TRACKING_WAIT_LIMIT_MS = AD_SDK_START_LIMIT_MS;

export interface StartupServices {
  readonly deviceInfo: DeviceInfo;
  readonly createReportingClient: (
    manager: InterstitialManager,
    settings: ReportingSettings,
  ) => ReportingClient;
  readonly interstitialPlatform: InterstitialPlatform;
  readonly tracking: TrackingAuthorization;
  readonly timers: Timers;
  readonly adNetwork: AdNetworkStart;
  readonly consentFlow: () => ConsentFlow;
  readonly nativeAdManager: () => NativeAdManager;
  readonly extraUnitManager: () => ExtraUnitManager;
  readonly navigationListeners: () => NavigationListener[];
}

let consent: ConsentFlow | undefined;

export const defaultStartupServices: StartupServices = {
  deviceInfo,
  createReportingClient: (manager, settings) =>
    new ReportingClient(manager, settings, defaultReportingPlatform),
  interstitialPlatform: {
    adSdk,
    clock,
    timers,
    lifecycle,
    flurry,
    reporting: reportingClient,
  },
  tracking,
  timers,
  adNetwork: { adSdk, timers },
  consentFlow: () => (consent ??= new ConsentFlow(consentDialog, deviceInfo.os)),
  nativeAdManager,
  extraUnitManager,
  navigationListeners: () => navigationState().listeners,
};

/** Brings up the app's services; the root view is attached only once this completes. */
export async function runStartup(
  config: AppConfig,
  services: StartupServices = defaultStartupServices,
): Promise<void> {
  try {
    await startServices(config, services);
  } finally {
    // Cards drawn before now (the preview's) ask for their slots once the units are in.
    services.nativeAdManager().registrationDone();
  }
}

async function startServices(config: AppConfig, services: StartupServices): Promise<void> {
  const interstitialManager = new InterstitialManager(services.interstitialPlatform);
  // Publishes itself and sends its first ping without being awaited.
  services.createReportingClient(interstitialManager, config.reporting);
  if (services.deviceInfo.os === 'android') {
    const device = await services.deviceInfo.androidDevice();
    if (device.sdkLevel < MIN_ADS_SDK_LEVEL) return;
  }

  const { nativeAdUnits, extraAdUnits, interstitialAdUnits } = config;
  const units: readonly AdUnit[] = [...nativeAdUnits, ...extraAdUnits, ...interstitialAdUnits];
  if (services.deviceInfo.os === 'ios' && units.length > 0) {
    await requestTracking(services.tracking, services.timers);
  }

  if (units.some((unit) => unit.requiresConsent())) {
    // Runs on beside the rest of start-up; the form may still be open on the first screen.
    void services.consentFlow().runConsentFlow();
  }

  for (const unit of units) {
    if (await unit.initialize(services.adNetwork)) break;
  }

  if (nativeAdUnits.length > 0) services.nativeAdManager().units.push(...nativeAdUnits);

  if (interstitialAdUnits.length > 0) {
    interstitialManager.units.push(...interstitialAdUnits);
    services.navigationListeners().push(interstitialManager);
    // Replaces whatever interval a ping answer set in the meantime.
    interstitialManager.setMinimumInterval(config.interstitialDelay);
    interstitialManager.startLoading();
  }

  if (extraAdUnits.length > 0) {
    const extras = services.extraUnitManager();
    extras.units.push(...extraAdUnits);
    services.navigationListeners().push(extras);
    for (const unit of extraAdUnits) unit.attach(extras);
  }
}

// The answer is not used; a failing or unanswered prompt must not keep the app from
// starting, and an answer after the limit changes nothing.
async function requestTracking(
  trackingAuthorization: TrackingAuthorization,
  startupTimers: Timers,
): Promise<void> {
  const outcome = await settleWithin(
    () => trackingAuthorization.requestTrackingAuthorization(),
    TRACKING_WAIT_LIMIT_MS,
    startupTimers,
  );
  if (outcome.kind === 'failed') {
    console.log('Tracking authorization failed -> ' + String(outcome.error));
  } else if (outcome.kind === 'timeout') {
    console.log('Tracking authorization unanswered -> ' + TRACKING_WAIT_LIMIT_MS + ' ms');
  }
}
