import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AssetCopy } from '../generator/assetFiles';
import { APP_ROOT } from './appRoot';

/** One file the web views and images load, by its path inside the packaged assets folder. */
export interface PackagedFile {
  readonly source: string;
  readonly within: string;
}

const DOWNLOADED = 'downloaded_assets/';

/**
 * The app's packaged assets: the template's error pages (the files at the top of the
 * assets folder) and the description's pages and pictures, in path order.
 */
export function packagedFiles(descriptionAssets: readonly AssetCopy[]): readonly PackagedFile[] {
  const assetsFolder = path.join(APP_ROOT, 'assets');
  const errorPages = readdirSync(assetsFolder)
    .filter((name) => !name.startsWith('.') && statSync(path.join(assetsFolder, name)).isFile())
    .map((name) => ({ source: path.join(assetsFolder, name), within: name }));
  const pages = descriptionAssets.map((asset) => {
    if (!asset.assetPath.startsWith(DOWNLOADED)) {
      throw new Error('A packaged asset outside downloaded_assets/: ' + asset.assetPath);
    }
    return { source: asset.source, within: asset.assetPath };
  });
  return [...errorPages, ...pages].sort((a, b) =>
    a.within < b.within ? -1 : a.within > b.within ? 1 : 0,
  );
}
