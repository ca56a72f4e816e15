/*
 * Replaces the Flurry client with functions that only note their name and arguments, in one shared
 * list.
 */
import type { FlurryClient } from '../flurry/types';

export type FlurryCall = { readonly method: keyof FlurryClient; readonly args: readonly unknown[] };

/** Records every call in order. */
export function createFakeFlurry(): FlurryClient & { readonly calls: FlurryCall[] } {
  const calls: FlurryCall[] = [];
  // Builds the recorder for one method; passing its name in keeps the entry's label checked
  // against the client's own methods.
  const record =
    (method: keyof FlurryClient) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
    };
  return {
    calls,
    startSession: record('startSession'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  };
}
