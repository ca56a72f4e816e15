// `npm run bench:phones`: the JavaScript work of the shipped bundles in the headless
// phone runtime, from the bundle's evaluation to the first drawn home dashboard (the ad
// SDK answering at once) and from the first tap to its page, against the toolkit's bare
// new app run the same way to its first frame. CPU time of this process, medians of runs.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { commandOptions, readOptions, runCommand } from '../generator/commandLine';
import { median, printRows, type BenchRow } from '../bench/benchSupport';
import { APP_ROOT } from './appRoot';
import { writeBareApp } from './bareApp';
import { preparePhoneApp, type PhoneApp } from './headless/phoneApp';
import { bundleForPhone } from './phoneBundle';
import { PHONE_PLATFORMS, phoneBundleFiles, type PhonePlatform } from './phoneBundleFiles';

const RUNS = 15;
const START_GOAL = 2;
const BARE_DIR = path.join(APP_ROOT, 'dist', 'bench-phones');
const BARE_KEY = 'HelloWorld';
const FRAME_MS = 16;

const cpuMs = (start: NodeJS.CpuUsage): number => {
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1000;
};

/** Runs the app frame by frame until it draws its first text; the work it took. */
async function toFirstFrame(app: PhoneApp, start: NodeJS.CpuUsage): Promise<number> {
  for (let frame = 0; app.firstFrame() < 0; frame += 1) {
    if (frame > 1000) throw new Error('No frame drawn within 16 s of the launch');
    await app.runtime.advance(FRAME_MS);
  }
  return cpuMs(start);
}

interface Start {
  readonly work: number;
  readonly modules: number;
  readonly inOrder: boolean;
  readonly tap?: number;
}

async function measure(platform: PhonePlatform, bundle?: string, appKey?: string): Promise<Start> {
  // The runtime's own set-up (the bundle read, the linked modules) is not the app's work.
  const app = await preparePhoneApp({ platform, bundle, appKey });
  const start = process.cpuUsage();
  await app.launch();
  const work = await toFirstFrame(app, start);
  const modules = app.runtime.modulesEvaluated;
  if (appKey !== undefined) return { work, modules, inOrder: true };
  const steps = [
    app.firstCall('RNSentry', 'initNativeSdk'),
    app.firstCall('Networking', 'sendRequest'),
    app.firstCall('RNGoogleMobileAdsConsentModule', 'requestInfoUpdate'),
    app.firstCall('RNGoogleMobileAdsModule', 'initialize'),
    app.firstFrame(),
  ];
  const inOrder = steps.every((index, i) => index >= 0 && (i === 0 || steps[i - 1]! < index));
  const home = app.catalogue.dashboards.get(app.catalogue.initialRoute);
  const tile = home?.tiles.find((candidate) => app.catalogue.customPages.has(candidate.target));
  if (tile === undefined) throw new Error('The home dashboard has no page tile to tap');
  await app.runtime.advance(1000);
  const tapStart = process.cpuUsage();
  await app.tapText(tile.title);
  while (app.ofType('RNCWebView').length === 0) await app.runtime.advance(FRAME_MS);
  return { work, modules, inOrder, tap: cpuMs(tapStart) };
}

function bareBundle(platform: PhonePlatform): string {
  const folder = path.join(BARE_DIR, platform);
  const bundle = path.join(folder, `index.${platform}.bundle`);
  if (existsSync(bundle)) return bundle;
  const root = path.join(BARE_DIR, 'bare-app');
  const entryFile = existsSync(path.join(root, 'index.js'))
    ? 'index.js'
    : writeBareApp(root, 'react-native');
  bundleForPhone({
    bundler: 'react-native',
    projectRoot: root,
    entryFile,
    platform,
    bundle,
    bytecode: path.join(folder, `index.${platform}.hbc`),
    assets: path.join(folder, 'assets'),
    label: `${platform} (bare app)`,
  });
  return bundle;
}

const USAGE = 'Usage: npm run bench:phones';
const HELP =
  USAGE +
  "\n\nMeasures both phones' release bundles (npm run bundle:phones first) in the headless\n" +
  'runtime: the start-up work to the first drawn home dashboard and the first tap, against\n' +
  "React Native's bare new app built into dist/bench-phones.\n" +
  '  --help  this text';

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  if ('status' in read) return read.status;
  const rows: BenchRow[] = [];
  for (const platform of PHONE_PLATFORMS) {
    if (!existsSync(phoneBundleFiles(platform).bundle))
      throw new Error('No phone bundles: run npm run bundle:phones first');
    const bare = bareBundle(platform);
    const apps: Start[] = [];
    const bares: Start[] = [];
    // In turns, so that a change in the machine's load reaches both.
    for (let run = 0; run < RUNS; run += 1) {
      apps.push(await measure(platform));
      bares.push(await measure(platform, bare, BARE_KEY));
    }
    const work = median(apps.map((s) => s.work));
    const bareWork = median(bares.map((s) => s.work));
    rows.push(
      {
        figure: `${platform}: start-up work to the first drawn home dashboard`,
        value: `${work.toFixed(0)} ms, ${(work / bareWork).toFixed(2)}× the bare app's ${bareWork.toFixed(0)} ms`,
        goal: `≤ ${START_GOAL}×`,
      },
      {
        figure: `${platform}: modules evaluated before that frame`,
        value: `${apps[0]!.modules} (bare app ${bares[0]!.modules})`,
        goal: '',
      },
      {
        figure: `${platform}: start-up steps in order`,
        value: apps.every((s) => s.inOrder) ? 'yes' : 'NO',
        goal: 'crash reporting, ping, consent, ad SDK, first frame',
      },
      {
        figure: `${platform}: work of the first tap to its page`,
        value: `${median(apps.map((s) => s.tap!)).toFixed(0)} ms`,
        goal: '',
      },
    );
  }
  console.log(`\nPhone start-up in the headless runtime (CPU time, median of ${RUNS} runs)`);
  printRows(rows);
  return 0;
}

runCommand(main);
