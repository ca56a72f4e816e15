import ReviewModule from 'react-native-in-app-review';
import type { InAppReview } from './types';

export const inAppReview: InAppReview = {
  // The package answers synchronously; async turns its throws into rejections.
  isAvailable: async () => ReviewModule.isAvailable(),
  requestReview: async () => {
    await ReviewModule.RequestInAppReview();
  },
};
