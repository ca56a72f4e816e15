// Builds the studio's page into dist/studio-page when it is missing or older than its sources.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The repository's root folder, whatever the caller's working directory. */
const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');

/** Where the built page goes: the server serves this folder at `/`. */
export const STUDIO_PAGE_DIR = path.join(REPO_ROOT, 'dist', 'studio-page');

const PAGE_SOURCES = __dirname;
// The page bundles the document model, so a change there makes the build stale too.
const SOURCE_FOLDERS = [PAGE_SOURCES, path.join(REPO_ROOT, 'tools', 'studio', 'document')];
const STAMP_FILE = '.sources';

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** A hash over the page's source files (names and bytes), written beside the build. */
export function sourceStamp(folders: readonly string[] = SOURCE_FOLDERS): string {
  const hash = createHash('sha256');
  for (const file of folders.flatMap(sourceFiles)) {
    hash
      .update(path.relative(REPO_ROOT, file))
      .update('\0')
      .update(readFileSync(file))
      .update('\0');
  }
  return hash.digest('hex');
}

/** Whether the build in `outDir` is missing or was made from other sources. */
export function isStale(outDir: string, stamp: string): boolean {
  const stampFile = path.join(outDir, STAMP_FILE);
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(stampFile)) return true;
  return readFileSync(stampFile, 'utf8') !== stamp;
}

export interface StudioPageBuild {
  readonly outDir: string;
  /** False when the existing build was up to date. */
  readonly built: boolean;
}

/**
 * Builds the page (Vite, in this process) unless `outDir` already holds a build of the
 * current sources. Resolves with the folder to serve; rejects with Vite's error.
 */
export async function buildStudioPage({
  outDir = STUDIO_PAGE_DIR,
  force = false,
}: { outDir?: string; force?: boolean } = {}): Promise<StudioPageBuild> {
  const stamp = sourceStamp();
  if (!force && !isStale(outDir, stamp)) return { outDir, built: false };
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: PAGE_SOURCES,
    base: './',
    logLevel: 'error',
    // The repository's own .env files and public/ folder belong to the app preview.
    envDir: false,
    publicDir: false,
    build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4096 },
  });
  writeFileSync(path.join(outDir, STAMP_FILE), stamp);
  return { outDir, built: true };
}

if (require.main === module) {
  buildStudioPage({ force: process.argv.includes('--force') }).then(
    ({ outDir, built }) =>
      console.log(
        (built ? 'Built the studio page into ' : 'The studio page is up to date in ') + outDir,
      ),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exitCode = 1;
    },
  );
}
