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
  /** Source maps beside the bundle, for debugging; never in a preview that is handed out. */
  readonly sourcemap?: boolean;
}

/**
 * Builds the web preview with Vite in a child process, so the generated-code
 * folder can differ per build without touching this process's environment.
 * Resolves with the output folder; rejects with Vite's output on failure.
 */
export function buildPreview({
  outDir = DEFAULT_OUT_DIR,
  generatedDir,
  sourcemap = false,
}: PreviewBuildOptions = {}): Promise<string> {
  const absoluteOut = path.resolve(outDir);
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (generatedDir !== undefined) {
    const absoluteGenerated = path.resolve(generatedDir);
    if (!existsSync(absoluteGenerated)) {
      return Promise.reject(new Error(`Generated folder '${generatedDir}' does not exist.`));
    }
    env.GENERATED_DIR = absoluteGenerated;
  } else {
    delete env.GENERATED_DIR;
  }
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
