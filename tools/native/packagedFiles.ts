import { readFileSync } from 'node:fs';
import type { AssetCopy } from '../generator/assetFiles';

/** One file the web views and images load, by its path inside the packaged assets folder. */
export interface PackagedFile {
  readonly within: string;
  readonly bytes: Buffer;
}

const DOWNLOADED = 'downloaded_assets/';

/**
 * The app's packaged assets: its error pages (at the top of the assets folder, written
 * in the app's own texts) and the description's pages and pictures, in path order.
 */
export function packagedFiles(
  descriptionAssets: readonly AssetCopy[],
  errorPages: ReadonlyMap<string, string>,
): readonly PackagedFile[] {
  const pages = [...errorPages].map(([name, html]) => ({
    within: name,
    bytes: Buffer.from(html, 'utf8'),
  }));
  const files = descriptionAssets.map((asset) => {
    if (!asset.assetPath.startsWith(DOWNLOADED)) {
      throw new Error('A packaged asset outside downloaded_assets/: ' + asset.assetPath);
    }
    return { within: asset.assetPath, bytes: readFileSync(asset.source) };
  });
  return [...pages, ...files].sort((a, b) =>
    a.within < b.within ? -1 : a.within > b.within ? 1 : 0,
  );
}
