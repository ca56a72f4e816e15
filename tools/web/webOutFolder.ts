import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Marks a folder that holds a build of `npm run build:web`, which a rebuild may empty. */
export const WEB_BUILD_MARKER = '.web-preview-build';

/**
 * Why the build may not write into `folder`, or nothing. The build empties its output
 * folder first, so a mistyped `--out` must never name a folder of someone's own files.
 */
export function webOutRefusal(folder: string, defaultFolder: string): string | undefined {
  const target = path.resolve(folder);
  if (target === path.resolve(defaultFolder) || !existsSync(target)) return undefined;
  if (!statSync(target).isDirectory()) return `${target} is not a folder`;
  const entries = readdirSync(target);
  if (entries.length === 0 || entries.includes(WEB_BUILD_MARKER)) return undefined;
  return (
    `${target} is not empty and holds no earlier build of the preview ` +
    `(no ${WEB_BUILD_MARKER} file), and the build would empty it`
  );
}

export function markWebBuild(folder: string): void {
  writeFileSync(
    path.join(folder, WEB_BUILD_MARKER),
    'Written by `npm run build:web`. A rebuild empties this folder.\n',
  );
}
