import { lstatSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { TEMPORARY_NAME_EXTRA_BYTES } from './folderWrites';

/** A path the studio will not read or write: the message names it. */
export class PathRefused extends Error {}

const quoted = (name: string) =>
  JSON.stringify(name.length > 200 ? name.slice(0, 200) + '…' : name);

const present = (file: string): boolean => {
  try {
    lstatSync(file);
    return true;
  } catch {
    return false;
  }
};

// What the common disks allow: a file or folder name of at most 255 bytes (ext4, APFS, and
// 255 UTF-16 units on NTFS, which 255 UTF-8 bytes never exceed), less what a save adds
// beside a file (its ".bak" and the temporary of that), and a whole path within macOS's
// 1024 bytes, the smallest PATH_MAX among them. No picture or page of an app sits 32
// folders deep; the bound keeps every walk over a name short.
export const MAX_NAME_PART_BYTES = 255 - '.bak'.length - TEMPORARY_NAME_EXTRA_BYTES;
export const MAX_NAME_BYTES = 1024;
export const MAX_NAME_DEPTH = 32;

const isWithin = (folder: string, file: string): boolean =>
  file === folder || file.startsWith(folder + path.sep);

/**
 * The absolute path of `name` (relative, "/" between folders) inside `folder` (a real path).
 * Refused: an absolute name, "..", empty or "." parts, backslashes, NUL, a name over the
 * bounds above, and a name whose existing part leads outside through a symbolic link.
 */
export function pathInFolder(folder: string, name: string): string {
  const refuse = (why: string) => new PathRefused(`The path ${quoted(name)} ${why}`);
  if (typeof name !== 'string' || name === '') throw refuse('is empty');
  if (name.includes('\0') || name.includes('\\')) throw refuse('holds a NUL or a backslash');
  if (path.posix.isAbsolute(name) || /^[A-Za-z]:/.test(name)) {
    throw refuse('is absolute: only files in the description’s folder can be used');
  }
  const parts = name.split('/');
  if (parts.some((part) => part === '..' || part === '.' || part === '')) {
    throw refuse('leaves the description’s folder or holds empty or "." parts');
  }
  if (parts.length > MAX_NAME_DEPTH) {
    throw refuse(`is more than ${MAX_NAME_DEPTH} folders deep`);
  }
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) {
    throw refuse(`is longer than ${MAX_NAME_BYTES} bytes, which a disk may not hold`);
  }
  if (parts.some((part) => Buffer.byteLength(part) > MAX_NAME_PART_BYTES)) {
    throw refuse(`holds a file or folder name longer than ${MAX_NAME_PART_BYTES} bytes`);
  }
  const file = path.join(folder, ...name.split('/'));
  // The nearest part that exists must lie inside the folder once links are followed.
  let existing = file;
  while (!present(existing) && existing !== folder) existing = path.dirname(existing);
  let real: string;
  try {
    real = realpathSync(existing);
  } catch {
    throw refuse('is a broken symbolic link');
  }
  if (!isWithin(folder, real)) throw refuse('leads outside the description’s folder');
  return file;
}
