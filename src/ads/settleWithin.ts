import type { Timers } from '../platform/timers/types';

/** How a call waited on for a limited time ended. */
export type BoundedOutcome<T> =
  | { readonly kind: 'answered'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'timeout' };

/**
 * Makes the call and waits for it at most `limitMs`. The call is not cancelled after
 * that; its late answer, a value or a failure, is simply ignored. Never fails.
 */
export function settleWithin<T>(
  call: () => Promise<T>,
  limitMs: number,
  timers: Timers,
): Promise<BoundedOutcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: BoundedOutcome<T>) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      resolve(outcome);
    };
    const timer = timers.setTimeout(() => settle({ kind: 'timeout' }), limitMs);
    let started: Promise<T>;
    try {
      started = call();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => settle({ kind: 'answered', value }),
      (error: unknown) => settle({ kind: 'failed', error }),
    );
  });
}
