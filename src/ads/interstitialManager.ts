import type { InterstitialAdUnit } from './adUnits';

/**
 * Holds the interstitial units and the minimum interval between two displays, which
 * the reporting service's answer and the start-up sequence both set. The display
 * policy (loading, offers on navigation, impressions) is not here yet: until it is,
 * start-up does not register the manager as a navigation listener.
 */
export class InterstitialManager {
  readonly units: InterstitialAdUnit[] = [];
  private interval: number | undefined;

  /** Milliseconds; undefined until someone has set it. */
  get minimumInterval(): number | undefined {
    return this.interval;
  }

  setMinimumInterval(milliseconds: number): void {
    this.interval = milliseconds;
  }
}
