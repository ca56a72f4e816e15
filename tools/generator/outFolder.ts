import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { quote } from './quote';

/** A folder the tools will not write into. */
export class OutputFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OutputFolderError';
  }
}

/**
 * Why a command that replaces what it wrote may not write into `folder`, or nothing.
 * It takes only a new or empty folder, or one holding its `marker` file (one it made
 * before), so that a mistyped folder never loses someone's own files.
 */
export function outFolderRefusal(
  folder: string,
  marker: string,
  command: string,
): string | undefined {
  if (folder.trim() === '') return 'an empty text names no folder';
  const target = path.resolve(folder);
  if (!existsSync(target)) return undefined;
  if (!statSync(target).isDirectory()) return `${quote(target, 200)} is not a folder`;
  const entries = readdirSync(target);
  if (entries.length === 0 || entries.includes(marker)) return undefined;
  return `${quote(target, 200)} is not empty and was not made by ${command} (it has no ${marker} file)`;
}
