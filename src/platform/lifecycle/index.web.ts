import type { AppLifecycle } from './types';

// A hidden tab is the browser's counterpart of an app in the background.
const stateNow = () => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');

export const lifecycle: AppLifecycle = {
  current: stateNow,
  subscribe(listener) {
    const onChange = () => listener(stateNow());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
