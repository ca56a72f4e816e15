import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { previewQuery } from '../previewQuery/previewQuery';
import { ControllerRegistry, componentOf } from './controllerRegistry';
import { FullNativeAdLayout } from './FullNativeAdLayout';
import { loadPreviewNativeAd, type PreviewNativeAd } from './previewNativeAd';
import { NoUnitsSample } from './NoUnitsSample';
import type { NativeAdViewProps, NoUnitsCard } from './types';
import { useNativeAdState } from './useNativeAdState';

const registry = new ControllerRegistry<PreviewNativeAd>({
  load: (adUnitId, nonPersonalized) =>
    loadPreviewNativeAd(previewQuery(), adUnitId, nonPersonalized),
  // The test creative holds nothing to free.
  destroy: () => {},
});

// A browser has no view to register an asset with.
const registerAsset = (_kind: string, view: ReactElement) => view;

function NativeView({ adUnitId, options, loadingView, errorView, controller }: NativeAdViewProps) {
  const state = useNativeAdState(registry, controller, adUnitId);
  if (state.status === 'failed') return errorView;
  if (state.status !== 'loaded') return loadingView;
  return (
    <View style={styles.fill}>
      <FullNativeAdLayout
        assets={state.ad}
        options={options}
        media={
          <Image
            testID="native-ad-media"
            source={{ uri: state.ad.picture }}
            resizeMode="cover"
            style={styles.fill}
          />
        }
        registerAsset={registerAsset}
        // A test ad leads nowhere; the line shows that the press reached it.
        onCallToAction={() => console.log('Preview native ad click -> ' + adUnitId)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The preview's native ads: the test creative in the phones' full layout. */
export const nativeAdComponent = componentOf(registry, NativeView);

/** A card of an app without native units shows a labelled sample instead of an empty box. */
export const noUnitsCard: NoUnitsCard = NoUnitsSample;
