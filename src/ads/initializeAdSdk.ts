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
 * that; its late answer, a success or a failure, is simply ignored. Never fails.
 */
export async function initializeAdSdk({ adSdk, timers }: AdNetworkStart): Promise<void> {
  const outcome = await new Promise<StartOutcome>((resolve) => {
    let settled = false;
    const settle = (result: StartOutcome) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      resolve(result);
    };
    const timer = timers.setTimeout(() => settle({ kind: 'timeout' }), AD_SDK_START_LIMIT_MS);
    let started: Promise<readonly AdapterStatus[]>;
    try {
      started = adSdk.start();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (statuses) => settle({ kind: 'started', statuses }),
      (error: unknown) => settle({ kind: 'failed', error }),
    );
  });
  // One line for what happened: a failure names its error instead of passing for a timeout.
  if (outcome.kind === 'timeout') {
    console.log(':::Admob initialize timeout:::');
    return;
  }
  if (outcome.kind === 'failed') {
    console.log('Admob initialize failed -> ' + String(outcome.error));
    return;
  }
  for (const adapter of outcome.statuses) {
    console.log(':::Admob adapters:::');
    console.log(adapter.name + '::' + adapter.description);
  }
}

type StartOutcome =
  | { readonly kind: 'started'; readonly statuses: readonly AdapterStatus[] }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'timeout' };
