/** Timers of the fake runtime: they fire only when a test moves the clock on. */
export interface VirtualClock {
  now(): number;
  setTimeout(callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]): number;
  clearTimeout(id: number | undefined): void;
  setInterval(callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]): number;
  clearInterval(id: number | undefined): void;
  /** Timers due at or before the current time, earliest first; none when idle. */
  takeDue(): (() => void) | undefined;
  /** When the next timer is due, or undefined when none is pending. */
  nextDue(): number | undefined;
  /** Moves the clock to a time (never backwards). */
  moveTo(time: number): void;
}

interface Timer {
  readonly id: number;
  due: number;
  readonly order: number;
  readonly callback: () => void;
  readonly repeat: number | undefined;
}

export function virtualClock(start: number): VirtualClock {
  let time = start;
  let nextId = 1;
  let order = 0;
  const timers = new Map<number, Timer>();

  const add = (
    callback: (...args: unknown[]) => void,
    delay: number | undefined,
    args: unknown[],
    repeats: boolean,
  ): number => {
    const wait = Math.max(0, Number(delay) || 0);
    const id = nextId++;
    timers.set(id, {
      id,
      due: time + wait,
      order: order++,
      callback: () => callback(...args),
      repeat: repeats ? Math.max(1, wait) : undefined,
    });
    return id;
  };

  const earliest = (): Timer | undefined => {
    let first: Timer | undefined;
    for (const timer of timers.values()) {
      if (
        first === undefined ||
        timer.due < first.due ||
        (timer.due === first.due && timer.order < first.order)
      )
        first = timer;
    }
    return first;
  };

  return {
    now: () => time,
    setTimeout: (callback, delay, ...args) => add(callback, delay, args, false),
    setInterval: (callback, delay, ...args) => add(callback, delay, args, true),
    clearTimeout: (id) => void (id !== undefined && timers.delete(id)),
    clearInterval: (id) => void (id !== undefined && timers.delete(id)),
    takeDue() {
      const timer = earliest();
      if (timer === undefined || timer.due > time) return undefined;
      if (timer.repeat === undefined) timers.delete(timer.id);
      else timer.due += timer.repeat;
      return timer.callback;
    },
    nextDue: () => earliest()?.due,
    moveTo(target) {
      time = Math.max(time, target);
    },
  };
}
