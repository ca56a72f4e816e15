import { watch, type FSWatcher } from 'node:fs';
import path from 'node:path';

export interface FolderWatch {
  /** Watches the folders of these files from now on, and no others. */
  follow(files: readonly string[]): void;
  close(): void;
}

/**
 * Calls `onChange` once things settle after a change in the folder of any followed
 * file. Folders rather than files are watched, because editors save by replacing a
 * file, which ends a watch on the file itself.
 */
export function watchFolders(onChange: () => void, settleMs = 60): FolderWatch {
  const watchers = new Map<string, FSWatcher>();
  let timer: NodeJS.Timeout | undefined;
  const changed = () => {
    clearTimeout(timer);
    timer = setTimeout(onChange, settleMs);
  };
  return {
    follow(files) {
      const folders = new Set(files.map((file) => path.dirname(path.resolve(file))));
      for (const [folder, watcher] of watchers) {
        if (folders.has(folder)) continue;
        watcher.close();
        watchers.delete(folder);
      }
      for (const folder of folders) {
        if (watchers.has(folder)) continue;
        try {
          const watcher = watch(folder, changed);
          // A folder that goes away ends its watch; a later change elsewhere follows again.
          watcher.on('error', () => {
            watcher.close();
            watchers.delete(folder);
          });
          watchers.set(folder, watcher);
        } catch (error) {
          console.log('Cannot watch folder ' + folder + ': ' + (error as Error).message);
        }
      }
    },
    close() {
      clearTimeout(timer);
      for (const watcher of watchers.values()) watcher.close();
      watchers.clear();
    },
  };
}
