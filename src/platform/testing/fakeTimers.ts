import type { Clock } from '../clock/types';
import type { TimerHandle, Timers } from '../timers/types';

interface Pending {
  readonly due: number;
  readonly task: () => void;
}

/** A manual clock with the timers that run on it; time moves only through `advance`. */
export function createFakeTime(start = 1_700_000_000_000) {
  let now = start;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const clock: Clock = { now: () => now };
  const timers: Timers = {
    setTimeout(task, delayMs) {
      const id = nextId++;
      pending.set(id, { due: now + delayMs, task });
      return id as unknown as TimerHandle;
    },
    clearTimeout(handle) {
      pending.delete(handle as unknown as number);
    },
  };
  return {
    clock,
    timers,
    /** Delays of the timers still pending, relative to now. */
    pendingDelays: () => [...pending.values()].map((timer) => timer.due - now),
    /** Moves time on, running every timer that falls due, in order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const next = [...pending.entries()]
          .filter(([, timer]) => timer.due <= end)
          .sort(([, x], [, y]) => x.due - y.due)[0];
        if (!next) break;
        pending.delete(next[0]);
        now = next[1].due;
        next[1].task();
      }
      now = end;
    },
  };
}
