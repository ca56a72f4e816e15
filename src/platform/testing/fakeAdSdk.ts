/*
 * Stands in for an ad SDK whose every answer is given by the test. Starting the SDK or loading an
 * ad only records an entry holding the means to answer it. Succeeding a load hands the same fake
 * ad to the caller's callbacks and to the test, which then plays the user or the SDK on it.
 */
import type {
  AdRequest,
  AdSdk,
  AdapterStatus,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../adSdk/types';

export interface FakeInterstitial extends InterstitialAd {
  readonly shows: number;
  readonly disposed: boolean;
  readonly callbacks: FullScreenCallbacks | undefined;
  /** The SDK counts an impression. */
  impression(): void;
  /** The user closes the ad. */
  dismiss(): void;
  /**
   * The ad stops counting as showing and the error goes to the full-screen callbacks.
   */
  failToShow(error: unknown): void;
  /** The ad leaves the screen and its dismissal is lost. */
  vanish(): void;
}

export interface FakeLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the load with a fresh ad. */
  succeed(): FakeInterstitial;
  fail(error: unknown): void;
}

function createFakeInterstitial(adUnitId: string, serial: number): FakeInterstitial {
  // A later set of callbacks replaces the earlier one; events sent before one is given go nowhere.
  let callbacks: FullScreenCallbacks | undefined;
  let shows = 0;
  let disposed = false;
  let showing = false;
  return {
    adUnitId,
    get shows() {
      return shows;
    },
    get disposed() {
      return disposed;
    },
    get callbacks() {
      return callbacks;
    },
    responseInfo: () => 'fake response ' + serial,
    setFullScreenCallbacks(given) {
      callbacks = given;
    },
    // Showing reports nothing by itself: the impression and the dismissal come when the test sends
    // them.
    show() {
      shows += 1;
      showing = true;
    },
    isShowing: () => showing,
    dispose() {
      disposed = true;
      showing = false;
    },
    impression: () => callbacks?.onImpression(),
    dismiss() {
      // Cleared before the callback, so code that asks from inside it already finds the ad gone.
      showing = false;
      callbacks?.onDismissed();
    },
    failToShow(error) {
      showing = false;
      callbacks?.onFailedToShow(error);
    },
    // No callback runs, so isShowing turning false is the only sign left.
    vanish() {
      showing = false;
    },
  };
}

/** An ad SDK whose start and loads stay open until the test answers them. */
export function createFakeAdSdk() {
  const loads: FakeLoad[] = [];
  const starts: {
    resolve(statuses: readonly AdapterStatus[]): void;
    reject(error: unknown): void;
  }[] = [];
  let serial = 0;
  const sdk: AdSdk = {
    start: () =>
      new Promise<readonly AdapterStatus[]>((resolve, reject) => starts.push({ resolve, reject })),
    loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      let answered = false;
      const once = () => {
        // A load has one outcome; a second answer throws in the test instead of running the
        // caller's callbacks again.
        if (answered) throw new Error('The fake load of ' + adUnitId + ' was answered twice');
        answered = true;
      };
      loads.push({
        adUnitId,
        request,
        succeed() {
          once();
          // Numbers run across all ad units and only successes use one up, so the first loaded ad
          // answers "fake response 1".
          const ad = createFakeInterstitial(adUnitId, ++serial);
          callbacks.onLoaded(ad);
          return ad;
        },
        fail(error) {
          once();
          callbacks.onFailedToLoad(error);
        },
      });
    },
  };
  return {
    sdk,
    loads,
    starts,
    /** Loads not answered yet, by unit. */
    openLoads: (adUnitId?: string) =>
      loads.filter((load) => adUnitId === undefined || load.adUnitId === adUnitId),
  };
}
