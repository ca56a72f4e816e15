import type { TrackingAuthorization } from './types';

// Browsers have no tracking authorisation.
export const tracking: TrackingAuthorization = {
  requestTrackingAuthorization: () => Promise.resolve('notSupported'),
};
