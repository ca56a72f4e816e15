// Writes several files of the description's folder so that either all of them change or none
// does, each by a rename over the old one, so that a reader sees its old or its new bytes.
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  constants,
  linkSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** `.<name>.<8 hex digits>.tmp`, beside the file it is to become or to keep. */
const TEMPORARY_NAME = /^\.(.+)\.[0-9a-f]{8}\.tmp$/;

/** What the temporary names add to a file's name: the bounds on names leave room for it. */
export const TEMPORARY_NAME_EXTRA_BYTES = '.'.length + '.12345678.tmp'.length;

const temporaryBeside = (file: string): string =>
  path.join(path.dirname(file), `.${path.basename(file)}.${randomBytes(4).toString('hex')}.tmp`);

export interface FileWrite {
  readonly file: string;
  readonly bytes: Buffer | string;
}

interface Prepared {
  readonly file: string;
  readonly temporary: string;
  /** The old file under a second name, while it may have to come back. */
  kept?: string;
}

const exists = (file: string): boolean => {
  try {
    lstatSync(file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
};

/** A second name for the old file; a copy where the disk has no hard links. */
function keep(file: string): string {
  const kept = temporaryBeside(file);
  try {
    linkSync(file, kept);
  } catch {
    copyFileSync(file, kept, constants.COPYFILE_EXCL);
  }
  return kept;
}

/**
 * Writes `writes` in their order: every new file goes to a temporary beside its target
 * first, and only once all are written does each replace its target by a rename. A failure
 * at any point puts back what was there (the old files, no new ones, no new folders) and is
 * thrown; the last write is the last file to change.
 */
export function writeAllOrNone(writes: readonly FileWrite[]): void {
  const prepared: Prepared[] = [];
  const createdFolders: string[] = [];
  const done: Prepared[] = [];
  try {
    for (const { file, bytes } of writes) {
      const created = mkdirSync(path.dirname(file), { recursive: true });
      if (created !== undefined) createdFolders.push(created);
      const temporary = temporaryBeside(file);
      const write: Prepared = { file, temporary };
      prepared.push(write);
      writeFileSync(temporary, bytes, { flag: 'wx' });
      if (exists(file)) write.kept = keep(file);
    }
    for (const write of prepared) {
      renameSync(write.temporary, write.file);
      done.push(write);
    }
  } catch (error) {
    // Each step of the way back is tried on its own: one that fails leaves the others to do.
    const undo = (step: () => void) => {
      try {
        step();
      } catch (undoError) {
        console.log('Studio: a failed save could not put a file back: ' + String(undoError));
      }
    };
    for (const write of done.reverse()) {
      const { kept } = write;
      undo(() =>
        kept === undefined ? rmSync(write.file, { force: true }) : renameSync(kept, write.file),
      );
      write.kept = undefined;
    }
    for (const write of prepared) {
      undo(() => rmSync(write.temporary, { force: true }));
      const { kept } = write;
      if (kept !== undefined) undo(() => rmSync(kept, { force: true }));
    }
    for (const folder of createdFolders.reverse()) {
      undo(() => rmSync(folder, { recursive: true, force: true }));
    }
    throw error;
  }
  for (const write of prepared) if (write.kept !== undefined) rmSync(write.kept, { force: true });
}

/**
 * Removes from `folder` (not below it) the temporaries that an interrupted save (a `kill -9`)
 * left of the files `isOwn` accepts by name, and nothing else: only regular files named as
 * `writeAllOrNone` names them. Answers the names it removed.
 */
export function removeLeftoverTemporaries(
  folder: string,
  isOwn: (fileName: string) => boolean,
): string[] {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const removed: string[] = [];
  for (const entry of entries) {
    const target = TEMPORARY_NAME.exec(entry.name)?.[1];
    if (!entry.isFile() || target === undefined || !isOwn(target)) continue;
    rmSync(path.join(folder, entry.name), { force: true });
    removed.push(entry.name);
  }
  return removed;
}
