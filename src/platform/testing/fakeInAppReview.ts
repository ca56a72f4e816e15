/*
 * Plays the review prompt, counting requests instead of showing anything.
 */
import type { InAppReview } from '../inAppReview/types';

export interface FakeInAppReview extends InAppReview {
  available: boolean;
  /** How many times the prompt was requested. */
  requests: number;
}

export function createFakeInAppReview(available = false): FakeInAppReview {
  const fake: FakeInAppReview = {
    available,
    requests: 0,
    // Read from the object at each call, so a test can change availability later.
    isAvailable: async () => fake.available,
    requestReview: async () => {
      fake.requests += 1;
    },
  };
  return fake;
}
