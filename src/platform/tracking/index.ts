import { AppState, Platform } from 'react-native';
import type { TrackingAuthorization, TrackingStatus } from './types';

/**
 * What the app uses of expo-tracking-transparency. Its own type declarations stay out
 * of the program: through expo-modules-core they retype every `process.env` in it,
 * the tools' included, as Expo's (any variable of any type, NODE_ENV required).
 */
interface ExpoTracking {
  requestTrackingPermissionsAsync(): Promise<{ readonly status: string }>;
}

// Expo reports the system's answer as a permission: "restricted" comes as denied.
const STATUSES: Readonly<Record<string, TrackingStatus>> = {
  undetermined: 'notDetermined',
  denied: 'denied',
  granted: 'authorized',
};

/**
 * Resolves once the app is active. iOS shows the prompt only to an active app, and a
 * request made before then may never be answered.
 */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const tracking: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    // Elsewhere Expo answers "granted" without asking anything; no other system has
    // tracking authorisation.
    if (Platform.OS !== 'ios') return 'notSupported';
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- typed above; loaded at the first request
    const expoTracking = require('expo-tracking-transparency') as ExpoTracking;
    await whenActive();
    const { status } = await expoTracking.requestTrackingPermissionsAsync();
    return STATUSES[status] ?? 'notSupported';
  },
};
