import type { ReactElement } from 'react';
import { NATIVE_AD_KIND, type DashboardPageConfig } from '../catalogue/pageConfig';
import { nativeAdComponent } from '../platform/nativeAd';
import type { NativeAdComponent } from '../platform/nativeAd/types';
import { random as platformRandom } from '../platform/random';
import type { RandomSource } from '../platform/random/types';
import type { NativeAdUnit } from './adUnits';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdView } from './NativeAdView';
import { shuffled } from './shuffle';

/** Holds the configured native units and hands dashboard cards their ad slots. */
export class NativeAdManager {
  /** Filled once at start-up, in configuration order. */
  readonly units: NativeAdUnit[] = [];
  private registrationOver = false;
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly random: RandomSource = platformRandom,
    private readonly component: NativeAdComponent = nativeAdComponent,
  ) {}

  /** Whether start-up has registered its units, or is through without any. */
  get unitsRegistered(): boolean {
    return this.registrationOver || this.units.length > 0;
  }

  /** Start-up is through with the units: cards that waited for them ask now. */
  registrationDone(): void {
    this.registrationOver = true;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const callback of waiting) callback();
  }

  /**
   * Runs `callback` once the units are registered, at once when they are. A card
   * built before then asks for its slot when it runs; the result cancels the wait.
   */
  whenUnitsRegistered(callback: () => void): () => void {
    if (this.unitsRegistered) {
      callback();
      return () => undefined;
    }
    this.waiting.add(callback);
    return () => this.waiting.delete(callback);
  }

  /**
   * The slot for a card of `page`, on a unit chosen afresh for each call; none when the
   * page takes no native ads or none are configured. `onAdGone` runs when the ad is
   * lost before it ever loaded.
   */
  slotFor(page: DashboardPageConfig, onAdGone: () => void): ReactElement | undefined {
    const placement = page.adPlacement;
    if (placement === undefined || this.units.length === 0) return undefined;
    if (!placement.kinds.includes(NATIVE_AD_KIND)) return undefined;
    const unit = shuffled(this.units, this.random)[0]!;
    return (
      <NativeAdSlot
        component={this.component}
        createView={(onError, onLoaded) => (
          <NativeAdView
            adUnitId={unit.adUnitId}
            flag={unit.flag}
            onError={onError}
            onLoaded={onLoaded}
          />
        )}
        onAdGone={onAdGone}
      />
    );
  }
}

let instance: NativeAdManager | undefined;

/** The process-wide native-ad manager, created on first use. */
export function nativeAdManager(): NativeAdManager {
  instance ??= new NativeAdManager();
  return instance;
}
