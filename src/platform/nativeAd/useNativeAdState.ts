import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { ControllerRegistry, NativeAdState } from './controllerRegistry';
import type { NativeAdController } from './types';

/** The controller's ad as a native view shows it; placing the view starts the one request. */
export function useNativeAdState<Ad>(
  registry: ControllerRegistry<Ad>,
  controller: NativeAdController,
  adUnitId: string,
): NativeAdState<Ad> {
  const subscribe = useCallback(
    (onChange: () => void) => registry.watch(controller, onChange),
    [registry, controller],
  );
  const snapshot = useCallback(() => registry.state(controller), [registry, controller]);
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    registry.request(controller, adUnitId);
  }, [registry, controller, adUnitId]);
  return state;
}
