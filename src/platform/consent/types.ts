export type ConsentStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';

/** The advertising-consent dialog component. It keeps whatever it records itself. */
export interface ConsentDialog {
  /** Never fails: a failing platform call answers "unknown". */
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Shows the consent form when one is needed. True when the user consented or consent
   * is not required; false otherwise, a failing platform call among them.
   */
  showConsentForm(testMode: boolean, testDeviceIdentifier: string): Promise<boolean>;
}
