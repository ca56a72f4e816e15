import { lstatSync, realpathSync } from 'node:fs';
import path from 'node:path';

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

const isWithin = (folder: string, file: string): boolean =>
  file === folder || file.startsWith(folder + path.sep);

/**
 * The absolute path of `name` (relative, "/" between folders) inside `folder` (a real path).
 * Refused: an absolute name, "..", empty or "." parts, backslashes, NUL, and a name whose
 * existing part leads outside through a symbolic link.
 */
export function pathInFolder(folder: string, name: string): string {
  const refuse = (why: string) => new PathRefused(`The path ${quoted(name)} ${why}`);
  if (typeof name !== 'string' || name === '') throw refuse('is empty');
  if (name.includes('\0') || name.includes('\\')) throw refuse('holds a NUL or a backslash');
  if (path.posix.isAbsolute(name) || /^[A-Za-z]:/.test(name)) {
    throw refuse('is absolute: only files in the description’s folder can be used');
  }
  if (name.split('/').some((part) => part === '..' || part === '.' || part === '')) {
    throw refuse('leaves the description’s folder or holds empty or "." parts');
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
