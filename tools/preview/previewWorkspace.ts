import { existsSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { generate, type GenerateSummary } from '../generator/generate';
import { DescriptionError } from '../generator/problems';
import { buildPreview, generatorOutputFolders, type PreviewBuildOptions } from './buildPreview';
import { withReloadScript } from './liveReload';

export type RefreshResult =
  | { readonly kind: 'built'; readonly summary: GenerateSummary }
  | { readonly kind: 'refused'; readonly message: string };

export interface PreviewWorkspaceOptions {
  readonly descriptionFile: string;
  /** A folder of our own: the generated app goes to app/, the served build to web/. */
  readonly folder: string;
  /** Adds the live-reload script to the built page. */
  readonly liveReload?: boolean;
  readonly build?: (options: PreviewBuildOptions) => Promise<string>;
  /**
   * Generates the app into `outRoot` in place of `npm run generate` of the file (an
   * editor's unsaved text, checked already); called at each run, so a folded run sees the
   * latest.
   */
  readonly generate?: (outRoot: string) => GenerateSummary;
  /** Called as soon as a new build is served. */
  readonly onLive?: () => void;
}

/**
 * Generates one description into a working folder and builds its preview there, so
 * the repository's committed output is never touched. A description that fails its
 * checks, or a build that fails, leaves the last good build in place.
 */
export class PreviewWorkspace {
  readonly webDir: string;
  private readonly appDir: string;
  private running: Promise<RefreshResult> | undefined;
  private again = false;

  constructor(private readonly options: PreviewWorkspaceOptions) {
    this.appDir = path.join(options.folder, 'app');
    this.webDir = path.join(options.folder, 'web');
  }

  get hasBuild(): boolean {
    return existsSync(path.join(this.webDir, 'index.html'));
  }

  /**
   * Regenerates and rebuilds. Calls that come while one runs are folded into a single
   * further run, which starts when the current one ends and sees the latest files.
   */
  refresh(): Promise<RefreshResult> {
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    const run = async (): Promise<RefreshResult> => {
      let result: RefreshResult;
      do {
        this.again = false;
        result = await this.refreshOnce();
      } while (this.again);
      return result;
    };
    this.running = run().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Resolves when no run is going on: at once, or when the current one (and its folded runs) end. */
  async settled(): Promise<void> {
    await this.running?.catch(() => undefined);
  }

  private async refreshOnce(): Promise<RefreshResult> {
    let summary: GenerateSummary;
    try {
      const generateHere =
        this.options.generate ??
        ((outRoot: string) => generate({ descriptionFile: this.options.descriptionFile, outRoot }));
      summary = generateHere(this.appDir);
    } catch (error) {
      if (error instanceof DescriptionError) return { kind: 'refused', message: error.message };
      return { kind: 'refused', message: 'Generation failed: ' + String(error) };
    }
    const next = this.webDir + '.next';
    const previous = this.webDir + '.previous';
    let movedAside = false;
    try {
      await (this.options.build ?? buildPreview)({
        outDir: next,
        ...generatorOutputFolders(this.appDir),
      });
      if (this.options.liveReload === true) {
        const index = path.join(next, 'index.html');
        await writeFile(index, withReloadScript(await readFile(index, 'utf8')));
      }
      // Swap by renames, so the server never sees a half-written build.
      await rm(previous, { recursive: true, force: true });
      if (existsSync(this.webDir)) {
        await rename(this.webDir, previous);
        movedAside = true;
      }
      await rename(next, this.webDir);
      movedAside = false;
      this.options.onLive?.();
      await rm(previous, { recursive: true, force: true });
    } catch (error) {
      // A swap that failed halfway puts the last good build back in place.
      if (movedAside) await rename(previous, this.webDir);
      await rm(next, { recursive: true, force: true });
      return { kind: 'refused', message: (error as Error).message };
    }
    return { kind: 'built', summary };
  }
}
