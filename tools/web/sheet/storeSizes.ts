import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';

/** A screenshot size a store asks for, drawn at three device pixels to the point. */
export interface StoreSize {
  /** The folder its pictures go in. */
  readonly folder: string;
  readonly label: string;
  readonly platform: PreviewPlatform;
  readonly width: number;
  readonly height: number;
}

export const DEVICE_SCALE = 3;

export const STORE_SIZES: readonly StoreSize[] = [
  {
    folder: 'iphone-6.9in-1320x2868',
    label: 'iPhone 6.9-inch',
    platform: 'ios',
    width: 1320,
    height: 2868,
  },
  {
    folder: 'iphone-6.5in-1284x2778',
    label: 'iPhone 6.5-inch',
    platform: 'ios',
    width: 1284,
    height: 2778,
  },
  {
    folder: 'android-phone-1080x1920',
    label: 'Android phone',
    platform: 'android',
    width: 1080,
    height: 1920,
  },
];

/** The window a store size is drawn in: its pixels over the device scale. */
export function storeViewport(size: StoreSize): { width: number; height: number } {
  return { width: size.width / DEVICE_SCALE, height: size.height / DEVICE_SCALE };
}
