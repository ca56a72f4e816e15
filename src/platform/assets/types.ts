/** An image source the toolkit's image component accepts. */
export interface AssetImageSource {
  readonly uri: string;
}

/**
 * Packaged assets, named by their path below the repository's assets folder
 * ("downloaded_assets/…") or with that folder in front ("assets/…").
 */
export interface AssetLocator {
  imageSource(assetPath: string): AssetImageSource;
  /** The address a web view loads for the asset. */
  assetUri(assetPath: string): string;
}
