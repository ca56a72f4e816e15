/*
 * Exercises the folder watch on real temporary folders, with 20 ms to settle and 30 ms between
 * retries so that the tests stay quick. Each test follows a file path, changes the disk and waits
 * for a promise that the watch's callback resolves. The watch sits in a variable shared by the
 * tests, which lets the hook after each test close it even when an expectation fails.
 */
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { temporaryFolder } from '../generator/testing/smallDescription';
import { watchFolders, type FolderWatch } from './watchFolders';

/** A watch whose changes are counted; `next()` waits for the next one. */
function counted() {
  let changes = 0;
  let waiting: (() => void) | undefined;
  const watch = watchFolders(
    () => {
      changes += 1;
      waiting?.();
    },
    20,
    30,
  );
  // Holds one resolver at a time, so a second call leaves an earlier unresolved promise pending. A
  // change reported before the call is not remembered.
  const next = (): Promise<void> => new Promise((resolve) => (waiting = resolve));
  return { watch, next, changes: () => changes };
}

/** Keeps making a change until the watch has seen one: events may lag behind a new watch. */
async function seen(next: Promise<void>, change: () => void): Promise<void> {
  let done = false;
  void next.then(() => (done = true));
  // Up to 60 tries of 50 ms give the watch about three seconds. The pause must stay longer than
  // the 20 ms settle time, or each new change would restart that timer and hold back the callback.
  for (let i = 0; !done && i < 60; i += 1) {
    change();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (!done) throw new Error('The watch never saw the change');
}

describe('watchFolders', () => {
  let watch: FolderWatch | undefined;
  afterEach(() => watch?.close());

  it('reports a change in the folder of a followed file once things settle', async () => {
    const root = temporaryFolder('watch-');
    const file = path.join(root, 'app.json');
    writeFileSync(file, '{}');
    const probe = counted();
    watch = probe.watch;
    watch.follow([file]);
    await seen(probe.next(), () => {
      writeFileSync(file, '{"a":1}');
      writeFileSync(file, '{"a":2}');
    });
    expect(probe.changes()).toBeGreaterThanOrEqual(1);
  });

  it.each([
    [
      'removed and made again',
      (folder: string) => {
        rmSync(folder, { recursive: true });
        mkdirSync(folder);
      },
    ],
    [
      'replaced by another folder',
      (folder: string) => {
        // Both folders exist side by side for a moment, so the new one has a different inode
        // number, which a folder removed and made again may not have.
        const fresh = folder + '.fresh';
        mkdirSync(fresh);
        renameSync(folder, folder + '.old');
        renameSync(fresh, folder);
      },
    ],
  ])('keeps following a folder that is %s', async (_name, replace) => {
    const folder = path.join(temporaryFolder('watch-'), 'pages');
    mkdirSync(folder);
    const probe = counted();
    watch = probe.watch;
    watch.follow([path.join(folder, 'index.html')]);
    replace(folder);
    // The loss and the return count as changes; wait until they have settled.
    await probe.next();
    // Outlasts the settle and retry delays, so a late report of the replacement is not taken for
    // the write below.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await seen(probe.next(), () => writeFileSync(path.join(folder, 'index.html'), 'new'));
  });

  it('starts following a folder that does not exist yet once it appears', async () => {
    const folder = path.join(temporaryFolder('watch-'), 'later');
    const probe = counted();
    watch = probe.watch;
    // The folder is missing here, so the watch can only keep retrying; its appearance alone must
    // then count as a change, before any file is written.
    watch.follow([path.join(folder, 'index.html')]);
    mkdirSync(folder);
    await probe.next();
    await seen(probe.next(), () => writeFileSync(path.join(folder, 'index.html'), 'x'));
  });
});
