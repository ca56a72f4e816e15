import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { outFolderRefusal } from '../generator/outFolder';

/** Marks a folder that holds a build of `npm run build:web`, which a rebuild may empty. */
export const WEB_BUILD_MARKER = '.web-preview-build';

/**
 * Why the build may not write into `folder`, or nothing. The build empties its output
 * folder first, so a mistyped `--out` must never name a folder of someone's own files.
 */
export function webOutRefusal(folder: string, defaultFolder: string): string | undefined {
  if (path.resolve(folder) === path.resolve(defaultFolder)) return undefined;
  return outFolderRefusal(folder, WEB_BUILD_MARKER, '`npm run build:web`, which empties it');
}

export function markWebBuild(folder: string): void {
  writeFileSync(
    path.join(folder, WEB_BUILD_MARKER),
    'Written by `npm run build:web`. A rebuild empties this folder.\n',
  );
}
