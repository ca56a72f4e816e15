import type { ComponentType, ReactElement } from 'react';
import type { DashboardPageConfig } from '../catalogue/pageConfig';

export interface NativeAdSlotProps {
  /** The slot's ad failed or went away: the card leaves the dashboard. */
  readonly onAdGone: () => void;
}

/** The view that stands in a native-ad card's place. */
export type NativeAdSlot = ComponentType<NativeAdSlotProps>;

/**
 * Hands dashboards the views for their native-ad cards. Until native ads land
 * it has no units and gives no slot, so dashboards show no ad cards.
 */
export class NativeAdManager {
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
