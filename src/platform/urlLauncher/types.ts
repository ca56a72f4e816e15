/** Hands addresses to the platform (browser, mail, phone, messages, store). */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Opens with the platform's default options. */
  open(address: string): Promise<void>;
}
