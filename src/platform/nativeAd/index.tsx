import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  NativeAd,
  NativeAdView as AdMobNativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import { ControllerRegistry, componentOf } from './controllerRegistry';
import { FullNativeAdLayout, type NativeAdAssetKind } from './FullNativeAdLayout';
import type { NativeAdViewProps, NoUnitsCard } from './types';
import { useNativeAdState } from './useNativeAdState';

/**
 * `NativeView` and the exported component must share this one registry: a controller created in
 * another would be unknown here and read as failed.
 */
const registry = new ControllerRegistry<NativeAd>({
  load: (adUnitId, nonPersonalized) =>
    NativeAd.createForAdRequest(adUnitId, { requestNonPersonalizedAdsOnly: nonPersonalized }),
  destroy: (ad) => ad.destroy(),
});

/**
 * The mapped type demands an entry for every asset kind, so a new kind without one does not
 * compile.
 */
const ASSET_TYPES: { readonly [K in NativeAdAssetKind]: NativeAssetType } = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  starRating: NativeAssetType.STAR_RATING,
  callToAction: NativeAssetType.CALL_TO_ACTION,
};

// The SDK needs to know which view shows which asset, to count clicks and impressions.
const registerAsset = (kind: NativeAdAssetKind, view: ReactElement) => (
  <NativeAsset assetType={ASSET_TYPES[kind]}>{view}</NativeAsset>
);

function NativeView({ adUnitId, options, loadingView, errorView, controller }: NativeAdViewProps) {
  const state = useNativeAdState(registry, controller, adUnitId);
  if (state.status === 'failed') return errorView;
  // Covers 'idle' too: the first render comes before the effect that starts the request.
  if (state.status !== 'loaded') return loadingView;
  return (
    <AdMobNativeAdView nativeAd={state.ad} style={styles.fill}>
      <FullNativeAdLayout
        assets={state.ad}
        options={options}
        media={<NativeMediaView resizeMode="cover" style={styles.fill} />}
        registerAsset={registerAsset}
      />
    </AdMobNativeAdView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Native ads from AdMob, drawn in our own full layout from the ad's assets. */
export const nativeAdComponent = componentOf(registry, NativeView);

/** A card of an app without native units stays empty on the phones. */
export const noUnitsCard: NoUnitsCard = null;
