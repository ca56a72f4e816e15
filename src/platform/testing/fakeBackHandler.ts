import { BackListeners } from '../backHandler/backListeners';
import type { SystemBack } from '../backHandler/types';

/** A system back action that tests press by hand. */
export function createFakeBackHandler(): SystemBack & {
  /** True when a listener consumed the press (false: the app would leave). */
  pressBack(): boolean;
  readonly listenerCount: number;
} {
  const listeners = new BackListeners();
  return {
    addBackListener: (listener) => listeners.add(listener),
    dispatchBack: () => listeners.dispatch(),
    pressBack: () => listeners.dispatch(),
    get listenerCount() {
      return listeners.size;
    },
  };
}
