import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import type { FirebaseAnalyticsClient } from './types';

// The current-screen call is retired: a "screen_view" event carries the same two values.
export const firebaseAnalytics: FirebaseAnalyticsClient = {
  setAnalyticsCollectionEnabled: (enabled) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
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
