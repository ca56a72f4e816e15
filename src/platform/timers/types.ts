/** Opaque handle of a pending one-shot timer. */
export type TimerHandle = { readonly __timer: unique symbol };

export interface Timers {
  setTimeout(task: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
