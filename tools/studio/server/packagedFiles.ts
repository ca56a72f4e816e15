// What the studio's preview serves beside its build: the app's packaged pages and pictures
// from where the checks found them, and its error pages from the generated app, so an edit
// copies none of them.
import path from 'node:path';
import type { AssetCopy } from '../../generator/assetFiles';
import { outputFolders } from '../../generator/writeOutput';

/** A request path ("/downloaded_assets/…", "/error_page.html") → the file that answers it. */
export type PackagedFiles = ReadonlyMap<string, string>;

const isWithin = (folder: string, file: string): boolean => file.startsWith(folder + path.sep);

/** Whether the generator is to copy this file: an upload not saved yet moves away when saved. */
export const isStaged = (realStagedFolder: string) => (asset: AssetCopy) =>
  isWithin(realStagedFolder, asset.source);

/**
 * The files of one generation: each packaged file where the checks found it, the staged ones
 * in their copies under the generated app (`appRoot`), and the error pages the generator
 * wrote at the top of its assets folder. Nothing else is ever served.
 */
export function packagedFiles(
  assets: readonly AssetCopy[],
  realStagedFolder: string,
  appRoot: string,
  errorPages: Iterable<string>,
): PackagedFiles {
  const folders = outputFolders(appRoot);
  const files = new Map<string, string>();
  for (const asset of assets) {
    const copy = path.join(folders.pages, ...asset.assetPath.split('/'));
    files.set('/' + asset.assetPath, isStaged(realStagedFolder)(asset) ? copy : asset.source);
  }
  for (const name of errorPages) files.set('/' + name, path.join(folders.pages, name));
  return files;
}

/** The file a request's path names, or nothing for a path that is not one of them. */
export function packagedFileFor(files: PackagedFiles, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  return files.get(path.posix.normalize(decoded));
}
