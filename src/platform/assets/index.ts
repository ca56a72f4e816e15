import { Platform } from 'react-native';
import { pathWithinAssets } from './assetPath';
import type { AssetLocator } from './types';

/**
 * Where the packaged assets live on a phone:
 * - Android: the app's assets folder. Web views read it through "file:///android_asset/";
 *   the image pipeline does not open that form and needs "asset:/" instead.
 * - iOS: the folder reference "assets" in the main bundle. The toolkit resolves a
 *   relative path against the main bundle's resource folder, for images and web views alike.
 */
function webViewAddress(assetPath: string): string {
  const within = pathWithinAssets(assetPath);
  return Platform.OS === 'android' ? 'file:///android_asset/' + within : 'assets/' + within;
}

function imageAddress(assetPath: string): string {
  const within = pathWithinAssets(assetPath);
  return Platform.OS === 'android' ? 'asset:/' + within : 'assets/' + within;
}

export const assets: AssetLocator = {
  imageSource: (assetPath) => ({ uri: imageAddress(assetPath) }),
  // The native image views show nothing until the picture is decoded.
  placeholderSource: () => undefined,
  assetUri: webViewAddress,
};

export const { imageSource, placeholderSource, assetUri } = assets;
