import type { TimerHandle, Timers } from './types';

// The same on the phone and in the browser.
export const timers: Timers = {
  setTimeout: (task, delayMs) => setTimeout(task, delayMs) as unknown as TimerHandle,
  clearTimeout: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
};
