// Jest's stand-in for the AdMob package, whose native modules do not exist under Node.
// Tests steer it through the jest.fn()s and read what was asked of it.
import type { ReactElement, ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
}

export class NativeAd {
  static createForAdRequest = jest.fn(
    async (adUnitId: string, _options?: { requestNonPersonalizedAdsOnly?: boolean }) =>
      new NativeAd(adUnitId),
  );

  headline = 'Mock headline';
  body = 'Mock body';
  advertiser: string | null = 'Mock advertiser';
  store: string | null = 'Mock store';
  price: string | null = 'Mock price';
  starRating: number | null = 4;
  callToAction = 'Mock action';
  readonly destroy = jest.fn();

  constructor(readonly adUnitId: string) {}
}

export function NativeAdView({ nativeAd, ...props }: ViewProps & { nativeAd: NativeAd }) {
  return <View testID="admob-native-ad-view" accessibilityHint={nativeAd.adUnitId} {...props} />;
}

export function NativeMediaView(props: ViewProps & { resizeMode?: string }) {
  return <View testID="admob-native-media-view" {...props} />;
}

export function NativeAsset({
  assetType,
  children,
}: {
  assetType: NativeAssetType;
  children: ReactElement;
}): ReactNode {
  return (
    <View testID={`admob-native-asset-${assetType}`} collapsable={false}>
      {children}
    </View>
  );
}
