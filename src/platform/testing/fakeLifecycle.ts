/*
 * Lets a test move the app between lifecycle states by hand, starting from resumed.
 */
import type { AppLifecycle, LifecycleState } from '../lifecycle/types';

export function createFakeLifecycle(): AppLifecycle & { emit(state: LifecycleState): void } {
  const listeners = new Set<(state: LifecycleState) => void>();
  let current: LifecycleState = 'resumed';
  return {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      // Stored first, so a listener that asks for the current state gets the new one.
      current = state;
      for (const listener of listeners) listener(state);
    },
  };
}
