import { BackHandler, type NativeEventSubscription } from 'react-native';
import { BackListeners } from './backListeners';
import type { SystemBack } from './types';

const listeners = new BackListeners();
let subscription: NativeEventSubscription | undefined;

// One subscription for all of the app's listeners, so the app bar's back control can
// ask them too. Unconsumed, the press goes on to the toolkit, which pops or leaves the app.
export const systemBack: SystemBack = {
  addBackListener: (listener) => {
    subscription ??= BackHandler.addEventListener('hardwareBackPress', () => listeners.dispatch());
    return listeners.add(listener);
  },
  dispatchBack: () => listeners.dispatch(),
};

export const { addBackListener, dispatchBack } = systemBack;
