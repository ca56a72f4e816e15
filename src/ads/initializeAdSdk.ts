import type { AdapterStatus, AdSdk } from '../platform/adSdk/types';
import type { Timers } from '../platform/timers/types';

/** The longest start-up waits for the ad SDK. */
export const AD_SDK_START_LIMIT_MS = 3000;

/** What a unit needs to bring its ad network up. */
export interface AdNetworkStart {
  readonly adSdk: AdSdk;
  readonly timers: Timers;
}

/**
 * Starts the SDK and waits for it at most 3 seconds. The start is not cancelled after
 * that; its late answer is simply ignored. Never fails.
 */
export async function initializeAdSdk({ adSdk, timers }: AdNetworkStart): Promise<void> {
  const statuses = await new Promise<readonly AdapterStatus[] | undefined>((resolve) => {
    let settled = false;
    const settle = (outcome: readonly AdapterStatus[] | undefined) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      resolve(outcome);
    };
    const timer = timers.setTimeout(() => settle(undefined), AD_SDK_START_LIMIT_MS);
    let started: Promise<readonly AdapterStatus[]>;
    try {
      started = adSdk.start();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(settle, (error: unknown) => {
      if (!settled) console.log('Admob initialize failed -> ' + String(error));
      settle(undefined);
    });
  });
  if (statuses === undefined) {
    console.log(':::Admob initialize timeout:::');
    return;
  }
  for (const adapter of statuses) {
    console.log(':::Admob adapters:::');
    console.log(adapter.name + '::' + adapter.description);
  }
}
