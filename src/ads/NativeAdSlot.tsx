import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { toCssColour } from '../catalogue/colours';
import { flurry } from '../platform/flurry';
import type { NativeAdComponent } from '../platform/nativeAd/types';
import { logNamedEvent } from '../reporting/namedEvents';
import { CircularProgress } from '../shell/CircularProgress';
import { useAppConfig } from '../shell/appConfigContext';
import { useKeepAlive } from '../shell/keepAlive';
import { usePageTheme } from '../shell/pageTheme';
import { NativeAdComponentContext } from './nativeAdComponentContext';

export type NativeAdViewFactory = (onError: () => void, onLoaded: () => void) => ReactElement;

interface NativeAdSlotProps {
  /** The platform component that the slot's view draws its ad with. */
  readonly component: NativeAdComponent;
  readonly createView: NativeAdViewFactory;
  /** Run when the ad fails before it ever loaded. */
  readonly onAdGone: () => void;
}

/**
 * One card's native ad with a progress indicator over it until it has loaded. The slot
 * stays built while scrolled away, so a card requests its ad once.
 */
export function NativeAdSlot({ component, createView, onAdGone }: NativeAdSlotProps) {
  useKeepAlive();
  const theme = usePageTheme();
  const loadingLabel = useAppConfig().texts.nativeAdLoading;
  const [loaded, setLoaded] = useState(false);
  const loadedRef = useRef(false);
  const onAdGoneRef = useRef(onAdGone);
  onAdGoneRef.current = onAdGone;

  const onLoaded = useCallback(() => {
    logNamedEvent(flurry, { name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } });
    loadedRef.current = true;
    setLoaded(true);
  }, []);
  // An error after a load leaves the last ad in place.
  const onError = useCallback(() => {
    if (!loadedRef.current) onAdGoneRef.current();
  }, []);
  // The view keeps its controller for the slot's life, so it is made once.
  const [view] = useState(() => createView(onError, onLoaded));

  return (
    <View testID="native-ad-slot" style={styles.stack}>
      <NativeAdComponentContext.Provider value={component}>
        {view}
      </NativeAdComponentContext.Provider>
      {loaded ? null : (
        <View style={styles.progress}>
          <CircularProgress
            testID="native-ad-progress"
            label={loadingLabel}
            colour={toCssColour(theme.colours.primary)}
            strokeWidth={4}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
