import type { ScreenAddress } from './types';

/**
 * The fragment as the shell reads it. One whose escapes do not decode (a hand-typed
 * "%") is kept as written: no route holds a "%", so the shell refuses it as it refuses
 * an unknown step, and the app opens its first page instead of failing to start.
 */
function decodeFragment(fragment: string): string {
  try {
    return decodeURI(fragment);
  } catch {
    return fragment;
  }
}

/**
 * The stack lives in the address's fragment, so the query's switches, the server's
 * paths and the history's entries stay as they are: a new stack replaces the current
 * entry's address and keeps its state (the system back's marker).
 */
export function createBrowserAddress(win: Window): ScreenAddress {
  return {
    read: () => decodeFragment(win.location.hash.replace(/^#/, '')),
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
