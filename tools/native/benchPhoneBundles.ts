// `npm run bench:bundle`: both phones' release bundles against a bare React Native app
// of the same version, bundled and compiled with the same flags, and the packages the
// bytes come from.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { commandOptions, readOptions, runCommand } from '../generator/commandLine';
import { BEFORE } from '../bench/benchBefore';
import { printRows, type BenchRow } from '../bench/benchSupport';
import { APP_ROOT } from './appRoot';
import { buildPhoneBundle } from './bundleInputs';
import { toolkitVersion, writeBareApp, type BareTemplate } from './bareApp';
import {
  bytecodeShares,
  javaScriptShares,
  type BundleSourceMap,
  type SourceMap,
} from './bundleShares';
import {
  bundleForPhone,
  sourceMapOf,
  type PhoneBundleJob,
  type PhoneBundleSizes,
} from './phoneBundle';
import { PHONE_PLATFORMS, phoneBundleFiles, type PhonePlatform } from './phoneBundleFiles';

/**
 * Only printed, as the goal beside the ratio to Expo's template: nothing here compares a result
 * with it, so a larger ratio does not change what main returns.
 */
export const BYTECODE_RATIO_GOAL = 2.2;
/**
 * The order of the builds and of the JavaScript rows. Each name is also handed to build as the
 * bundler, so it must be one that PhoneBundleJob accepts.
 */
const BARE_TEMPLATES: readonly BareTemplate[] = ['expo', 'react-native'];
const LARGEST = 10;
const OWN_CODE = "the app's own code";
const APP_NAME = 'app';
const BENCH_DIR = path.join(APP_ROOT, 'dist', 'bench-bundle');

const bytes = (count: number): string => count.toLocaleString('en-US') + ' B';
const share = (part: number, whole: number): string => ((100 * part) / whole).toFixed(1) + ' %';
const PLATFORM_NAMES: Record<PhonePlatform, string> = { android: 'Android', ios: 'iOS' };

/**
 * Bundles one project for one platform and returns the job with its sizes, so that the caller can
 * find the written files again. The name decides more than the label: APP_NAME selects both the
 * output paths and the function that does the bundling.
 */
function build(
  projectRoot: string,
  entryFile: string,
  platform: PhonePlatform,
  name: string,
  bundler: PhoneBundleJob['bundler'],
) {
  // The app's own bundles go where `bundle:phones` writes them, for the tools that read them.
  const folder = path.join(BENCH_DIR, name, platform);
  // A bare app's files go by name and platform, so builds do not overwrite each other: bare-expo
  // on Android gives dist/bench-bundle/bare-expo/android/index.android.bundle.
  const files =
    name === APP_NAME
      ? phoneBundleFiles(platform)
      : {
          bundle: path.join(folder, `index.${platform}.bundle`),
          bytecode: path.join(folder, `index.${platform}.hbc`),
          assets: path.join(folder, 'assets'),
        };
  const job = {
    bundler,
    projectRoot,
    entryFile,
    platform,
    ...files,
    label: `${platform} (${name})`,
  };
  return { job, sizes: name === APP_NAME ? buildPhoneBundle(job) : bundleForPhone(job) };
}

const BARE_NAMES: Record<BareTemplate, string> = {
  expo: "Expo's bare template",
  'react-native': "React Native's template",
};

function ratioRows(
  platform: PhonePlatform,
  app: PhoneBundleSizes,
  bares: Readonly<Record<BareTemplate, PhoneBundleSizes>>,
): BenchRow[] {
  const against = (template: BareTemplate) =>
    `against a bare React Native ${toolkitVersion()} app (${BARE_NAMES[template]})`;
  // Above 1 the app is the larger: 2,200,000 against 1,000,000 bytes ends in 2.20×.
  const ratio = (ours: number, theirs: number) =>
    `${bytes(ours)} against ${bytes(theirs)}: ${(ours / theirs).toFixed(2)}×`;
  const name = PLATFORM_NAMES[platform];
  // Only the first row has a goal and an earlier figure; the others are there for comparison and
  // leave the goal empty.
  return [
    // The goal is against the template the app's projects are made from, bundled alike.
    {
      figure: `${name} Hermes bytecode ${against('expo')}`,
      value: ratio(app.bytecode, bares.expo.bytecode),
      goal: `≤ ${BYTECODE_RATIO_GOAL}×`,
      before: platform === 'android' ? BEFORE.androidBytecode : BEFORE.iosBytecode,
    },
    {
      figure: `${name} Hermes bytecode ${against('react-native')}`,
      value: ratio(app.bytecode, bares['react-native'].bytecode),
      goal: '',
    },
    ...BARE_TEMPLATES.map((template) => ({
      figure: `${name} JavaScript ${against(template)}`,
      value: ratio(app.javaScript, bares[template].javaScript),
      goal: '',
    })),
  ];
}

/**
 * The type argument is a cast, not a check: the caller must name the kind of map the file really
 * holds.
 */
const readMap = <Map extends BundleSourceMap>(file: string): Map =>
  JSON.parse(readFileSync(file, 'utf8')) as Map;

/** The largest packages of one bundle, by bytecode, with their shares of both forms. */
function largestPackageRows(
  platform: PhonePlatform,
  files: { bundle: string; bytecode: string },
  sizes: PhoneBundleSizes,
): BenchRow[] {
  // Used for both measures, alone for the JavaScript and together with the bytecode's own map for
  // the bytecode.
  const metroMap = readMap<BundleSourceMap>(sourceMapOf(files.bundle));
  const javaScript = javaScriptShares(readFileSync(files.bundle, 'utf8'), metroMap, OWN_CODE);
  // The sum of the listed entries, not the size of the bundle file, is the whole that the
  // JavaScript shares are taken of.
  const placedJavaScript = javaScript.reduce((sum, entry) => sum + entry.bytes, 0);
  // The rows below take the head of packages without sorting, so they rely on the largest coming
  // first.
  const { packages, unplaced } = bytecodeShares(
    sizes.bytecode,
    readMap<SourceMap>(sourceMapOf(files.bytecode)),
    metroMap,
    OWN_CODE,
  );
  // Shares are of the bytes that could be placed: with 1,000,000 bytes of bytecode and 150,000
  // unplaced, a package of 85,000 counts as 10.0 % of 850,000, not 8.5 %.
  const placed = sizes.bytecode - unplaced;
  const name = PLATFORM_NAMES[platform];
  return [
    {
      figure: `${name}: the ${LARGEST} largest packages, share of the functions' bytecode`,
      value: `${bytes(placed)} in functions; ${bytes(unplaced)} of tables and header not placed`,
      goal: '',
    },
    ...packages.slice(0, LARGEST).map((entry, index) => {
      // The two lists are joined by package name; a package with no JavaScript entry shows 0.0 %.
      const text = javaScript.find((other) => other.name === entry.name)?.bytes ?? 0;
      return {
        figure: `  ${index + 1}. ${entry.name}`,
        value:
          `${share(entry.bytes, placed)} of the bytecode (${bytes(entry.bytes)}), ` +
          `${share(text, placedJavaScript)} of the JavaScript`,
        goal: '',
      };
    }),
  ];
}

const USAGE = 'Usage: npm run bench:bundle';
const HELP =
  USAGE +
  "\n\nBoth phones' Hermes bytecode and JavaScript against bare React Native apps of the same\n" +
  "version (Expo's bare template and React Native's own), and the ten largest packages with\n" +
  'their shares.\n' +
  '  --help  this text';

function benchBundles(): void {
  // Both templates are written once, before any bundling, and each folder then serves both
  // platforms.
  const bareApps = BARE_TEMPLATES.map((template) => {
    // The -app ending keeps the project apart from its bundles in bare-expo or bare-react-native,
    // as writeBareApp deletes the whole folder it is given.
    const root = path.join(BENCH_DIR, `bare-${template}-app`);
    return { template, root, entry: writeBareApp(root, template) };
  });
  // Collected over both platforms and printed at the end, so a build that throws leaves no partial
  // table.
  const rows: BenchRow[] = [];
  for (const platform of PHONE_PLATFORMS) {
    // Each as its projects bundle it: the app and Expo's template through Expo's CLI.
    const app = build(APP_ROOT, 'index.ts', platform, APP_NAME, 'expo');
    // The cast holds because bareApps has one entry for each name in BARE_TEMPLATES, which lists
    // both templates.
    const bares = Object.fromEntries(
      bareApps.map(({ template, root, entry }) => [
        template,
        build(root, entry, platform, `bare-${template}`, template).sizes,
      ]),
    ) as Record<BareTemplate, PhoneBundleSizes>;
    rows.push(...ratioRows(platform, app.sizes, bares));
    // Has to follow the app's build for this platform, since it reads the bundle and source maps
    // from the paths in that job.
    rows.push(...largestPackageRows(platform, app.job, app.sizes));
  }
  console.log(
    "\nPhone bundle figures (release bundles: the app and Expo's bare template through expo\n" +
      "export:embed, React Native's template through its bundle command; Hermes bytecode with\n" +
      '-output-source-map)',
  );
  printRows(rows);
}

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  // A status here means the command line has already settled the outcome, so nothing is bundled.
  if ('status' in read) return read.status;
  try {
    benchBundles();
    return 0;
  } catch (error) {
    // Prints the message without the stack; a thrown value that is not an Error is printed as
    // text.
    console.error(
      'The bundle benchmark failed: ' + String(error instanceof Error ? error.message : error),
    );
    return 1;
  }
}

// Importing this module, for example for BYTECODE_RATIO_GOAL, must not start the long run of
// builds.
if (require.main === module) runCommand(main);
