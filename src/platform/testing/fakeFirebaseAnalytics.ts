/*
 * Replaces the analytics client with functions that only note their name and arguments.
 */
import type { FirebaseAnalyticsClient } from '../firebaseAnalytics/types';

export type FirebaseCall = {
  readonly method: keyof FirebaseAnalyticsClient;
  readonly args: readonly unknown[];
};

/** Records every call in order. */
export function createFakeFirebaseAnalytics(): FirebaseAnalyticsClient & {
  readonly calls: FirebaseCall[];
} {
  const calls: FirebaseCall[] = [];
  // Ties a method's name to a recorder. The call is listed before the promise is returned, so a
  // test need not await it.
  const record =
    (method: keyof FirebaseAnalyticsClient) =>
    async (...args: unknown[]) => {
      calls.push({ method, args });
    };
  return {
    calls,
    setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
    logAppOpen: record('logAppOpen'),
    logScreenView: record('logScreenView'),
  };
}
