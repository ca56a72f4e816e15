import type { RandomSource } from '../random/types';

/** Gives `values` in turn, over and over; each must lie in [0, 1). */
export function createFakeRandom(values: readonly number[]): RandomSource {
  if (values.length === 0 || values.some((value) => !(value >= 0 && value < 1)))
    throw new Error('A fake random source needs values in [0, 1).');
  let next = 0;
  return {
    next: () => {
      const value = values[next % values.length]!;
      next += 1;
      return value;
    },
  };
}
