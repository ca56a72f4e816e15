import type { ComponentType, ReactElement } from 'react';
import type { Argb } from '../../catalogue/colours';

/** What a controller reports about its ad, in the order they can happen. */
export type NativeAdEvent = 'loading' | 'loadError' | 'loadCompleted';

export type NativeAdEventListener = (event: NativeAdEvent) => void;

export interface NativeAdSubscription {
  cancel(): void;
}

/** Handle on one native ad; the component keeps everything else behind its identifier. */
export interface NativeAdController {
  readonly id: string;
}

export interface NativeAdTextOptions {
  readonly size: number;
  readonly colour: Argb;
  readonly visible: boolean;
}

export interface NativeAdFilledTextOptions extends NativeAdTextOptions {
  readonly backgroundColour: Argb;
}

/** The badge that marks the view as an ad, in the app's language. */
export interface NativeAdLabelOptions extends NativeAdFilledTextOptions {
  readonly text: string;
}

/** How the full layout draws an ad's assets. No option sets a typeface. */
export interface NativeAdStyleOptions {
  readonly showMediaContent: boolean;
  readonly ratingStarColour: Argb;
  /** Unset: the card shows through. */
  readonly backgroundColour: Argb | undefined;
  readonly adLabel: NativeAdLabelOptions;
  readonly headline: NativeAdTextOptions;
  readonly advertiser: NativeAdTextOptions;
  readonly body: NativeAdTextOptions;
  readonly store: NativeAdTextOptions;
  readonly price: NativeAdTextOptions;
  readonly callToAction: NativeAdFilledTextOptions;
}

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly numberOfAds: 1;
  readonly layout: 'full';
  readonly options: NativeAdStyleOptions;
  /** Shown until the ad has loaded. */
  readonly loadingView: ReactElement | null;
  /** Shown when the ad could not be loaded. */
  readonly errorView: ReactElement | null;
  readonly controller: NativeAdController;
}

/**
 * The native-ad component. A native view requests its controller's ad when it is first
 * placed; one controller requests once, however often its view is placed again.
 */
export interface NativeAdComponent {
  createController(): NativeAdController;
  /** Later requests of the controller ask for non-personalised ads when true. */
  setNonPersonalized(controller: NativeAdController, nonPersonalized: boolean): void;
  subscribe(controller: NativeAdController, listener: NativeAdEventListener): NativeAdSubscription;
  /** Releases the controller and its ad; its events stop. */
  release(controller: NativeAdController): void;
  readonly NativeView: ComponentType<NativeAdViewProps>;
}

/** The assets of one loaded ad that the full layout draws. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string | null;
  readonly store: string | null;
  readonly price: string | null;
  readonly starRating: number | null;
  readonly callToAction: string;
}

/**
 * What a native-ad card draws when the app has no native ad units at all: nothing on the
 * phones; in the preview a labelled sample, so that the builder sees the card and why it is
 * empty.
 */
export type NoUnitsCard = ComponentType | null;
