// `npm run bench:phones`: the JavaScript work of the shipped bundles in the headless
// phone runtime, from the bundle's evaluation to the first drawn home dashboard (the ad
// SDK answering at once) and from the first tap to its page, against Expo's bare
// template of the same SDK, bundled as the app is and run the same way to its first
// frame. CPU time of this process; medians and spread of alternating runs.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { promisify } from 'node:util';
import path from 'node:path';
import { commandOptions, readOptions, runCommand } from '../generator/commandLine';
import { median, printRows, type BenchRow } from '../bench/benchSupport';
import { APP_ROOT } from './appRoot';
import { writeBareApp } from './bareApp';
import { preparePhoneApp, type PhoneApp } from './headless/phoneApp';
import { BYTECODE_RATIO_GOAL } from './benchPhoneBundles';
import { moduleSources, modulesPerPackage } from './bundleModules';
import type { BundleSourceMap } from './bundleShares';
import { bundleForPhone, sourceMapOf } from './phoneBundle';
import { PHONE_PLATFORMS, phoneBundleFiles, type PhonePlatform } from './phoneBundleFiles';

const RUNS = 7;
const START_GOAL = 2;
const MODULES_GOAL = 1.5;
const BARE_DIR = path.join(APP_ROOT, 'dist', 'bench-phones');
// Expo's template registers its root component under Expo's own key.
const BARE_KEY = 'main';
const FRAME_MS = 16;
const LARGEST = 10;
const OWN_CODE = "the app's own code";
// Set in the child process that makes one measurement: a launch is cold, as on a phone.
const ONE_RUN = 'BENCH_PHONES_ONE_RUN';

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
  /** The modules evaluated before the first frame, per package. */
  readonly packages: Readonly<Record<string, number>>;
  readonly inOrder: boolean;
  readonly tap?: number;
}

/** The modules evaluated so far, counted per package by the bundle's source map. */
function evaluatedPerPackage(app: PhoneApp, bundle: string): Record<string, number> {
  const sources = moduleSources(
    readFileSync(bundle, 'utf8'),
    JSON.parse(readFileSync(sourceMapOf(bundle), 'utf8')) as BundleSourceMap,
  );
  const evaluated = app.runtime.evaluatedModules.slice(0, app.runtime.modulesEvaluated);
  return Object.fromEntries(
    modulesPerPackage(evaluated, sources, OWN_CODE).map(({ name, modules }) => [name, modules]),
  );
}

async function measure(platform: PhonePlatform, bundle?: string, appKey?: string): Promise<Start> {
  // The runtime's own set-up (the bundle read, the linked modules) is not the app's work.
  const app = await preparePhoneApp({ platform, bundle, appKey });
  const start = process.cpuUsage();
  await app.launch();
  const work = await toFirstFrame(app, start);
  const modules = app.runtime.modulesEvaluated;
  const packages = evaluatedPerPackage(app, bundle ?? phoneBundleFiles(platform).bundle);
  if (appKey !== undefined) return { work, modules, packages, inOrder: true };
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
  return { work, modules, packages, inOrder, tap: cpuMs(tapStart) };
}

interface BareBundle {
  readonly bundle: string;
  readonly bytecode: string;
}

interface OneRun {
  readonly platform: PhonePlatform;
  readonly bundle?: string;
  readonly appKey?: string;
}

/** One measurement in a process of its own, so that none runs on code another compiled. */
async function measureCold(run: OneRun): Promise<Start> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', __filename], {
    cwd: APP_ROOT,
    env: { ...process.env, [ONE_RUN]: JSON.stringify(run) },
  });
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as Start;
}

/** Expo's bare template, written and bundled once per run as the app's bundles are built. */
function bareBundle(platform: PhonePlatform, root: string, entryFile: string): BareBundle {
  const folder = path.join(BARE_DIR, platform);
  const files = {
    bundle: path.join(folder, `index.${platform}.bundle`),
    bytecode: path.join(folder, `index.${platform}.hbc`),
    assets: path.join(folder, 'assets'),
  };
  bundleForPhone({
    bundler: 'expo',
    projectRoot: root,
    entryFile,
    platform,
    ...files,
    label: `${platform} (Expo's bare template)`,
  });
  return files;
}

/** The median with the lowest and highest of the runs. */
function spread(values: readonly number[], unit: string): string {
  const fixed = (value: number) => value.toFixed(0);
  return `${fixed(median(values))}${unit} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`;
}

function ratioRow(
  figure: string,
  apps: readonly number[],
  bares: readonly number[],
  unit: string,
  goal: number,
): BenchRow {
  const ratio = median(apps) / median(bares);
  return {
    figure,
    value:
      `${spread(apps, unit)} against the template's ${spread(bares, unit)}: ` +
      `${ratio.toFixed(2)}×${ratio <= goal ? '' : ' (over the goal)'}`,
    goal: `≤ ${goal}×`,
  };
}

/** The packages with the most modules evaluated before the first frame, beside the template's. */
function packageRows(
  platform: PhonePlatform,
  app: Readonly<Record<string, number>>,
  template: Readonly<Record<string, number>>,
): BenchRow[] {
  const largest = Object.entries(app)
    .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
    .slice(0, LARGEST);
  return [
    {
      figure: `${platform}: the ${LARGEST} packages with the most modules before that frame`,
      value: 'the app against the template',
      goal: '',
    },
    ...largest.map(([name, count], index) => ({
      figure: `  ${index + 1}. ${name}`,
      value: `${count} against ${template[name] ?? 0}`,
      goal: '',
    })),
  ];
}

const USAGE = 'Usage: npm run bench:phones';
const HELP =
  USAGE +
  "\n\nMeasures both phones' release bundles (npm run bundle:phones first) in the headless\n" +
  'runtime: the start-up work to the first drawn home dashboard, the modules evaluated by\n' +
  "then and the first tap, against Expo's bare template of the same SDK built into\n" +
  `dist/bench-phones the same way, in ${RUNS} alternating runs; and the Android bytecode.\n` +
  '  --help  this text';

async function main(): Promise<number> {
  const oneRun = process.env[ONE_RUN];
  if (oneRun !== undefined) {
    const { platform, bundle, appKey } = JSON.parse(oneRun) as OneRun;
    console.log(JSON.stringify(await measure(platform, bundle, appKey)));
    return 0;
  }
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  if ('status' in read) return read.status;
  const rows: BenchRow[] = [];
  const root = path.join(BARE_DIR, 'bare-expo-app');
  const entryFile = writeBareApp(root, 'expo');
  for (const platform of PHONE_PLATFORMS) {
    if (!existsSync(phoneBundleFiles(platform).bundle))
      throw new Error('No phone bundles: run npm run bundle:phones first');
    const bare = bareBundle(platform, root, entryFile);
    const apps: Start[] = [];
    const bares: Start[] = [];
    // In turns, so that a change in the machine's load reaches both.
    for (let run = 0; run < RUNS; run += 1) {
      apps.push(await measureCold({ platform }));
      bares.push(await measureCold({ platform, bundle: bare.bundle, appKey: BARE_KEY }));
    }
    rows.push(
      ratioRow(
        `${platform}: JavaScript work to the first drawn home dashboard`,
        apps.map((s) => s.work),
        bares.map((s) => s.work),
        ' ms',
        START_GOAL,
      ),
      ratioRow(
        `${platform}: modules evaluated before that frame`,
        apps.map((s) => s.modules),
        bares.map((s) => s.modules),
        '',
        MODULES_GOAL,
      ),
      {
        figure: `${platform}: start-up steps in order`,
        value: apps.every((s) => s.inOrder) ? 'yes' : 'NO',
        goal: 'crash reporting, ping, consent, ad SDK, first frame',
      },
      {
        figure: `${platform}: work of the first tap to its page`,
        value: spread(
          apps.map((s) => s.tap!),
          ' ms',
        ),
        goal: '',
      },
    );
    rows.push(...packageRows(platform, apps[0]!.packages, bares[0]!.packages));
    if (platform === 'android') {
      const app = statSync(phoneBundleFiles(platform).bytecode).size;
      const template = statSync(bare.bytecode).size;
      const ratio = app / template;
      rows.push({
        figure: 'android: Hermes bytecode',
        value:
          `${app.toLocaleString('en-US')} B against the template's ` +
          `${template.toLocaleString('en-US')} B: ${ratio.toFixed(2)}×`,
        goal: `≤ ${BYTECODE_RATIO_GOAL}×`,
      });
    }
  }
  console.log(
    `\nPhone start-up in the headless runtime against Expo's bare template (CPU time; ` +
      `median of ${RUNS} alternating cold runs, each in a process of its own, ` +
      `lowest–highest in brackets)`,
  );
  printRows(rows);
  return 0;
}

runCommand(main);
