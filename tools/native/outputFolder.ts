import { chmodSync, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { OutputFolderError, outFolderRefusal } from '../generator/outFolder';
import type { ProjectFiles } from './projectFiles';

/** Marks a folder this command made, so that a rerun may replace it and nothing else. */
export const MARKER_FILE = '.phone-projects';
const MARKER_TEXT = 'Written by `npm run native`. A rerun replaces everything in this folder.\n';

/** Throws when the command may not write into `folder`. */
export function checkOutputFolder(folder: string): void {
  const refused = outFolderRefusal(folder, MARKER_FILE, '`npm run native`');
  if (refused !== undefined) throw new OutputFolderError('Refusing to write: ' + refused);
}

function writeTree(root: string, files: ProjectFiles): void {
  const all = new Map(files);
  all.set(MARKER_FILE, { bytes: Buffer.from(MARKER_TEXT) });
  for (const [relative, file] of [...all].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const target = path.join(root, ...relative.split('/'));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, file.bytes);
    // Explicit modes: the user's umask does not change what a rerun writes.
    chmodSync(target, file.executable === true ? 0o755 : 0o644);
  }
}

/**
 * Writes the projects beside the folder first and swaps them in with renames: an
 * error leaves the folder as it was. Refuses folders this command did not make.
 */
export function writeProjects(folder: string, files: ProjectFiles): void {
  checkOutputFolder(folder);
  const target = path.resolve(folder);
  const parent = path.dirname(target);
  mkdirSync(parent, { recursive: true });
  const staging = path.join(parent, `.${path.basename(target)}.staging-${process.pid}`);
  const previous = path.join(parent, `.${path.basename(target)}.previous-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  try {
    writeTree(staging, files);
    const replacing = existsSync(target);
    if (replacing) renameSync(target, previous);
    try {
      renameSync(staging, target);
    } catch (error) {
      if (replacing) renameSync(previous, target);
      throw error;
    }
    rmSync(previous, { recursive: true, force: true });
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
