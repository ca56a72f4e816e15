import { useEffect, useMemo, useRef, useState } from 'react';
import type { NativeAdController } from '../platform/nativeAd/types';
import { useAppConfig } from '../shell/appConfigContext';
import { usePageTheme } from '../shell/pageTheme';
import { useNativeAdComponent } from './nativeAdComponentContext';
import { nativeAdStyleOptions } from './nativeAdStyle';

export interface NativeAdViewProps {
  readonly adUnitId: string;
  /** Carried from the unit; nothing depends on it. */
  readonly flag: boolean;
  readonly onError: () => void;
  readonly onLoaded: () => void;
}

/**
 * Drives one native ad: a controller of its own for as long as the view is placed,
 * always asking for non-personalised ads, whatever consent was given.
 */
export function NativeAdView({ adUnitId, onError, onLoaded }: NativeAdViewProps) {
  const nativeAdComponent = useNativeAdComponent();
  const handlers = useRef({ onError, onLoaded });
  handlers.current = { onError, onLoaded };
  const [controller, setController] = useState<NativeAdController>();

  useEffect(() => {
    const created = nativeAdComponent.createController();
    // Set before the native view is placed, which is when the ad is requested.
    nativeAdComponent.setNonPersonalized(created, true);
    const subscription = nativeAdComponent.subscribe(created, (event) => {
      if (event === 'loadCompleted') handlers.current.onLoaded();
      else if (event === 'loadError') handlers.current.onError();
    });
    setController(created);
    return () => {
      subscription.cancel();
      nativeAdComponent.release(created);
    };
  }, [nativeAdComponent]);

  const { colours } = usePageTheme();
  const badge = useAppConfig().texts.nativeAdBadge;
  const options = useMemo(() => nativeAdStyleOptions(colours, badge), [colours, badge]);
  if (controller === undefined) return null;
  const { NativeView } = nativeAdComponent;
  return (
    <NativeView
      adUnitId={adUnitId}
      numberOfAds={1}
      layout="full"
      options={options}
      loadingView={null}
      errorView={null}
      controller={controller}
    />
  );
}
