export interface RatingSettings {
  readonly promptEnabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  /** The Android store listing that "RATE" opens. */
  readonly storeIdentifier: string;
  readonly message: string;
}
