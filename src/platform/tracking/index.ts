/*
 * Asks the phone for tracking permission and translates the library's status words into the app's
 * own.
 */
import { requestTrackingPermission } from 'react-native-tracking-transparency';
import type { TrackingAuthorization, TrackingStatus } from './types';

const STATUSES: Readonly<Record<string, TrackingStatus>> = {
  'not-determined': 'notDetermined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
  unavailable: 'notSupported',
};

export const tracking: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    const status = await requestTrackingPermission();
    // A status missing from the table counts as not supported.
    return STATUSES[status] ?? 'notSupported';
  },
};
