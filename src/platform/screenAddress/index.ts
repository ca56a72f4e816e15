import type { ScreenAddress } from './types';

// A phone starts on its first page and has no address to show a stack in.
export const screenAddress: ScreenAddress = {
  read: () => '',
  show: () => undefined,
};
