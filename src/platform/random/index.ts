import type { RandomSource } from './types';

// The same on the phone and in the browser.
export const random: RandomSource = { next: () => Math.random() };
