import mobileAds, {
  AdEventType,
  InterstitialAd as SdkInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';
import { lifecycle } from '../lifecycle';
import type { AppLifecycle } from '../lifecycle/types';
import type {
  AdRequest,
  AdSdk,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './types';

type Phase = 'loading' | 'loaded' | 'showing' | 'finished';

function requestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  // An unset option leaves no key at all, so an empty request gives {}. The keywords are copied
  // into a new array because the request's list is readonly.
  if (request.keywords !== undefined) options.keywords = [...request.keywords];
  if (request.contentUrl !== undefined) options.contentUrl = request.contentUrl;
  if (request.requestNonPersonalizedAdsOnly !== undefined) {
    options.requestNonPersonalizedAdsOnly = request.requestNonPersonalizedAdsOnly;
  }
  return options;
}

/**
 * One interstitial of the SDK, from its load to its release. The SDK reports load and
 * show failures with the same ERROR event, so the phase decides which one it was.
 */
export class PhoneInterstitial implements InterstitialAd {
  private phase: Phase = 'loading';
  private fullScreen: FullScreenCallbacks | undefined;
  /**
   * Affects `isShowing` alone. The phase stays 'showing', so a CLOSED that comes late is still
   * reported as a dismissal.
   */
  private leftScreen = false;
  private endLifecycleWatch: (() => void) | undefined;

  constructor(
    private readonly ad: SdkInterstitialAd,
    private readonly loadCallbacks: InterstitialLoadCallbacks,
    // A trip to the background and back counts as the ad gone, whether or not its CLOSED
    // event made it across. On Android the ad is an activity of its own, so the app comes
    // back to the front only once it has gone. On iOS the ad may still stand over the app
    // after a return: the waiting page then opens beneath it, which is better than a
    // navigation held for good by a dismissal that was lost.
    private readonly appLifecycle: AppLifecycle,
  ) {
    ad.addAdEventListener(AdEventType.LOADED, () => this.onLoaded());
    ad.addAdEventListener(AdEventType.ERROR, (error: unknown) => this.onError(error));
    ad.addAdEventListener(AdEventType.IMPRESSION, () => {
      if (this.phase === 'showing') this.fullScreen?.onImpression();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.phase !== 'showing') return;
      this.finishShowing();
      this.fullScreen?.onDismissed();
    });
  }

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  load(): void {
    try {
      this.ad.load();
    } catch (error) {
      // Reported as the load's failure; the ad is destroyed with it.
      this.onError(error);
    }
  }

  responseInfo(): string {
    const info = this.ad.responseInfo;
    if (!info) return 'no response info';
    return 'adapter ' + String(info.adapterClassName) + ', response ' + String(info.responseId);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreen = callbacks;
  }

  show(): void {
    if (this.phase !== 'loaded') {
      this.failShowingLater(new Error('The interstitial is not loaded (' + this.phase + ')'));
      return;
    }
    this.phase = 'showing';
    this.leftScreen = false;
    this.watchForReturnToFront();
    try {
      this.ad.show().catch((error: unknown) => this.failShowing(error));
    } catch (error) {
      this.failShowingLater(error);
    }
  }

  isShowing(): boolean {
    return this.phase === 'showing' && !this.leftScreen;
  }

  dispose(): void {
    // Comes first, so a failure still waiting in a promise step finds the ad finished and reports
    // nothing.
    this.phase = 'finished';
    this.stopLifecycleWatch();
    try {
      this.ad.removeAllListeners();
      this.ad.destroy();
    } catch (error) {
      // Logged and not rethrown, so that `onError` can go on to report the load failure after
      // disposing.
      console.log('Interstitial dispose failed -> ' + String(error));
    }
  }

  private onLoaded(): void {
    if (this.phase !== 'loading') return;
    // Moves on before the callback, so `onLoaded` may call `show` straight away.
    this.phase = 'loaded';
    this.loadCallbacks.onLoaded(this);
  }

  private onError(error: unknown): void {
    if (this.phase === 'loading') {
      this.dispose();
      this.loadCallbacks.onFailedToLoad(error);
    } else if (this.phase === 'showing') {
      this.failShowing(error);
    }
  }

  private failShowing(error: unknown): void {
    if (this.phase !== 'showing') return;
    this.finishShowing();
    this.fullScreen?.onFailedToShow(error);
  }

  // Callers of `show` expect its outcome later, never inside the call.
  private failShowingLater(error: unknown): void {
    // `failShowing` acts only in this phase; without this line the deferred report would be
    // dropped.
    this.phase = 'showing';
    void Promise.resolve().then(() => this.failShowing(error));
  }

  private finishShowing(): void {
    this.phase = 'finished';
    this.stopLifecycleWatch();
  }

  private watchForReturnToFront(): void {
    // For example, 'resumed' alone does nothing, while 'paused' and then 'resumed' sets
    // `leftScreen`.
    let wentAway = false;
    this.endLifecycleWatch = this.appLifecycle.subscribe((state) => {
      if (state === 'paused') wentAway = true;
      else if (wentAway) this.leftScreen = true;
    });
  }

  private stopLifecycleWatch(): void {
    this.endLifecycleWatch?.();
    this.endLifecycleWatch = undefined;
  }
}

export const adSdk: AdSdk = {
  async start() {
    const statuses = await mobileAds().initialize();
    return statuses.map(({ name, description }) => ({ name, description }));
  },
  loadInterstitial(adUnitId, request, callbacks) {
    let ad: SdkInterstitialAd;
    try {
      ad = SdkInterstitialAd.createForAdRequest(adUnitId, requestOptions(request));
    } catch (error) {
      callbacks.onFailedToLoad(error);
      return;
    }
    new PhoneInterstitial(ad, callbacks, lifecycle).load();
  },
};
