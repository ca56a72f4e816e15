/*
 * Runs the workspace against real description folders and the real generator, with a quick fake in
 * place of the web build. The fake copies the app name from the generated code into the page, so
 * reading the served page tells which description it came from. Tests change the description or
 * make the build fail between refreshes, then check both the returned result and the page still in
 * place.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from '../generator/testing/smallDescription';
import { generate } from '../generator/generate';
import type { PreviewBuildOptions } from './buildPreview';
import { PreviewWorkspace } from './previewWorkspace';

/** Stands in for the Vite build: writes a page naming the generated app's name. */
function fakeBuild(builds: PreviewBuildOptions[], fail?: () => boolean) {
  return async (options: PreviewBuildOptions): Promise<string> => {
    // Recorded before the delay and the possible failure, so the list counts attempts, not
    // successes.
    builds.push(options);
    // The pause keeps a run open long enough for other refresh calls to arrive during it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (fail?.() === true) throw new Error('The web preview build failed');
    const app = readFileSync(path.join(options.generatedDir!, 'app.ts'), 'utf8');
    // The captured name keeps its quotes, so the page ends in "Small App" with them; the tests
    // therefore look for the name inside the page.
    const name = /appName: ("[^"]*")/.exec(app)?.[1] ?? 'none';
    mkdirSync(options.outDir!, { recursive: true });
    writeFileSync(
      path.join(options.outDir!, 'index.html'),
      `<head></head><script src="/x.js"></script>${name}`,
    );
    return options.outDir!;
  };
}

const served = (workspace: PreviewWorkspace) =>
  readFileSync(path.join(workspace.webDir, 'index.html'), 'utf8');

function setUp(options: { fail?: () => boolean; liveReload?: boolean } = {}) {
  const descriptionFile = writeDescriptionFolder();
  const builds: PreviewBuildOptions[] = [];
  const workspace = new PreviewWorkspace({
    descriptionFile,
    folder: temporaryFolder('workspace-'),
    liveReload: options.liveReload,
    build: fakeBuild(builds, options.fail),
  });
  // Rewrites the whole description with only the name changed, so it still passes its checks.
  const rename = (appName: string) =>
    writeFileSync(descriptionFile, JSON.stringify({ ...smallDescription(), appName }));
  return { descriptionFile, builds, workspace, rename };
}

describe('PreviewWorkspace', () => {
  it("builds the description's own generated code and assets, outside the repository", async () => {
    const { workspace, builds } = setUp();
    const result = await workspace.refresh();
    expect(result.kind).toBe('built');
    expect(served(workspace)).toContain('Small App');
    // The web folder sits directly in the working folder, so its parent is where the generated app
    // must be.
    expect(builds[0]!.generatedDir).toBe(
      path.join(path.dirname(workspace.webDir), 'app/src/generated'),
    );
    expect(builds[0]!.downloadedAssetsDir).toBe(
      path.join(path.dirname(workspace.webDir), 'app/assets/downloaded_assets'),
    );
  });

  it('keeps the last good build when the description stops passing, and reports why', async () => {
    const { workspace, descriptionFile } = setUp();
    await workspace.refresh();
    // An empty name is refused during generation, so no second build starts and the web folder is
    // not touched.
    writeFileSync(descriptionFile, JSON.stringify({ ...smallDescription(), appName: '' }));
    const result = await workspace.refresh();
    expect(result).toEqual({
      kind: 'refused',
      message: expect.stringContaining('$.appName: must not be empty'),
    });
    expect(served(workspace)).toContain('Small App');
  });

  it('keeps the last good build when the build fails', async () => {
    let fail = false;
    // The flag is read through a function at each build, so setting it later affects only the
    // second one.
    const { workspace, rename } = setUp({ fail: () => fail });
    await workspace.refresh();
    fail = true;
    rename('Broken Build');
    expect(await workspace.refresh()).toEqual({
      kind: 'refused',
      message: 'The web preview build failed',
    });
    expect(served(workspace)).toContain('Small App');
  });

  it('keeps the last good build when the new one cannot be swapped in', async () => {
    const descriptionFile = writeDescriptionFolder();
    const builds: PreviewBuildOptions[] = [];
    const build = fakeBuild(builds);
    // The first call goes to the fake, which records itself; the second finds one entry and
    // returns without making a folder. The old build has by then been moved aside, so the failing
    // rename has to bring it back.
    const workspace = new PreviewWorkspace({
      descriptionFile,
      folder: temporaryFolder('workspace-'),
      // The second build reports success but leaves no folder to swap in.
      build: async (options) => (builds.length === 0 ? build(options) : options.outDir!),
    });
    await workspace.refresh();
    expect((await workspace.refresh()).kind).toBe('refused');
    expect(workspace.hasBuild).toBe(true);
    expect(served(workspace)).toContain('Small App');
  });

  it('folds changes during a build into one more build that sees the latest description', async () => {
    const { workspace, builds, rename } = setUp();
    // Generation and the start of the build happen within this call, so the first build still uses
    // the original name. The two later calls arrive while it runs and share one more run, which
    // reads the file after the last rename: two builds for three calls, ending with Third.
    const first = workspace.refresh();
    rename('Second');
    const second = workspace.refresh();
    rename('Third');
    const third = workspace.refresh();
    await Promise.all([first, second, third]);
    expect(builds).toHaveLength(2);
    expect(served(workspace)).toContain('Third');
  });

  it('generates through its caller when asked, and says a build is live only once it is served', async () => {
    let fail = false;
    const descriptionFile = writeDescriptionFolder();
    const live: string[] = [];
    let appName = 'Given';
    const workspace: PreviewWorkspace = new PreviewWorkspace({
      descriptionFile,
      folder: temporaryFolder('workspace-'),
      build: fakeBuild([], () => fail),
      generate: (outRoot) =>
        generate({
          descriptionFile,
          outRoot,
          text: JSON.stringify({ ...smallDescription(), appName }),
        }),
      // Reads the served page inside the callback, which proves the new build was already in place
      // when it was called.
      onLive: () => live.push(served(workspace)),
    });
    await workspace.refresh();
    expect(live).toEqual([expect.stringContaining('Given')]);
    fail = true;
    appName = 'Never served';
    expect((await workspace.refresh()).kind).toBe('refused');
    // The failed build never reached the swap, so the callback was not called a second time.
    expect(live).toHaveLength(1);
  });

  it('adds the reload script to the served page under --watch', async () => {
    const { workspace } = setUp({ liveReload: true });
    await workspace.refresh();
    // The fake page closes its head before its own script, so the closing head tag is the first
    // insertion point and the reload tag lands just before it.
    expect(served(workspace)).toMatch(
      /^<head><script src="\/__preview\/reload\.js"><\/script><\/head>/,
    );
  });
});
