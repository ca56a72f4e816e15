import { serviceLog } from '../previewServices/serviceLog';
import type { FirebaseAnalyticsClient } from './types';

// The preview has no Firebase: each call becomes one plain console line, and each event
// an entry of the page's service log.
export const firebaseAnalytics: FirebaseAnalyticsClient = {
  setAnalyticsCollectionEnabled: async (enabled) =>
    console.log('Firebase setAnalyticsCollectionEnabled -> ' + enabled),
  logAppOpen: async () => {
    console.log('Firebase logEvent -> app_open');
    serviceLog().add({ kind: 'analytics', service: 'Firebase', name: 'app_open', fields: {} });
  },
  logScreenView: async (screenName, screenClass) => {
    console.log('Firebase screen_view -> ' + JSON.stringify({ screenName, screenClass }));
    serviceLog().add({
      kind: 'analytics',
      service: 'Firebase',
      name: 'screen_view',
      fields: { screen_name: screenName, screen_class: screenClass },
    });
  },
};
