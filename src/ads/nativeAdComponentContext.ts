import { createContext, useContext } from 'react';
import type { NativeAdComponent } from '../platform/nativeAd/types';

// Handed down by the slot, so that ad units, which are configuration data, stay free
// of the platform's native-ad module.
export const NativeAdComponentContext = createContext<NativeAdComponent | undefined>(undefined);

export function useNativeAdComponent(): NativeAdComponent {
  const component = useContext(NativeAdComponentContext);
  if (component === undefined) throw new Error('A native-ad view is used outside its slot.');
  return component;
}
