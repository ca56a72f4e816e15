import { useSyncExternalStore, type ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { PHONE_APP_KEY } from './appKey';
import type { RootView } from './types';

let attached: ReactElement | null = null;
const subscribers = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

// The native side asks for the component as soon as the bundle has loaded, long
// before start-up is done: it draws nothing until the root is attached.
function LaunchHost(): ReactElement | null {
  return useSyncExternalStore(subscribe, () => attached);
}

// Runs when the entry file imports this module for its effect: an import of its exports
// alone would run it only at their first use, once start-up is over.
AppRegistry.registerComponent(PHONE_APP_KEY, () => LaunchHost);

export const rootView: RootView = {
  attach(root) {
    attached = root;
    for (const listener of subscribers) listener();
  },
};
