// The app's preview beside the forms: the `npm run preview -- --watch` machinery, fed the
// editor's text and unsaved files instead of the file on disk.
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CheckedDescription } from '../../generator/checkDescription';
import { appErrorPages } from '../../generator/errorPages';
import { generate } from '../../generator/generate';
import { buildPreviewHere, type PreviewBuildOptions } from '../../preview/buildPreview';
import { LiveReload, withReloadScript } from '../../preview/liveReload';
import { PreviewWorkspace } from '../../preview/previewWorkspace';
import { isStaged, packagedFileFor, packagedFiles, type PackagedFiles } from './packagedFiles';

export type PreviewAnswer =
  | { readonly ok: true; readonly generation: number }
  | { readonly ok: false; readonly message: string };

export interface PreviewStatus {
  /** The last generation the preview serves; 0 before the first build. */
  readonly generation: number;
  readonly building: boolean;
  /** Why the last build failed, when it did. */
  readonly failure?: string;
}

// Served until the first build is in, and replaced by it; the reload script brings the build in.
const WAITING_PAGE = withReloadScript(
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Preview</title></head>' +
    '<body><p>The preview is being built…</p></body></html>',
);

export interface LivePreviewOptions {
  readonly descriptionFile: string;
  readonly stagedFolder: string;
  /** The preview's build; Vite in this process by default, kept warm between builds. */
  readonly build?: (options: PreviewBuildOptions) => Promise<string>;
}

/** An edited text with what its checks gave. */
interface CheckedText {
  readonly text: string;
  readonly checked: CheckedDescription;
}

export class LivePreview {
  readonly reload = new LiveReload();
  private readonly folder = mkdtempSync(path.join(os.tmpdir(), 'studio-preview-'));
  private readonly workspace: PreviewWorkspace;
  private latest: CheckedText | undefined;
  private generation = 0;
  private building = 0;
  private failure: string | undefined;
  // The packaged files of the generation being built, then of the one served.
  private nextFiles: PackagedFiles = new Map();
  private servedFiles: PackagedFiles = new Map();

  constructor(options: LivePreviewOptions) {
    const build = options.build ?? buildPreviewHere;
    const realStagedFolder = realpathSync(options.stagedFolder);
    this.workspace = new PreviewWorkspace({
      descriptionFile: options.descriptionFile,
      folder: this.folder,
      liveReload: true,
      build: (buildOptions) => build({ ...buildOptions, live: true }),
      generate: (outRoot) => {
        if (this.latest === undefined) throw new Error('There is no checked text to preview yet.');
        const { text, checked } = this.latest;
        const summary = generate({
          descriptionFile: options.descriptionFile,
          outRoot,
          text,
          stagedFolder: options.stagedFolder,
          checked,
          copyAsset: isStaged(realStagedFolder),
        });
        this.nextFiles = packagedFiles(
          checked.assets,
          realStagedFolder,
          outRoot,
          appErrorPages(checked.description).keys(),
        );
        return summary;
      },
      onLive: () => (this.servedFiles = this.nextFiles),
    });
    mkdirSync(this.webDir, { recursive: true });
    writeFileSync(path.join(this.webDir, 'index.html'), WAITING_PAGE);
  }

  get webDir(): string {
    return this.workspace.webDir;
  }

  status(): PreviewStatus {
    return {
      generation: this.generation,
      building: this.building > 0,
      ...(this.failure === undefined ? {} : { failure: this.failure }),
    };
  }

  /** The packaged page, picture or error page of the served generation a request names. */
  packagedFile(requestPath: string): string | undefined {
    return packagedFileFor(this.servedFiles, requestPath);
  }

  /**
   * Regenerates and rebuilds from `text` with what its checks gave (`checkDescription` of
   * this text and the staged files); every open preview page reloads on the screen it
   * shows. Updates that come during a build are folded into one further build of the
   * latest text.
   */
  async update(text: string, checked: CheckedDescription): Promise<PreviewAnswer> {
    this.latest = { text, checked };
    this.building += 1;
    try {
      const run = this.workspace.refresh();
      const result = await run;
      if (result.kind === 'refused') {
        this.failure = result.message;
        return { ok: false, message: result.message };
      }
      this.failure = undefined;
      // Updates folded into one build share it: it is one generation.
      if (run !== this.countedRun) {
        this.countedRun = run;
        this.generation += 1;
        this.reload.reload();
      }
      return { ok: true, generation: this.generation };
    } finally {
      this.building -= 1;
    }
  }

  private countedRun: Promise<unknown> | undefined;

  /**
   * Removes the working folder once the build going on, if any, has ended: under a running
   * build its generated app would vanish halfway, and the build fail (Vite loading its
   * config from a folder that is gone).
   */
  async close(): Promise<void> {
    await this.workspace.settled();
    this.removeNow();
  }

  /** Removes the working folder at once, for a process that is exiting with its builds. */
  removeNow(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }
}
