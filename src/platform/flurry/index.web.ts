import { serviceLog } from '../previewServices/serviceLog';
import type { FlurryClient } from './types';

// The preview has no Flurry: each call becomes one plain console line, and each event
// an entry of the page's service log.
export const flurry: FlurryClient = {
  startSession: (apiKey) => console.log('Flurry startSession -> ' + apiKey.length + ' chars'),
  setReportLocation: (enabled) => console.log('Flurry setReportLocation -> ' + enabled),
  setIncludeBackgroundSessionsInMetrics: (included) =>
    console.log('Flurry setIncludeBackgroundSessionsInMetrics -> ' + included),
  setDataSaleOptOut: (optOut) => console.log('Flurry setDataSaleOptOut -> ' + optOut),
  setUserId: (userId) => console.log('Flurry setUserId -> ' + userId),
  setVersionName: (versionName) => console.log('Flurry setVersionName -> ' + versionName),
  logEvent: (name, parameters) => {
    console.log('Flurry logEvent -> ' + name + ' ' + JSON.stringify(parameters));
    serviceLog().add({ kind: 'analytics', service: 'Flurry', name, fields: { ...parameters } });
  },
};
