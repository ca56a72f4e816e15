import { cpSync, existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { frameAgent } from './tools/preview/frameAgentPlugin';
import { prerenderFirstScreen } from './tools/preview/prerenderFirstScreen';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const COMMITTED_GENERATED = path.join(ROOT, 'src', 'generated');
const ASSETS_DIR = path.join(ROOT, 'assets');

// The browser variants of our own and of third-party modules come first.
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const isInside = (folder: string, file: string) => file.startsWith(folder + path.sep);

/**
 * Points imports of src/generated at another folder (GENERATED_DIR), so any app's
 * generated code can be built without touching the committed one. The stand-in's own
 * imports resolve as if it sat in src/generated, so its "../catalogue/…" reach the template.
 */
function generatedDirectory(replacement: string | undefined): Plugin | undefined {
  if (replacement === undefined || replacement === '') return undefined;
  const target = path.resolve(replacement);
  if (!existsSync(target)) throw new Error(`GENERATED_DIR '${replacement}' does not exist.`);
  return {
    name: 'catalogue:generated-directory',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const from =
        importer !== undefined && isInside(target, importer)
          ? path.join(COMMITTED_GENERATED, path.relative(target, importer))
          : importer;
      const resolved = await this.resolve(source, from, { ...options, skipSelf: true });
      if (resolved === null || !isInside(COMMITTED_GENERATED, resolved.id)) return resolved;
      const within = path.relative(COMMITTED_GENERATED, resolved.id);
      const candidates = [
        within,
        ...EXTENSIONS.map((extension) => within.replace(/\.[^.]+$/, extension)),
      ];
      const found = candidates
        .map((name) => path.join(target, name))
        .find((file) => existsSync(file));
      if (found === undefined)
        throw new Error(`'${within}' is missing from GENERATED_DIR '${target}'.`);
      return found;
    },
  };
}

/**
 * Ships another app's packaged pages and pictures (DOWNLOADED_ASSETS_DIR) in place of
 * assets/downloaded_assets, and its error pages from the top of ERROR_PAGES_DIR (the
 * generator writes them in the app's texts), or from assets/ when that is not set.
 */
function downloadedAssetsDirectory(
  replacement: string | undefined,
  errorPagesDir: string | undefined,
): Plugin | undefined {
  if (replacement === undefined || replacement === '') return undefined;
  const source = path.resolve(replacement);
  if (!existsSync(source)) {
    throw new Error(`DOWNLOADED_ASSETS_DIR '${replacement}' does not exist.`);
  }
  const pages = errorPagesDir ? path.resolve(errorPagesDir) : ASSETS_DIR;
  if (!existsSync(pages)) throw new Error(`ERROR_PAGES_DIR '${errorPagesDir}' does not exist.`);
  let outDir = '';
  return {
    name: 'catalogue:downloaded-assets-directory',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      for (const name of readdirSync(pages)) {
        const page = path.join(pages, name);
        if (name === 'downloaded_assets' || !statSync(page).isFile()) continue;
        cpSync(page, path.join(outDir, name));
      }
      cpSync(source, path.join(outDir, 'downloaded_assets'), { recursive: true });
    },
  };
}

/**
 * The studio's preview is rebuilt at each edit, and most edits change the generated
 * configuration only: it goes in a chunk of its own under a fixed name, so the chunk of the
 * template and the libraries keeps its name and bytes from build to build, and the preview's
 * frame reloads that from the browser's cache, compiled already.
 */
function liveOutput(generatedDir: string | undefined) {
  const configuration = path.join(
    generatedDir === undefined || generatedDir === ''
      ? COMMITTED_GENERATED
      : path.resolve(generatedDir),
    'app.ts',
  );
  return {
    codeSplitting: { groups: [{ name: 'app-config', test: (id: string) => id === configuration }] },
    chunkFileNames: (chunk: { name: string }) =>
      chunk.name === 'app-config' ? 'assets/app-config.js' : 'assets/[name]-[hash].js',
  };
}

export default defineConfig(({ command, mode }) => {
  const production = command === 'build';
  // The studio's preview, rebuilt at each edit: its server serves the packaged files and
  // error pages from where they are, and the page draws its first screen itself.
  const live = process.env.LIVE_PREVIEW === '1';
  return {
    root: ROOT,
    // "/downloaded_assets/…" and the error pages resolve at the site root, as on a phone.
    // With DOWNLOADED_ASSETS_DIR set, its plugin ships the assets instead.
    publicDir: live || process.env.DOWNLOADED_ASSETS_DIR ? false : 'assets',
    plugins: live
      ? [generatedDirectory(process.env.GENERATED_DIR)]
      : [
          generatedDirectory(process.env.GENERATED_DIR),
          downloadedAssetsDirectory(process.env.DOWNLOADED_ASSETS_DIR, process.env.ERROR_PAGES_DIR),
          frameAgent(),
          prerenderFirstScreen(),
        ],
    resolve: {
      // A regex, so deep imports such as "react-native/Libraries/…" are not rewritten.
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: EXTENSIONS,
    },
    define: {
      __DEV__: JSON.stringify(!production),
      'process.env.NODE_ENV': JSON.stringify(production ? 'production' : mode),
      global: 'globalThis',
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions: EXTENSIONS } },
    },
    build: {
      outDir: 'dist/web',
      emptyOutDir: true,
      // The maps would ship the whole generated configuration; `--sourcemap` adds them.
      sourcemap: false,
      chunkSizeWarningLimit: 2048,
      rolldownOptions: {
        ...(live ? { output: liveOutput(process.env.GENERATED_DIR) } : {}),
        onwarn(warning, warn) {
          // RN packages mark modules "use client"; that means nothing in a client-only bundle.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    server: { host: '127.0.0.1', port: 8080 },
    preview: { host: '127.0.0.1', port: 8080 },
  };
});
