/** One mediation adapter as the SDK reports it when it has started. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/**
 * Options of an ad request. The app sends every one of them unset; they are listed so
 * that "unset" is something a test can see.
 */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly requestNonPersonalizedAdsOnly?: boolean;
}

export const EMPTY_AD_REQUEST: AdRequest = Object.freeze({});

/** What follows a `show`: an impression and a dismissal, or a failure to show. */
export interface FullScreenCallbacks {
  /** The ad was counted as seen. */
  onImpression(): void;
  /** The user closed the ad. */
  onDismissed(): void;
  /** The ad could not be shown; no dismissal follows. */
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** A short description of the response (adapter, response id) for the log. */
  responseInfo(): string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows it above the app; the callbacks report what happened. */
  show(): void;
  /**
   * True from `show` until the ad has left the screen. When a dismissal is lost, the
   * platform side still turns this false once it can tell the ad is gone.
   */
  isShowing(): boolean;
  /** Releases it; safe to call more than once and for an ad the SDK has forgotten. */
  dispose(): void;
}

/** Exactly one of the two is called for each load. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

/** The AdMob ad SDK: its start and interstitials. */
export interface AdSdk {
  /** Completes once with the adapter statuses; may be slow, callers bound the wait. */
  start(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
}
