import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The repository's root folder, whatever the caller's working directory. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_OUT_DIR = path.join(REPO_ROOT, 'dist', 'web');

export interface PreviewBuildOptions {
  /** Where the static build goes; emptied first. Defaults to dist/web. */
  readonly outDir?: string;
  /** A folder that stands in for src/generated, to build a variant of the app. */
  readonly generatedDir?: string;
  /** A folder that stands in for assets/downloaded_assets: that app's pages and pictures. */
  readonly downloadedAssetsDir?: string;
  /** A folder whose top holds that app's error pages; the template's assets/ when unset. */
  readonly errorPagesDir?: string;
  /** Source maps beside the bundle, for debugging; never in a preview that is handed out. */
  readonly sourcemap?: boolean;
  /**
   * The studio's build: no first screen drawn in advance and no copy of the packaged files
   * or error pages, which its server serves from where they are.
   */
  readonly live?: boolean;
}

/** The preview of one generator output folder (`npm run generate -- … --out <folder>`). */
export function generatorOutputFolders(outRoot: string): {
  generatedDir: string;
  downloadedAssetsDir: string;
  errorPagesDir: string;
} {
  return {
    generatedDir: path.join(outRoot, 'src', 'generated'),
    downloadedAssetsDir: path.join(outRoot, 'assets', 'downloaded_assets'),
    errorPagesDir: path.join(outRoot, 'assets'),
  };
}

function setLive(env: NodeJS.ProcessEnv, live: boolean): void {
  if (live) env.LIVE_PREVIEW = '1';
  else delete env.LIVE_PREVIEW;
}

function pointAt(
  env: NodeJS.ProcessEnv,
  variable: string,
  folder: string | undefined,
): string | undefined {
  if (folder === undefined) {
    delete env[variable];
    return undefined;
  }
  const absolute = path.resolve(folder);
  if (!existsSync(absolute)) return `Folder '${folder}' (${variable}) does not exist.`;
  env[variable] = absolute;
  return undefined;
}

/**
 * Points the environment the preview's Vite config reads at one app's folders; answers
 * which folder is missing, if one is.
 */
function pointBuildAt(env: NodeJS.ProcessEnv, options: PreviewBuildOptions): string | undefined {
  // The config imports its plugins as TypeScript modules, which today's config loader
  // reads; the warning is about a loader Vite has not made the default yet.
  env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  setLive(env, options.live ?? false);
  return (
    pointAt(env, 'GENERATED_DIR', options.generatedDir) ??
    pointAt(env, 'DOWNLOADED_ASSETS_DIR', options.downloadedAssetsDir) ??
    pointAt(env, 'ERROR_PAGES_DIR', options.errorPagesDir)
  );
}

/**
 * Builds the web preview with Vite in a child process, so the generated-code
 * folder can differ per build without touching this process's environment.
 * Resolves with the output folder; rejects with Vite's output on failure.
 */
export function buildPreview(options: PreviewBuildOptions = {}): Promise<string> {
  const { outDir = DEFAULT_OUT_DIR, sourcemap = false } = options;
  const absoluteOut = path.resolve(outDir);
  const env: NodeJS.ProcessEnv = { ...process.env };
  const missing = pointBuildAt(env, options);
  if (missing !== undefined) return Promise.reject(new Error(missing));
  const viteBin = path.join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  // Vite refuses a second build of the same project while one runs; each of our builds
  // writes its own folder (the browser tests build variants beside the shared one).
  const args = [
    viteBin,
    'build',
    '--outDir',
    absoluteOut,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
    ...(sourcemap ? ['--sourcemap'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: REPO_ROOT, env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(absoluteOut);
      else reject(new Error(`The web preview build failed (exit ${code}):\n${output}`));
    });
  });
}

/**
 * The same build in this process, for a process that rebuilds one app's preview again and
 * again (the studio): Vite stays loaded and its second and later builds are about twice as
 * fast as a fresh process's. It points this process's environment at the app's folders, so
 * only one app may be built this way per process.
 */
export async function buildPreviewHere(options: PreviewBuildOptions = {}): Promise<string> {
  const { outDir = DEFAULT_OUT_DIR, sourcemap = false } = options;
  const absoluteOut = path.resolve(outDir);
  const missing = pointBuildAt(process.env, options);
  if (missing !== undefined) throw new Error(missing);
  const { build } = await import('vite');
  try {
    await build({
      root: REPO_ROOT,
      configFile: path.join(REPO_ROOT, 'vite.config.mts'),
      // Quiet as the child's build is on success; a failure's message is thrown.
      logLevel: 'error',
      build: { outDir: absoluteOut, emptyOutDir: true, sourcemap },
    });
  } catch (error) {
    throw new Error(`The web preview build failed:\n${(error as Error).message}`);
  }
  return absoluteOut;
}
