import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleState } from './types';

// "inactive" (iOS app switcher, incoming call) is neither: the app is still in front.
const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  background: 'paused',
  active: 'resumed',
};

export const lifecycle: AppLifecycle = {
  // Not known yet at the very start, when the app is on its way to the front.
  current: () => STATES[AppState.currentState] ?? 'resumed',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};
