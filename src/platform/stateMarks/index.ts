import type { StateMarks } from './types';

// A phone has no page to mark: device tests find views by their test IDs.
export const stateMarks: StateMarks = { set: () => {} };
