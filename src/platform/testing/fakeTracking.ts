import type { TrackingAuthorization, TrackingStatus } from '../tracking/types';

/** The request stays open until the test answers it. */
export function createFakeTracking() {
  const requests: ((status: TrackingStatus) => void)[] = [];
  const tracking: TrackingAuthorization = {
    requestTrackingAuthorization: () =>
      new Promise<TrackingStatus>((resolve) => requests.push(resolve)),
  };
  return { tracking, requests };
}
