import path from 'node:path';

/** The app's JavaScript project: package.json, node_modules, index.ts, the assets folder. */
export const APP_ROOT = path.resolve(__dirname, '..', '..');

/**
 * The app root as seen from a folder of the output, with "/" between names. The
 * projects live outside the app root and find its toolkit, modules and entry file by
 * this path; it depends only on where the two folders are, so reruns give the same bytes.
 */
export function appRootFrom(folder: string): string {
  const relative = path.relative(folder, APP_ROOT).split(path.sep).join('/');
  return relative === '' ? '.' : relative;
}
