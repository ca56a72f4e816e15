import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';
import { SUPPORTS_TABLET } from '../../native/appConfig';

/** A screenshot size a store asks for, drawn at the device's pixels to the point. */
export interface StoreSize {
  /** The folder its pictures go in. */
  readonly folder: string;
  readonly label: string;
  readonly platform: PreviewPlatform;
  /** Only asked for when the app runs on iPad. */
  readonly ipad?: true;
  readonly width: number;
  readonly height: number;
  /** Device pixels to the point: 3 on the phones named here, 2 on the iPads. */
  readonly scale: number;
}

export const STORE_SIZES: readonly StoreSize[] = [
  {
    folder: 'iphone-6.9in-1320x2868',
    label: 'iPhone 6.9-inch',
    platform: 'ios',
    width: 1320,
    height: 2868,
    scale: 3,
  },
  {
    folder: 'iphone-6.5in-1284x2778',
    label: 'iPhone 6.5-inch',
    platform: 'ios',
    width: 1284,
    height: 2778,
    scale: 3,
  },
  {
    folder: 'ipad-13in-2064x2752',
    label: 'iPad 13-inch',
    platform: 'ios',
    ipad: true,
    width: 2064,
    height: 2752,
    scale: 2,
  },
  {
    folder: 'ipad-12.9in-2048x2732',
    label: 'iPad 12.9-inch',
    platform: 'ios',
    ipad: true,
    width: 2048,
    height: 2732,
    scale: 2,
  },
  {
    folder: 'android-phone-1080x1920',
    label: 'Android phone',
    platform: 'android',
    width: 1080,
    height: 1920,
    scale: 3,
  },
];

/** The sizes the stores ask for of an app on these platforms, the iPads' only when it runs there. */
export function storeSizesFor(
  platforms: readonly PreviewPlatform[],
  runsOnIpad: boolean,
): StoreSize[] {
  return STORE_SIZES.filter(
    (size) => platforms.includes(size.platform) && (size.ipad !== true || runsOnIpad),
  );
}

/** The window a store size is drawn in: its pixels over its scale. */
export function storeViewport(size: StoreSize): { width: number; height: number } {
  return { width: size.width / size.scale, height: size.height / size.scale };
}

/** Whether the phone projects' app runs on iPad, as their app config says. */
export function appRunsOnIpad(): boolean {
  return SUPPORTS_TABLET;
}
