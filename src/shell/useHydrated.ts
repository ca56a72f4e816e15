import { useSyncExternalStore } from 'react';

const neverChanges = () => () => {};

/**
 * False while the first screen drawn at build time is drawn there and taken over in
 * the browser; true in every render after. What cannot be drawn at build time (ads,
 * anything that reads the clock or storage) waits for it, and so stays off the first
 * paint. Renders that take over nothing (phones, later pages) see true at once.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => true,
    () => false,
  );
}
