import type { Clock } from './types';

// The same on the phone and in the browser.
export const clock: Clock = { now: () => Date.now() };
