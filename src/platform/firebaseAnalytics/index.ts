import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import type { FirebaseAnalyticsClient } from './types';

// The current-screen call is retired: a "screen_view" event carries the same two values.
// Every call is async, so a synchronous throw of the SDK (no Firebase app configured)
// becomes the returned promise's failure rather than escaping the caller.
export const firebaseAnalytics: FirebaseAnalyticsClient = {
  setAnalyticsCollectionEnabled: async (enabled) => {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  logAppOpen: async () => {
    await logEvent(getAnalytics(), 'app_open');
  },
  logScreenView: async (screenName, screenClass) => {
    await logEvent(getAnalytics(), 'screen_view', {
      screen_name: screenName,
      screen_class: screenClass,
    });
  },
};
