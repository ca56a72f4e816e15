import type { AdSdk } from '../platform/adSdk/types';
import type { Timers } from '../platform/timers/types';
import { settleWithin } from './settleWithin';

/** The longest start-up waits for the ad SDK. */
export const AD_SDK_START_LIMIT_MS = 3000;

/** What a unit needs to bring its ad network up. */
export interface AdNetworkStart {
  readonly adSdk: AdSdk;
  readonly timers: Timers;
}

/**
 * Starts the SDK and waits for it at most 3 seconds. The start is not cancelled after
 * that; its late answer, a success or a failure, is simply ignored. Never fails.
 */
export async function initializeAdSdk({ adSdk, timers }: AdNetworkStart): Promise<void> {
  const outcome = await settleWithin(() => adSdk.start(), AD_SDK_START_LIMIT_MS, timers);
  // One line for what happened: a failure names its error instead of passing for a timeout.
  if (outcome.kind === 'timeout') {
    console.log(':::Admob initialize timeout:::');
    return;
  }
  if (outcome.kind === 'failed') {
    console.log('Admob initialize failed -> ' + String(outcome.error));
    return;
  }
  for (const adapter of outcome.value) {
    console.log(':::Admob adapters:::');
    console.log(adapter.name + '::' + adapter.description);
  }
}
