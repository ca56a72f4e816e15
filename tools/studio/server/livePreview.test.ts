/*
 * Checks that closing a `LivePreview` during a build waits for that build. The injected build
 * reports its start, then stops at a gate the test holds, so `close` is called at a known moment.
 * The build reads its generated folder only after the gate opens, and would fail if that folder
 * had been removed early.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { temporaryFolder } from '../../generator/testing/temporaryFolders';
import type { PreviewBuildOptions } from '../../preview/buildPreview';
import { LivePreview } from './livePreview';
import { MINIMAL_EXAMPLE_DIR, StudioSession } from './studioSession';

describe('closing the live preview', () => {
  it('waits for the build going on before it removes the folders that build reads', async () => {
    const folder = temporaryFolder('live-preview-');
    for (const name of ['app.json', 'header.png', 'icon.png']) {
      copyFileSync(path.join(MINIMAL_EXAMPLE_DIR, name), path.join(folder, name));
    }
    const session = new StudioSession({ descriptionFile: path.join(folder, 'app.json') });
    // The promise's executor runs at once and replaces this placeholder, which only satisfies the
    // compiler.
    let started: (options: PreviewBuildOptions) => void = () => undefined;
    const building = new Promise<PreviewBuildOptions>((resolve) => (started = resolve));
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const preview = new LivePreview({
      descriptionFile: session.descriptionFile,
      stagedFolder: session.stagedFolder,
      build: async (options) => {
        started(options);
        await finished;
        // What Vite reads once its config has loaded, at the end of a slow start.
        readFileSync(path.join(options.generatedDir as string, 'app.ts'));
        mkdirSync(options.outDir as string, { recursive: true });
        writeFileSync(path.join(options.outDir as string, 'index.html'), '<p>built</p>');
        return options.outDir as string;
      },
    });
    const text = session.openingText();
    const { checked } = session.check(text);
    if (checked === undefined) throw new Error('the minimal example does not pass its checks');

    const answer = preview.update(text, checked);
    // Resolves once the build has started, so `close` below meets a build that is truly going on.
    const { generatedDir } = await building;
    let closed = false;
    const closing = preview.close().then(() => (closed = true));
    // Lets all pending promise callbacks run first: a `close` that did not wait would have set
    // `closed` by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(closed).toBe(false);
    expect(existsSync(generatedDir as string)).toBe(true);

    finish();
    await closing;
    // The update succeeds despite the closing, as the first generation.
    await expect(answer).resolves.toEqual({ ok: true, generation: 1 });
    expect(existsSync(path.dirname(preview.webDir))).toBe(false);
    session.close();
  });
});
