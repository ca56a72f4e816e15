import { BackListeners } from './backListeners';
import type { SystemBack } from './types';

const TRAP = { larivoBackTrap: true };

/**
 * The browser's back button acts as the system back. A trap entry stands on the
 * history; leaving it asks the listeners. A consumed press re-arms the trap; an
 * unconsumed one (the app's root page) lets the browser go back, out of the app.
 */
export function createBrowserBack(win: Window): SystemBack {
  const listeners = new BackListeners();
  let installed = false;

  const onPopState = () => {
    if (listeners.dispatch()) {
      win.history.pushState(TRAP, '');
    } else {
      win.removeEventListener('popstate', onPopState);
      installed = false;
      win.history.back();
    }
  };

  const install = () => {
    if (installed) return;
    installed = true;
    win.history.pushState(TRAP, '');
    win.addEventListener('popstate', onPopState);
  };

  return {
    addBackListener: (listener) => {
      install();
      return listeners.add(listener);
    },
    dispatchBack: () => listeners.dispatch(),
  };
}

let browserBack: SystemBack | undefined;

// Made on first use: the first screen is also drawn at build time, where there is no window.
export const systemBack: SystemBack = {
  addBackListener: (listener) =>
    (browserBack ??= createBrowserBack(window)).addBackListener(listener),
  dispatchBack: () => (browserBack ??= createBrowserBack(window)).dispatchBack(),
};

export const { addBackListener, dispatchBack } = systemBack;
