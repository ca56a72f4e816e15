import type { PageConfig } from '../catalogue/pageConfig';
import {
  EMPTY_AD_REQUEST,
  type FullScreenCallbacks,
  type InterstitialAd,
} from '../platform/adSdk/types';
import type { ExtraUnitManager } from './extraUnitManager';
import { initializeAdSdk, type AdNetworkStart } from './initializeAdSdk';
import type { InterstitialManager } from './interstitialManager';

/** A configured ad unit. Units live for the process and are shared with their managers. */
export abstract class AdUnit {
  abstract readonly kind: string;

  /** Whether the unit takes part in the advertising-consent flow. */
  requiresConsent(): boolean {
    return false;
  }

  /** True once the unit's ad network is up (or has given up); false: nothing to start. */
  initialize(_start: AdNetworkStart): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * An AdMob interstitial unit: keeps one ad loaded ahead of time and reloads after each
 * display. AdMob units take part in consent: AdMob serves the regions that need it.
 */
export class InterstitialAdUnit extends AdUnit {
  readonly kind = 'adMobInterstitial';
  manager: InterstitialManager | undefined;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  // An ad is released once, whichever of dismissal, failure or a lost dismissal comes first.
  private readonly released = new WeakSet<InterstitialAd>();

  constructor(readonly adUnitId: string) {
    super();
  }

  override requiresConsent(): boolean {
    return true;
  }

  /** Starts the AdMob SDK; true whatever the SDK did, so start-up asks no further unit. */
  override async initialize(start: AdNetworkStart): Promise<boolean> {
    await initializeAdSdk(start);
    return true;
  }

  load(): void {
    const manager = this.attachedManager();
    this.isLoading = true;
    this.isLoaded = false;
    const failed = (error: unknown) => {
      this.isLoaded = false;
      this.isLoading = false;
      console.log('Admob interstitial load failed -> ' + this.adUnitId + ' ' + String(error));
    };
    try {
      manager.adSdk.loadInterstitial(this.adUnitId, EMPTY_AD_REQUEST, {
        onLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          ad.setFullScreenCallbacks(this.fullScreenCallbacks(manager, ad));
          console.log('Admob interstitial loaded -> ' + this.adUnitId);
        },
        onFailedToLoad: failed,
      });
    } catch (error) {
      // A load that throws counts as a failed one: the unit must not stay "loading" for
      // ever, and start-up or the dismissal that started the load must not fail with it.
      if (this.isLoading) failed(error);
    }
  }

  /** Hands the loaded ad over for display; it stays in `loadedAd` while on screen. */
  takeForDisplay(): InterstitialAd | undefined {
    if (!this.isLoaded || !this.loadedAd) return undefined;
    this.isLoaded = false;
    return this.loadedAd;
  }

  /** Releases an ad that has left the screen and starts the next load. */
  release(ad: InterstitialAd): void {
    if (this.released.has(ad)) return;
    this.released.add(ad);
    ad.dispose();
    if (this.loadedAd === ad) this.loadedAd = undefined;
    if (!this.isLoading && !this.isLoaded) this.load();
  }

  private fullScreenCallbacks(
    manager: InterstitialManager,
    ad: InterstitialAd,
  ): FullScreenCallbacks {
    return {
      onImpression: () => manager.recordImpression(ad),
      onDismissed: () => {
        // Released and reloaded even when the waiting navigation throws.
        try {
          manager.endDisplay(ad, true);
        } finally {
          this.release(ad);
        }
      },
      onFailedToShow: (error) => {
        console.log('Admob interstitial failed to show -> ' + this.adUnitId + ' ' + String(error));
        // The user's tap is not lost: the navigation that waited on this ad goes ahead.
        try {
          manager.endDisplay(ad, true);
        } finally {
          this.release(ad);
        }
      },
    };
  }

  private attachedManager(): InterstitialManager {
    if (!this.manager) throw new Error('Interstitial unit ' + this.adUnitId + ' has no manager');
    return this.manager;
  }
}

/** An AdMob native unit; its views come from the native-ad manager. */
export class NativeAdUnit extends AdUnit {
  readonly kind = 'adMobNative';

  constructor(
    readonly adUnitId: string,
    /** Carried from the builder; nothing depends on it. */
    readonly flag: boolean = false,
  ) {
    super();
  }

  override requiresConsent(): boolean {
    return true;
  }
}

/** A unit of the extra kind. The template defines no concrete one. */
export abstract class ExtraAdUnit extends AdUnit {
  /** Start-up hands the unit its manager once. */
  abstract attach(manager: ExtraUnitManager): void;
  /** Called for every navigation; it can never delay one. */
  abstract onNavigation(target: PageConfig): void;
}
