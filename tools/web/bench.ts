// `npm run bench:web`: the preview's performance figures, each printed with its goal.
// In Chromium with the CPU slowed 4×: the first dashboard picture of the app against
// the same first screen saved as static HTML, the same for the 5,000-screen app, and
// tap-to-next-page times; then the JavaScript size and the phone bundle's bytecode.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { launchChromium } from '../../e2e/support/chromium';
import { adsFirstPictureRows } from './benchAds';
import { buildPreview, REPO_ROOT } from './buildPreview';
import { hermesRow, javaScriptRows } from './benchBundle';
import {
  compareFirstScreen,
  firstScreenRows,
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
import { startStaticServer } from './staticServer';

// Without ads the figures compare the template's own work; the ad modules measure theirs.
const QUERY = '?ads=nofill';
/**
 * Highest wanted ratio of the large app's median first-picture time to the demo's. It is only
 * printed beside the figure: a higher ratio does not fail the run.
 */
export const LARGE_APP_GOAL = 1.2;

const firstScreen: BenchModule = {
  name: 'first screen',
  async run({ browser, url, outDir, repoRoot }) {
    // The static copy is addressed under the same server as the app, so both sides of the
    // comparison load from one place.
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
      // The two comparisons run one after the other, so neither takes processor time from the
      // other.
      const demo = await compareFirstScreen(browser, url + '/' + QUERY, `${url}/${staticPage}`);
      const big = await compareFirstScreen(
        browser,
        largeServer.url + '/' + QUERY,
        `${largeServer.url}/${largeStatic}`,
      );
      // The empty goal in the last rows replaces the default gzip goal, which is meant for the
      // demo's JavaScript.
      return [
        ...firstScreenRows('Demo (52 screens)', demo),
        ...firstScreenRows(`Large app (${large.screens} screens)`, big),
        largeAgainstDemo(large.screens, big, demo),
        ...(await javaScriptRows(
          large.outDir,
          `Large app (${large.screens} screens) JavaScript`,
          '',
        )),
      ];
    } finally {
      // The server stops before the folder it serves is removed.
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
  // Medians keep one slow load from deciding the ratio: 660 against 600 gives 1.10×, within the
  // goal.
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
  run: async ({ outDir }) => [...(await javaScriptRows(outDir)), hermesRow()],
};

const ads: BenchModule = {
  name: 'ads',
  // The address goes in without QUERY, which would turn ad fill off for the whole measurement.
  run: ({ browser, url }) => adsFirstPictureRows(browser, url),
};

const nativeAds: BenchModule = {
  name: 'native ads',
  run: ({ browser, url }) => nativeAdMemoryRows(browser, url),
};

/** The measurements, in the order they run and print. */
export const BENCH_MODULES: readonly BenchModule[] = [firstScreen, taps, sizes, ads, nativeAds];

/**
 * Builds the preview, serves it, and passes one browser and one server to every module in turn.
 * Cleanup runs in the opposite order, and the outer finally removes the folder even when the build
 * fails.
 */
async function main(): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'catalogue-bench-'));
  try {
    await buildPreview({ outDir });
    const server = await startStaticServer({ root: outDir });
    const browser = await launchChromium();
    try {
      const context: BenchContext = { browser, url: server.url, outDir, repoRoot: REPO_ROOT };
      console.log(`Preview figures, Chromium with the CPU ${CPU_SLOWDOWN}× slower`);
      const rows: BenchRow[] = [];
      // Modules are awaited one at a time so that their timings do not disturb each other. Rows
      // print as soon as a module ends: if a later one throws, the earlier figures are already
      // out, though the closing summary is not.
      for (const module of BENCH_MODULES) {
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

// Importing this module for its constants or module list starts no build and no browser.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // The non-zero code makes the npm script fail when a build or measurement throws.
    process.exit(1);
  });
}
