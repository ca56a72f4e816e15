import type { Clock } from '../clock/types';

let now = 1_700_000_000_000;

/**
 * A stand-in for the platform clock module in view tests (`jest.mock` of
 * `platform/clock`): time stands still until a test moves it on.
 */
export const clock: Clock = { now: () => now };

export function advanceClock(ms: number): void {
  now += ms;
}
