import Flurry from 'react-native-flurry-sdk';
import type { FlurryClient } from './types';

export const flurry: FlurryClient = {
  // The SDK's builder starts the session; given one key it uses it on whichever
  // platform it runs on, and the caller already picked the running platform's key.
  startSession: (apiKey) => new Flurry.Builder().build(apiKey),
  setReportLocation: (enabled) => Flurry.setReportLocation(enabled),
  setIncludeBackgroundSessionsInMetrics: (included) =>
    Flurry.setIncludeBackgroundSessionsInMetrics(included),
  setDataSaleOptOut: (optOut) => Flurry.setDataSaleOptOut(optOut),
  setUserId: (userId) => Flurry.setUserId(userId),
  setVersionName: (versionName) => Flurry.setVersionName(versionName),
  logEvent: (name, parameters) => Flurry.logEvent(name, { ...parameters }),
};
