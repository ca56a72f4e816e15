import path from 'node:path';
import { APP_ROOT } from '../native/appRoot';

/** A folder as the workflow names it from the repository root, or nothing when outside. */
export function inRepository(folder: string): string | undefined {
  const relative = path.relative(APP_ROOT, path.resolve(folder));
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep).join('/');
}
