import { previewQuery } from '../previewQuery/previewQuery';
import type { InAppReview } from './types';

// A browser has no review prompt; the preview of an iOS app shows where the system's would be.
export const inAppReview: InAppReview = {
  isAvailable: async () => previewQuery().platform === 'ios',
  requestReview: async () => {
    if (previewQuery().platform !== 'ios') throw new Error('No native review in this preview');
    console.log('Native review prompt requested -> ' + previewQuery().platform);
  },
};
