/*
 * Plays the consent dialog with preset answers, listing the calls as text so that their order and
 * arguments can be compared.
 */
import type { ConsentDialog, ConsentStatus } from '../consent/types';

export interface FakeConsentOptions {
  readonly status?: ConsentStatus | Error;
  readonly formAnswer?: boolean | Error;
}

/** Answers at once as configured and records every call. */
export function createFakeConsentDialog(options: FakeConsentOptions = {}) {
  const calls: string[] = [];
  const dialog: ConsentDialog = {
    async getConsentStatus() {
      calls.push('getConsentStatus');
      const status = options.status ?? 'notRequired';
      // An Error as the setting makes the call reject, after it has been recorded.
      if (status instanceof Error) throw status;
      return status;
    },
    async showConsentForm(testMode, testDeviceIdentifier) {
      calls.push(`showConsentForm(${testMode}, ${testDeviceIdentifier})`);
      // Only a missing answer becomes true; an explicit false is kept.
      const answer = options.formAnswer ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { dialog, calls };
}
