import type { InAppReview } from './types';

/**
 * What the app uses of expo-store-review. Its own type declarations stay out of the
 * program: through expo-modules-core they retype every `process.env` in it, the
 * tools' included, as Expo's (any variable of any type, NODE_ENV required).
 */
interface ExpoStoreReview {
  /** iOS: false in TestFlight builds; Android: whether Google Play is installed. */
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}

// Loaded at the first use: a phone that never prompts never evaluates it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed above
const storeReview = () => require('expo-store-review') as ExpoStoreReview;

export const inAppReview: InAppReview = {
  isAvailable: async () => storeReview().isAvailableAsync(),
  requestReview: async () => storeReview().requestReview(),
};
