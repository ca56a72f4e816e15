import { previewQuery } from '../previewQuery/previewQuery';
import { addPreviewButton, addPreviewText, openPreviewLayer } from '../previewLayer/previewLayer';
import type { ConsentDialog } from './types';

/** Waits for the user's choice between the two buttons of a visible form. */
function askInForm(): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = openPreviewLayer('preview-consent-form', 'Consent', 'rgba(0, 0, 0, 0.85)');
    addPreviewText(layer, 'This preview asks for advertising consent.', '18px');
    const answer = (consented: boolean) => () => {
      layer.remove();
      resolve(consented);
    };
    addPreviewButton(layer, 'Consent', 'preview-consent-yes', answer(true));
    addPreviewButton(layer, 'Do not consent', 'preview-consent-no', answer(false));
  });
}

/** The preview's consent dialog, steered by the page's query (consent, consentAnswer). */
export const consentDialog: ConsentDialog = {
  getConsentStatus: () => Promise.resolve(previewQuery().consent),
  showConsentForm() {
    const { consent, consentAnswer } = previewQuery();
    if (consent === 'notRequired' || consent === 'obtained') return Promise.resolve(true);
    if (consentAnswer !== undefined) return Promise.resolve(consentAnswer);
    return askInForm();
  },
};
