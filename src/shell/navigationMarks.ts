import type { Clock } from '../platform/clock/types';
import type { StateMarks } from '../platform/stateMarks/types';
import type { TimerHandle, Timers } from '../platform/timers/types';
import type { NavigationState } from './navigationState';

export interface NavigationMarksPlatform {
  readonly marks: StateMarks;
  readonly clock: Clock;
  readonly timers: Timers;
}

/**
 * Keeps the "navigation" mark equal to how a tap would be answered: "ready", "settling"
 * or "held". The guard arms no timer of its own, so the end of a settle window is
 * marked by one here. Returns the stop.
 */
export function markNavigationReadiness(
  state: NavigationState,
  { marks, clock, timers }: NavigationMarksPlatform,
): () => void {
  let timer: TimerHandle | undefined;
  const update = () => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
    const readiness = state.readiness();
    marks.set('navigation', readiness.state);
    if (readiness.state === 'settling') {
      timer = timers.setTimeout(update, Math.max(1, readiness.until - clock.now()));
    }
  };
  update();
  const unwatch = state.watchReadiness(update);
  return () => {
    unwatch();
    if (timer !== undefined) timers.clearTimeout(timer);
  };
}

/** The page stack as the navigation container reports it: route names, bottom first. */
export interface StackSnapshot {
  readonly routes: readonly { readonly name: string }[];
}

/** Marks the page on top ("page", its route) and how many pages the stack holds ("depth"). */
export function markStack(marks: StateMarks, stack: StackSnapshot): void {
  const top = stack.routes[stack.routes.length - 1];
  if (top !== undefined) marks.set('page', top.name);
  marks.set('depth', String(stack.routes.length));
}
