import type { ScreenAddress } from './types';

/**
 * The stack lives in the address's fragment, so the query's switches, the server's
 * paths and the history's entries stay as they are: a new stack replaces the current
 * entry's address and keeps its state (the system back's marker).
 */
export function createBrowserAddress(win: Window): ScreenAddress {
  return {
    read: () => decodeURI(win.location.hash.replace(/^#/, '')),
    show: (stack) => {
      const { pathname, search, hash } = win.location;
      const next = stack === '' ? '' : '#' + encodeURI(stack);
      if (next === hash) return;
      win.history.replaceState(win.history.state, '', pathname + search + next);
    },
  };
}

// Made on first use: the first screen is also drawn at build time, where there is no window.
let browserAddress: ScreenAddress | undefined;

export const screenAddress: ScreenAddress = {
  read: () => (browserAddress ??= createBrowserAddress(window)).read(),
  show: (stack) => (browserAddress ??= createBrowserAddress(window)).show(stack),
};
