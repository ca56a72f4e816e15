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
  /**
   * What the image component shows until the picture has loaded, if anything. The
   * browser's is the picture itself, so markup drawn at build time already holds it.
   */
  placeholderSource(assetPath: string): AssetImageSource | undefined;
  /** The address a web view loads for the asset. */
  assetUri(assetPath: string): string;
}
