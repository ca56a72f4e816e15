// The floors under the take-over: the demo's drawn first screen with the app's scripts
// swapped for the least that can take it over, started the same way as the app: a
// script that only marks the page live (the start's own cost), and React DOM with
// react-native-web drawing one View before it does (the least this stack can do).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';

export interface FloorPages {
  /** Only the start: the script marks the page live and does nothing else. */
  readonly start: string;
  /** React DOM and react-native-web load and draw one View first. */
  readonly toolkit: string;
}

const FLOOR_FOLDER = 'floor';
const FLOOR_SCRIPT = 'floor.js';
const START_SCRIPT = 'start.js';
const ENTRY_LIST = /for \(const entry of \[[^\]]*\]\)/;

/** Builds the floors' scripts into the demo preview's folder and writes their pages beside the app's. */
export async function buildFloorPages(outDir: string): Promise<FloorPages> {
  await build({
    configFile: false,
    logLevel: 'silent',
    root: path.join(__dirname, 'floor'),
    resolve: {
      // As the preview's own build resolves them.
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': JSON.stringify('production'),
      global: 'globalThis',
    },
    build: {
      outDir: path.join(outDir, FLOOR_FOLDER),
      emptyOutDir: true,
      copyPublicDir: false,
      rolldownOptions: {
        input: path.join(__dirname, 'floor', 'floorEntry.tsx'),
        output: { entryFileNames: FLOOR_SCRIPT },
      },
    },
  });
  await writeFile(
    path.join(outDir, FLOOR_FOLDER, START_SCRIPT),
    "document.getElementById('root').setAttribute('data-live', '');\n",
  );
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  if (!ENTRY_LIST.test(page)) throw new Error("The demo's index.html has no entry loader.");
  const write = async (name: string, script: string): Promise<string> => {
    const entries = JSON.stringify([`/${FLOOR_FOLDER}/${script}`]);
    const floor = page
      .replace(ENTRY_LIST, `for (const entry of ${entries})`)
      // The drawn rules stay applied; react-native-web starts a style sheet of its own.
      .replace('id="react-native-stylesheet"', 'id="drawn-stylesheet"');
    await writeFile(path.join(outDir, name), floor);
    return name;
  };
  return {
    start: await write('first-screen-floor-start.html', START_SCRIPT),
    toolkit: await write('first-screen-floor.html', FLOOR_SCRIPT),
  };
}
