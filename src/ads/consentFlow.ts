import type { ConsentDialog } from '../platform/consent/types';
import type { OperatingSystem } from '../platform/deviceInfo/types';

/** Always off in the apps; the identifier matters only in test mode. */
export const CONSENT_TEST_MODE = false;
export const CONSENT_TEST_DEVICE_ID = '5C1F0E8A4B7D49E2A6F3C0D1B8E7A925';

/**
 * Asks for advertising consent once per process. The answer is neither stored nor
 * passed on: the consent component keeps what it records itself.
 */
export class ConsentFlow {
  constructor(
    private readonly dialog: ConsentDialog,
    private readonly os: OperatingSystem,
  ) {}

  /** Never fails: a failure is logged and counts as no consent. */
  async runConsentFlow(): Promise<void> {
    try {
      if (this.os !== 'android') {
        const status = await this.dialog.getConsentStatus().catch(() => 'unknown' as const);
        if (status === 'notRequired' || status === 'obtained') return;
      }
      const result = await this.dialog.showConsentForm(CONSENT_TEST_MODE, CONSENT_TEST_DEVICE_ID);
      console.log('GDPR dialog value is ' + result);
    } catch (error) {
      console.log('Consent flow failed -> ' + String(error));
    }
  }
}
