import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { prerenderFirstScreen } from './tools/web/prerenderFirstScreen';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const GENERATED_DIR = path.join(ROOT, 'src', 'generated');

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

/**
 * Points imports of src/generated at another folder (GENERATED_DIR), so a test can
 * build a variant of the app without touching the committed generated code.
 */
function generatedDirectory(replacement: string | undefined): Plugin | undefined {
  if (replacement === undefined || replacement === '') return undefined;
  const target = path.resolve(replacement);
  if (!existsSync(target)) throw new Error(`GENERATED_DIR '${replacement}' does not exist.`);
  return {
    name: 'catalogue:generated-directory',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || !resolved.id.startsWith(GENERATED_DIR + path.sep)) return resolved;
      const within = path.relative(GENERATED_DIR, resolved.id);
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

export default defineConfig(({ command, mode }) => {
  const production = command === 'build';
  return {
    root: ROOT,
    // "/downloaded_assets/…" and the error pages resolve at the site root, as on a phone.
    publicDir: 'assets',
    plugins: [generatedDirectory(process.env.GENERATED_DIR), prerenderFirstScreen()],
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
      sourcemap: true,
      chunkSizeWarningLimit: 2048,
      rolldownOptions: {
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
