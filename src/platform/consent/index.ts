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

type ConsentInfo = Awaited<ReturnType<typeof AdsConsent.requestInfoUpdate>>;

/**
 * A consent dialog on the SDK. It fetches the status once: the form then shows on the
 * answer the status came from instead of asking the platform again. A test-mode form
 * asks with its own options, which the plain status fetch did not send.
 */
export function createConsentDialog(): ConsentDialog {
  let fetched: { readonly options: string; readonly info: Promise<ConsentInfo> } | undefined;
  const consentInfo = (options: AdsConsentInfoOptions): Promise<ConsentInfo> => {
    const key = JSON.stringify(options);
    if (fetched?.options !== key) {
      fetched = { options: key, info: AdsConsent.requestInfoUpdate(options) };
    }
    return fetched.info;
  };
  return {
    async getConsentStatus() {
      try {
        const info = await consentInfo(infoOptions(false, ''));
        return STATUSES[info.status] ?? 'unknown';
      } catch (error) {
        console.log('Consent status failed -> ' + String(error));
        return 'unknown';
      }
    },
    // The consent SDK answers with the status after the form; "obtained" and "not
    // required" are the two outcomes under which ads may be requested as consented.
    async showConsentForm(testMode, testDeviceIdentifier) {
      try {
        await consentInfo(infoOptions(testMode, testDeviceIdentifier));
        const info = await AdsConsent.loadAndShowConsentFormIfRequired();
        const status = STATUSES[info.status];
        return status === 'obtained' || status === 'notRequired';
      } catch (error) {
        console.log('Consent form failed -> ' + String(error));
        return false;
      }
    },
  };
}

/** The process's dialog: one status fetch per start. */
export const consentDialog: ConsentDialog = createConsentDialog();
