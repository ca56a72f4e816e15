import { AppState } from 'react-native';
import type { AppLifecycle, LifecycleState } from './types';

// "inactive" (iOS app switcher, incoming call) is neither: the app is still in front.
const STATES: Readonly<Record<string, LifecycleState>> = {
  background: 'paused',
  active: 'resumed',
};

export const lifecycle: AppLifecycle = {
  // Not known yet at the very start, when the app is on its way to the front.
  current: () => {
    const status = AppState.currentState;
    return (status == null ? undefined : STATES[status]) ?? 'resumed';
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};
