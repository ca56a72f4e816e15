import { Platform } from 'react-native';
import { pathWithinAssets } from './assetPath';
import type { AssetLocator } from './types';

/**
 * Where the packaged assets live on a phone:
 * - Android: the app's assets folder, read through "file:///android_asset/".
 * - iOS: the folder reference "assets" in the main bundle. The toolkit resolves a
 *   relative path against the main bundle's resource folder, for images and web views alike.
 */
function assetAddress(assetPath: string): string {
  const within = pathWithinAssets(assetPath);
  return Platform.OS === 'android' ? 'file:///android_asset/' + within : 'assets/' + within;
}

export const assets: AssetLocator = {
  imageSource: (assetPath) => ({ uri: assetAddress(assetPath) }),
  // The native image views show nothing until the picture is decoded.
  placeholderSource: () => undefined,
  assetUri: assetAddress,
};

export const { imageSource, placeholderSource, assetUri } = assets;
