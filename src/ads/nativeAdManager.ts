import type { ReactElement } from 'react';
import type { DashboardPageConfig } from '../catalogue/pageConfig';
import type { NativeAdUnit } from './adUnits';

/**
 * Hands dashboards the views for their native-ad cards. Until native ads land
 * it has no units and gives no slot, so dashboards show no ad cards.
 */
export class NativeAdManager {
  /** The configured native units, appended by start-up in configuration order. */
  readonly units: NativeAdUnit[] = [];

  /** The view for a card of `page`; it calls `onAdGone` when its ad is lost. */
  slotFor(_page: DashboardPageConfig, _onAdGone: () => void): ReactElement | undefined {
    return undefined;
  }
}

let instance: NativeAdManager | undefined;

/** The process-wide native-ad manager, created on first use. */
export function nativeAdManager(): NativeAdManager {
  instance ??= new NativeAdManager();
  return instance;
}
