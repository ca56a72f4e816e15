import { INTERSTITIAL_KIND, type PageConfig } from '../catalogue/pageConfig';
import type { AdSdk, InterstitialAd } from '../platform/adSdk/types';
import type { Clock } from '../platform/clock/types';
import type { FlurryClient } from '../platform/flurry/types';
import type { AppLifecycle } from '../platform/lifecycle/types';
import type { Timers } from '../platform/timers/types';
import { logNamedEvent } from '../reporting/namedEvents';
import type { NavigationListener, ProceedStep } from '../shell/navigationListener';
import type { InterstitialAdUnit } from './adUnits';

export const ADMOB_NETWORK = 'admob';

/**
 * After a return to the foreground, how long a dismissal may still take to arrive before
 * a navigation waiting on an ad that has left the screen goes ahead without it.
 */
export const LOST_DISMISSAL_GRACE_MS = 1000;

/**
 * How long after an ad is shown a further navigation counts as a second tap made before
 * the ad covered the app. A navigation later than that can only come from an app the ad
 * no longer covers: the ad has gone, whatever the SDK said of it.
 */
export const SECOND_TAP_WINDOW_MS = 2000;

/** What the policy needs of the reporting client. */
export interface InterstitialReporting {
  isNetworkEnabled(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialPlatform {
  readonly adSdk: AdSdk;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly flurry: FlurryClient;
  /** The process-wide reporting client, which is created after this manager. */
  readonly reporting: () => InterstitialReporting;
}

interface Display {
  readonly unit: InterstitialAdUnit;
  readonly ad: InterstitialAd;
  readonly shownAt: number;
}

/**
 * Shows an interstitial on qualifying navigations, at most once per minimum interval,
 * and lets the navigation go ahead only when the ad has left the screen.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  private interval: number | undefined;
  private pendingContinuation: ProceedStep | undefined;
  private lastShownAt = 0;
  private lastShownUnit: InterstitialAdUnit | undefined;
  private display: Display | undefined;
  private watchingLifecycle = false;

  constructor(private readonly platform: InterstitialPlatform) {}

  get adSdk(): AdSdk {
    return this.platform.adSdk;
  }

  /** Milliseconds; undefined until someone has set it. */
  get minimumInterval(): number | undefined {
    return this.interval;
  }

  setMinimumInterval(milliseconds: number): void {
    this.interval = milliseconds;
  }

  /** Attaches every unit and starts its first load. */
  startLoading(): void {
    this.watchForLostDismissals();
    for (const unit of this.units) {
      unit.manager = this;
      unit.load();
    }
  }

  offer(target: PageConfig, proceed: ProceedStep): boolean {
    if (this.units.length === 0) return false;
    // A second navigation while one waits on an ad (a double tap, or a tap before the ad
    // covers the app) is dropped: it must neither replace the waiting one nor open a
    // screen behind the ad.
    if (this.adStillOnScreen()) return true;
    if (target.interstitialsAllowed !== true) return false;
    if (target.interstitialKinds.length === 0) return false;
    if (!target.interstitialKinds.includes(INTERSTITIAL_KIND)) return false;
    const now = this.platform.clock.now();
    this.pendingContinuation = undefined;
    if (
      this.lastShownAt !== 0 &&
      this.interval !== undefined &&
      now - this.lastShownAt < this.interval
    ) {
      return false;
    }
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.networkEnabled()) continue;
      if (unit !== this.lastShownUnit) return this.show(unit, proceed, now);
      fallback = unit;
    }
    if (!fallback) return false;
    return this.show(fallback, proceed, now);
  }

  afterNavigation(): void {}

  /** The impression callback of a shown ad. */
  recordImpression(ad: InterstitialAd): void {
    logNamedEvent(this.platform.flurry, {
      name: 'v3-imp-interstitial-ad',
      parameters: { name: 'adMobInterstitial' },
    });
    try {
      void this.platform.reporting().reportInterstitialImpression();
    } catch (error) {
      console.log('Interstitial impression report failed -> ' + String(error));
    }
    console.log('Admob interstitial imp ' + ad.adUnitId + ' loaded: ' + ad.responseInfo());
  }

  /** The ad has left the screen; the waiting navigation runs when `runWaiting`. */
  endDisplay(ad: InterstitialAd, runWaiting: boolean): void {
    if (this.display?.ad !== ad) return;
    this.display = undefined;
    const waiting = this.pendingContinuation;
    this.pendingContinuation = undefined;
    if (runWaiting) waiting?.();
  }

  private show(unit: InterstitialAdUnit, proceed: ProceedStep, now: number): boolean {
    const ad = unit.takeForDisplay();
    if (!ad) return false;
    this.pendingContinuation = proceed;
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    this.display = { unit, ad, shownAt: now };
    try {
      ad.show();
    } catch (error) {
      // Nothing covers the app: the navigation goes ahead the ordinary way.
      console.log('Admob interstitial failed to show -> ' + unit.adUnitId + ' ' + String(error));
      this.endDisplay(ad, false);
      unit.release(ad);
      return false;
    }
    return true;
  }

  private networkEnabled(): boolean {
    try {
      return this.platform.reporting().isNetworkEnabled(ADMOB_NETWORK);
    } catch (error) {
      console.log('Interstitial network switch unreadable -> ' + String(error));
      return false;
    }
  }

  /**
   * True while a display is on screen. A display whose ad has gone without a dismissal
   * is ended here, its navigation dropped: the user has since chosen another one. So is
   * one that says it is showing long after it began, or a lost dismissal on a side that
   * cannot tell the ad has gone would hold every later navigation.
   */
  private adStillOnScreen(): boolean {
    const display = this.display;
    if (!display) return false;
    const covering = this.platform.clock.now() - display.shownAt < SECOND_TAP_WINDOW_MS;
    if (covering && display.ad.isShowing()) return true;
    this.endLostDisplay(display, false);
    return false;
  }

  // A dismissal that never arrives must not leave a navigation waiting for ever: once the
  // app is back in front and the ad has gone, the navigation goes ahead.
  private watchForLostDismissals(): void {
    if (this.watchingLifecycle) return;
    this.watchingLifecycle = true;
    this.platform.lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      this.platform.timers.setTimeout(() => this.settleLostDismissal(), LOST_DISMISSAL_GRACE_MS);
    });
  }

  private settleLostDismissal(): void {
    const display = this.display;
    if (!display || display.ad.isShowing()) return;
    this.endLostDisplay(display, true);
  }

  private endLostDisplay(display: Display, runWaiting: boolean): void {
    console.log('Admob interstitial dismissal lost -> ' + display.unit.adUnitId);
    try {
      this.endDisplay(display.ad, runWaiting);
    } finally {
      display.unit.release(display.ad);
    }
  }
}
