import type { StyleTextScale } from './types';

// The system scales text itself on a phone, for every text that allows it (all but icons).
export const styleTextScale: StyleTextScale = 1;
