// `npm run bench:web [module…]`: the preview's performance figures, each printed with
// its goal. In Chromium with the CPU slowed 4×: the first dashboard picture of the app
// against the same first screen saved as static HTML, then the take-over and the first
// tap answered against that picture, the same for the 5,000-screen app, and
// tap-to-next-page times; then the JavaScript size and the phone bundle's bytecode.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { launchChromium } from '../browser/chromium';
import { commandOptions, runCommand } from '../generator/commandLine';
import { adsFirstPictureRows } from './benchAds';
import { BEFORE } from './benchBefore';
import { buildPreview, REPO_ROOT } from '../preview/buildPreview';
import { hermesRow, javaScriptRows } from './benchBundle';
import {
  compareFirstScreen,
  firstScreenRows,
  largestContentfulPaint,
  saveStaticFirstScreen,
  type FirstScreenFigures,
} from './benchFirstScreen';
import { buildLargeAppPreview } from './benchLargeApp';
import { nativeAdMemoryRows } from './benchNativeAds';
import {
  CPU_SLOWDOWN,
  median,
  printRows,
  type BenchContext,
  type BenchModule,
  type BenchRow,
} from './benchSupport';
import { tapRows } from './benchTaps';
import { buildFloorPages } from './benchFloor';
import {
  floorRow,
  largeTakeOverRow,
  measureTakeOvers,
  takeOverRows,
  takeOverTime,
} from './benchTakeOver';
import { startStaticServer } from '../preview/staticServer';

// Without ads the figures compare the template's own work; the ad modules measure theirs.
const QUERY = '?ads=nofill';
/**
 * Upper limit for the large app's median first picture divided by the demo's. It is printed beside
 * the figure; a higher ratio does not stop the run.
 */
export const LARGE_APP_GOAL = 1.2;

const firstScreen: BenchModule = {
  name: 'first screen',
  // Measures two apps side by side: the demo already served at url, and a large one that this
  // module builds, serves and removes itself. The static copies and the floor pages are saved
  // first, since the later loads fetch them from the same servers as the apps.
  async run({ browser, url, outDir, repoRoot }) {
    // Returns a file name, not an address: the copy lies in the directory being served, so url
    // plus that name loads it.
    const staticPage = await saveStaticFirstScreen(browser, url + '/' + QUERY, outDir);
    const large = await buildLargeAppPreview(
      repoRoot,
      await mkdtemp(path.join(os.tmpdir(), 'catalogue-bench-large-')),
    );
    const largeServer = await startStaticServer({ root: large.outDir });
    try {
      const largeStatic = await saveStaticFirstScreen(
        browser,
        largeServer.url + '/' + QUERY,
        large.outDir,
      );
      // The copy is loaded without the query, because its scripts were removed and nothing in it
      // would read one.
      const demo = await compareFirstScreen(browser, url + '/' + QUERY, `${url}/${staticPage}`);
      const big = await compareFirstScreen(
        browser,
        largeServer.url + '/' + QUERY,
        `${largeServer.url}/${largeStatic}`,
      );
      const floors = await buildFloorPages(outDir);
      // The results come back in the order of the addresses, demo first; as const keeps the list a
      // fixed pair, so both names are known to be filled.
      const [demoTakeOver, bigTakeOver] = await measureTakeOvers(browser, [
        url + '/' + QUERY,
        largeServer.url + '/' + QUERY,
      ] as const);
      // In turns with the static copy, so the floors have a first picture of their own time.
      const floorStatic: number[] = [];
      const startLive: number[] = [];
      const toolkitLive: number[] = [];
      // Takes as many rounds as the demo's take-over had, so the floor medians rest on equally
      // many samples. Each round loads all three pages, which spreads a slow spell of the machine
      // over them alike.
      while (startLive.length < demoTakeOver.live.length) {
        floorStatic.push(await largestContentfulPaint(browser, `${url}/${staticPage}`));
        startLive.push(await takeOverTime(browser, `${url}/${floors.start}`));
        toolkitLive.push(await takeOverTime(browser, `${url}/${floors.toolkit}`));
      }
      const largeLabel = `Large app (${large.screens} screens)`;
      return [
        ...firstScreenRows('Demo (52 screens)', demo),
        ...firstScreenRows(largeLabel, big),
        largeAgainstDemo(large.screens, big, demo),
        ...takeOverRows('Demo (52 screens)', demoTakeOver, median(demo.staticCopy), {
          takeOver: BEFORE.demoTakeOver,
          firstTap: BEFORE.demoFirstTap,
        }),
        ...takeOverRows(largeLabel, bigTakeOver, median(big.staticCopy), {
          takeOver: BEFORE.largeTakeOver,
          firstTap: BEFORE.largeFirstTap,
        }),
        largeTakeOverRow(large.screens, bigTakeOver, demoTakeOver),
        floorRow('a script that only marks the page live', startLive, median(floorStatic)),
        floorRow(
          'React DOM and react-native-web drawing one View',
          toolkitLive,
          median(floorStatic),
        ),
        ...(await javaScriptRows(
          large.outDir,
          `Large app (${large.screens} screens) JavaScript`,
          '',
        )),
      ];
    } finally {
      // Runs after a failed measurement too. The server stops before the files it serves are
      // removed.
      await largeServer.close();
      await large.remove();
    }
  },
};

function largeAgainstDemo(
  screens: number,
  big: FirstScreenFigures,
  demo: FirstScreenFigures,
): BenchRow {
  // A ratio of medians, so one slow load hardly moves it: medians of 220 ms and 200 ms give 1.10×,
  // within the goal.
  const ratio = median(big.app) / median(demo.app);
  return {
    figure: `App of ${screens} screens against the demo, first picture`,
    value: `${ratio.toFixed(2)}×`,
    goal: `≤ ${LARGE_APP_GOAL}×`,
  };
}

const taps: BenchModule = {
  name: 'taps',
  run: ({ browser, url }) => tapRows(browser, url + '/' + QUERY),
};

const sizes: BenchModule = {
  name: 'sizes',
  // The JavaScript is counted from the preview in outDir, while the bytecode row reads a phone
  // bundle built separately and says so when there is none.
  run: async ({ outDir }) => [...(await javaScriptRows(outDir)), hermesRow()],
};

const ads: BenchModule = {
  name: 'ads',
  // Gets the bare address, unlike the first screen and the taps, because it adds its own query for
  // each variant; QUERY would switch the ads off in both.
  run: ({ browser, url }) => adsFirstPictureRows(browser, url),
};

const nativeAds: BenchModule = {
  name: 'native ads',
  run: ({ browser, url }) => nativeAdMemoryRows(browser, url),
};

/** The measurements, in the order they run and print. */
export const BENCH_MODULES: readonly BenchModule[] = [firstScreen, taps, sizes, ads, nativeAds];

/** The modules named on the command line (all when none is), in their own order. */
export function chosenModules(names: readonly string[]): readonly BenchModule[] {
  // Names must match exactly and are checked before anything is built, so a typing error costs no
  // measuring time. A name with a space, such as "first screen", has to arrive as one quoted
  // argument.
  const unknown = names.filter((name) => !BENCH_MODULES.some((module) => module.name === name));
  if (unknown.length > 0) {
    const known = BENCH_MODULES.map((module) => `"${module.name}"`).join(', ');
    throw new Error(
      `No bench module ${unknown.map((name) => `"${name}"`).join(', ')}; there are ${known}.`,
    );
  }
  // Filtering the full list, not the names, keeps the fixed order and drops repeats: "ads taps
  // taps" runs taps, then ads, once each.
  return names.length === 0
    ? BENCH_MODULES
    : BENCH_MODULES.filter((module) => names.includes(module.name));
}

const USAGE = 'Usage: npm run bench:web -- [<module>…]';
const HELP =
  USAGE +
  '\n\nPreview figures against their goals, with the figures from before the take-over work\n' +
  `beside them. Modules by name: ${BENCH_MODULES.map((module) => `"${module.name}"`).join(', ')};\n` +
  'all of them when none is named.\n' +
  '  --help  this text';

function parseBenchArguments(args: readonly string[]): readonly BenchModule[] {
  // Options are looked for before names, so "--fast" is reported as an unknown option and not as a
  // missing module.
  const option = args.find((arg) => arg.startsWith('--'));
  if (option !== undefined) throw new Error('Unknown option ' + option);
  return chosenModules(args);
}

async function main(): Promise<number> {
  const read = commandOptions(
    process.argv.slice(2),
    { usage: USAGE, help: HELP },
    parseBenchArguments,
  );
  // The result holds either a status, when the command line already settled the outcome, or the
  // chosen modules. Returning the status here ends the command before any preview is built.
  if ('status' in read) return read.status;
  await measure(read.options);
  return 0;
}

/**
 * Builds one preview into a temporary directory and lets the chosen modules share it, with one
 * server and one browser. The nested finally blocks undo this in reverse, so the directory goes
 * even when the build itself fails.
 */
async function measure(modules: readonly BenchModule[]): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'catalogue-bench-'));
  try {
    await buildPreview({ outDir });
    const server = await startStaticServer({ root: outDir });
    const browser = await launchChromium();
    try {
      const context: BenchContext = { browser, url: server.url, outDir, repoRoot: REPO_ROOT };
      console.log(`Preview figures, Chromium with the CPU ${CPU_SLOWDOWN}× slower`);
      const rows: BenchRow[] = [];
      // One module at a time, since modules running together would compete for the processor and
      // distort each other's times. Rows print as soon as they exist and are kept for the full
      // table at the end.
      for (const module of modules) {
        const moduleRows = await module.run(context);
        printRows(moduleRows);
        rows.push(...moduleRows);
      }
      console.log('\nAll figures');
      printRows(rows);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

// Measures only when started as a command; importing the module for its list or goal starts
// nothing.
if (require.main === module) runCommand(main);
