import type { ReactElement } from 'react';
import { NATIVE_AD_KIND, type DashboardPageConfig } from '../catalogue/pageConfig';
import { nativeAdComponent } from '../platform/nativeAd';
import type { NativeAdComponent } from '../platform/nativeAd/types';
import { random as platformRandom } from '../platform/random';
import type { RandomSource } from '../platform/random/types';
import type { NativeAdUnit } from './adUnits';
import { NativeAdSlot } from './NativeAdSlot';
import { shuffled } from './shuffle';

/** Holds the configured native units and hands dashboard cards their ad slots. */
export class NativeAdManager {
  /** Filled once at start-up, in configuration order. */
  readonly units: NativeAdUnit[] = [];

  constructor(
    private readonly random: RandomSource = platformRandom,
    private readonly component: NativeAdComponent = nativeAdComponent,
  ) {}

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
        createView={(onError, onLoaded) => unit.createView(onError, onLoaded)}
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
