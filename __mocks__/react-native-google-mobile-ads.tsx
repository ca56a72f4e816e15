// Jest's one stand-in for the AdMob package, whose native modules do not exist under Node:
// interstitials, the SDK start, consent and native ads. Tests steer it through the
// jest.fn()s and read what was asked of it.
import type { ReactElement, ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// The package's own values, so that code mapping them reads what the SDK sends.
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const AdsConsentDebugGeography = { DISABLED: 0, EEA: 1, NOT_EEA: 2 } as const;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsent = {
  requestInfoUpdate: jest.fn(),
  loadAndShowConsentFormIfRequired: jest.fn(),
};

/** What `mobileAds().initialize()` answers; tests give its result. */
export const initialize = jest.fn();

export default function mobileAds() {
  return { initialize };
}

type Listener = (payload?: unknown) => void;

/** An interstitial whose SDK events the test sends with `emit`. */
export class InterstitialAd {
  /** Every ad made since the test last emptied the list. */
  static created: InterstitialAd[] = [];
  /** Thrown by the next `createForAdRequest`, then cleared. */
  static failNextCreate: Error | undefined;
  /** Thrown by the next `load`, then cleared. */
  static loadThrows: Error | undefined;

  static createForAdRequest(adUnitId: string, options: unknown): InterstitialAd {
    const error = InterstitialAd.failNextCreate;
    InterstitialAd.failNextCreate = undefined;
    if (error) throw error;
    const ad = new InterstitialAd(adUnitId, options);
    InterstitialAd.created.push(ad);
    return ad;
  }

  readonly listeners = new Map<string, Listener[]>();
  readonly load = jest.fn(() => {
    const error = InterstitialAd.loadThrows;
    InterstitialAd.loadThrows = undefined;
    if (error) throw error;
  });
  readonly destroy = jest.fn();
  readonly removeAllListeners = jest.fn(() => this.listeners.clear());
  show = jest.fn((): Promise<void> => Promise.resolve());
  responseInfo: { responseId: string; adapterClassName: string } | null = null;

  constructor(
    readonly adUnitId: string,
    readonly options: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => undefined;
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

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
