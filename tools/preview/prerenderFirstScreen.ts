// Vite plugin for the preview's build: after the browser bundle is written, bundles
// src/app/firstScreen for Node, renders the first screen with it, and writes that
// markup and its styles into the built index.html.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { FirstScreenMarkup } from '../../src/app/firstScreen/renderFirstScreen';
import { insertFirstScreen } from './firstScreenPage';

const ENTRY = 'src/app/firstScreen/renderFirstScreen.tsx';
// Set for the nested server build, so that it does not prerender in turn.
const NESTED = 'CATALOGUE_PRERENDER_BUILD';

async function renderWithServerBundle(config: ResolvedConfig): Promise<FirstScreenMarkup> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'catalogue-prerender-'));
  process.env[NESTED] = '1';
  try {
    await build({
      configFile: config.configFile,
      mode: config.mode,
      logLevel: 'warn',
      // The server bundle needs no copy of the packaged assets.
      publicDir: false,
      // Bundled whole: the packages are written for a bundler that maps react-native.
      ssr: { noExternal: true, target: 'node' },
      build: {
        ssr: path.join(config.root, ENTRY),
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rolldownOptions: { output: { format: 'esm', entryFileNames: 'firstScreen.mjs' } },
      },
    });
    const entry = pathToFileURL(path.join(outDir, 'firstScreen.mjs')).href;
    const module = (await import(entry)) as { renderFirstScreen: () => FirstScreenMarkup };
    return module.renderFirstScreen();
  } finally {
    delete process.env[NESTED];
    await rm(outDir, { recursive: true, force: true });
  }
}

export function prerenderFirstScreen(): Plugin | undefined {
  if (process.env[NESTED] === '1') return undefined;
  let config: ResolvedConfig;
  return {
    name: 'catalogue:prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const page = path.join(config.build.outDir, 'index.html');
      const markup = await renderWithServerBundle(config);
      await writeFile(page, insertFirstScreen(await readFile(page, 'utf8'), markup));
    },
  };
}
