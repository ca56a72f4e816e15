import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { OutputFolderError, outFolderRefusal } from '../generator/outFolder';
import { sameTree } from './sameTree';

/** Marks a folder this command made, so that a rerun may replace it and nothing else. */
export const MARKER_FILE = '.phone-projects';
const MARKER_TEXT = 'Written by `npm run native`. A rerun replaces everything in this folder.\n';

/** Throws when the command may not write into `folder`. */
export function checkOutputFolder(folder: string): void {
  const refused = outFolderRefusal(folder, MARKER_FILE, '`npm run native`');
  if (refused !== undefined) throw new OutputFolderError('Refusing to write: ' + refused);
}

/**
 * Fills a folder beside the target and swaps it in with renames: an error leaves the
 * target as it was. Beside it, paths relative to the folder are the same in both.
 * Refuses folders this command did not make. A target that already holds the same files
 * is left as it was, so that a rerun touches only what changed; the answer is whether
 * it was replaced.
 */
export async function replaceFolder(
  folder: string,
  fill: (staging: string) => Promise<void>,
): Promise<boolean> {
  checkOutputFolder(folder);
  const target = path.resolve(folder);
  const parent = path.dirname(target);
  mkdirSync(parent, { recursive: true });
  const staging = path.join(parent, `.${path.basename(target)}.staging-${process.pid}`);
  const previous = path.join(parent, `.${path.basename(target)}.previous-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  try {
    mkdirSync(staging);
    await fill(staging);
    writeFileSync(path.join(staging, MARKER_FILE), MARKER_TEXT);
    const replacing = existsSync(target);
    if (replacing && sameTree(staging, target)) return false;
    if (replacing) renameSync(target, previous);
    try {
      renameSync(staging, target);
    } catch (error) {
      if (replacing) renameSync(previous, target);
      throw error;
    }
    rmSync(previous, { recursive: true, force: true });
    return true;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
