import { statSync, watch, type FSWatcher } from 'node:fs';
import path from 'node:path';

export interface FolderWatch {
  /** Watches the folders of these files from now on, and no others. */
  follow(files: readonly string[]): void;
  close(): void;
}

const inodeOf = (folder: string): number | undefined => {
  try {
    return statSync(folder).ino;
  } catch {
    return undefined;
  }
};

/**
 * Calls `onChange` once things settle after a change in the folder of any followed
 * file. Folders rather than files are watched, because editors save by replacing a
 * file, which ends a watch on the file itself. A folder that goes away or is replaced
 * (a checkout, an export unpacked over it) ends its watch, on Linux without an error:
 * it is watched again as soon as it is back, and its return counts as a change.
 */
export function watchFolders(onChange: () => void, settleMs = 60, retryMs = 250): FolderWatch {
  const followed = new Set<string>();
  const watchers = new Map<string, FSWatcher>();
  const retries = new Map<string, NodeJS.Timeout>();
  // Said once per folder, not at every retry.
  const complained = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  const changed = () => {
    clearTimeout(timer);
    timer = setTimeout(onChange, settleMs);
  };

  const stop = (folder: string) => {
    watchers.get(folder)?.close();
    watchers.delete(folder);
    clearTimeout(retries.get(folder));
    retries.delete(folder);
  };

  const retryLater = (folder: string) => {
    if (!followed.has(folder) || retries.has(folder)) return;
    retries.set(
      folder,
      setTimeout(() => {
        retries.delete(folder);
        if (start(folder)) changed();
      }, retryMs),
    );
  };

  const lost = (folder: string) => {
    stop(folder);
    changed();
    retryLater(folder);
  };

  /** True when the folder is watched now. */
  const start = (folder: string): boolean => {
    if (!followed.has(folder)) return false;
    if (watchers.has(folder)) return true;
    const inode = inodeOf(folder);
    if (inode === undefined) {
      retryLater(folder);
      return false;
    }
    try {
      const name = path.basename(folder);
      const watcher = watch(folder, (event, file) => {
        // Linux names the folder itself when it is removed or moved away; a new folder
        // made at once may even get the same inode number.
        if ((event === 'rename' && file === name) || inodeOf(folder) !== inode) lost(folder);
        else changed();
      });
      watcher.on('error', () => lost(folder));
      watchers.set(folder, watcher);
      complained.delete(folder);
      return true;
    } catch (error) {
      if (!complained.has(folder)) {
        complained.add(folder);
        console.log(
          'Cannot watch folder ' + folder + ', trying again: ' + (error as Error).message,
        );
      }
      retryLater(folder);
      return false;
    }
  };

  return {
    follow(files) {
      const folders = new Set(files.map((file) => path.dirname(path.resolve(file))));
      for (const folder of followed) {
        if (folders.has(folder)) continue;
        followed.delete(folder);
        stop(folder);
      }
      for (const folder of folders) {
        followed.add(folder);
        start(folder);
      }
    },
    close() {
      clearTimeout(timer);
      for (const folder of [...followed]) stop(folder);
      followed.clear();
    },
  };
}
