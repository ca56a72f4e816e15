import type { FirebaseAnalyticsClient } from './types';

// The preview has no Firebase: each call becomes one plain console line.
export const firebaseAnalytics: FirebaseAnalyticsClient = {
  setAnalyticsCollectionEnabled: async (enabled) =>
    console.log('Firebase setAnalyticsCollectionEnabled -> ' + enabled),
  logAppOpen: async () => console.log('Firebase logEvent -> app_open'),
  logScreenView: async (screenName, screenClass) =>
    console.log('Firebase screen_view -> ' + JSON.stringify({ screenName, screenClass })),
};
