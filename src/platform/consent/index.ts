/*
 * Asks the ads package for consent information and translates its status into the app's own words.
 * Both methods request an update first; a failed one ends as 'unknown' in the status query but
 * rejects when showing the form.
 */
import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';
import type { ConsentDialog, ConsentStatus } from './types';

/**
 * A status missing here looks up as undefined, which getConsentStatus turns into 'unknown' and
 * showConsentForm into false.
 */
const STATUSES: Readonly<Record<string, ConsentStatus>> = {
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
  [AdsConsentStatus.UNKNOWN]: 'unknown',
};

function infoOptions(testMode: boolean, testDeviceIdentifier: string): AdsConsentInfoOptions {
  if (!testMode) return {};
  return {
    debugGeography: AdsConsentDebugGeography.EEA,
    testDeviceIdentifiers: [testDeviceIdentifier],
  };
}

// The consent SDK answers with the status after the form; "obtained" and "not required"
// are the two outcomes under which ads may be requested as consented.
export const consentDialog: ConsentDialog = {
  async getConsentStatus() {
    try {
      const info = await AdsConsent.requestInfoUpdate();
      return STATUSES[info.status] ?? 'unknown';
    } catch (error) {
      console.log('Consent status failed -> ' + String(error));
      return 'unknown';
    }
  },
  async showConsentForm(testMode, testDeviceIdentifier) {
    // Must finish before the form call, since the SDK judges from this update whether a form is
    // required.
    await AdsConsent.requestInfoUpdate(infoOptions(testMode, testDeviceIdentifier));
    const info = await AdsConsent.loadAndShowConsentFormIfRequired();
    const status = STATUSES[info.status];
    return status === 'obtained' || status === 'notRequired';
  },
};
