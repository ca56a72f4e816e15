import { pathWithinAssets } from './assetPath';
import type { AssetLocator } from './types';

// The preview serves the repository's assets folder at the site root.
function assetAddress(assetPath: string): string {
  return '/' + pathWithinAssets(assetPath);
}

export const assets: AssetLocator = {
  imageSource: (assetPath) => ({ uri: assetAddress(assetPath) }),
  placeholderSource: (assetPath) => ({ uri: assetAddress(assetPath) }),
  assetUri: assetAddress,
};

export const { imageSource, placeholderSource, assetUri } = assets;
