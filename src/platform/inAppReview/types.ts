/** The operating system's own review prompt. */
export interface InAppReview {
  /** Whether this device can show the native review prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks the system for the prompt; the system decides whether it is actually shown. */
  requestReview(): Promise<void>;
}
