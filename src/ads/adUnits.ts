import { createElement, type ReactElement } from 'react';
import { NativeAdView } from './NativeAdView';

/** Configured ad units, as data. Their loading and display live with the ad managers. */

export class InterstitialAdUnit {
  readonly kind = 'adMobInterstitial';
  constructor(readonly adUnitId: string) {}
}

export class NativeAdUnit {
  readonly kind = 'adMobNative';
  constructor(
    readonly adUnitId: string,
    /** Carried from the builder; nothing depends on it. */
    readonly flag: boolean = false,
  ) {}

  /** A new view driving one ad of this unit. */
  createView(onError: () => void, onLoaded: () => void): ReactElement {
    return createElement(NativeAdView, {
      adUnitId: this.adUnitId,
      flag: this.flag,
      onError,
      onLoaded,
    });
  }
}

/** A unit of the extra kind. The template defines no concrete one. */
export interface ExtraAdUnit {
  readonly kind: string;
}
