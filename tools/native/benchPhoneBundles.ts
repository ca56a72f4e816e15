// `npm run bench:bundle`: both phones' release bundles against a bare React Native app
// of the same version, bundled and compiled with the same flags, and the packages the
// bytes come from.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { commandOptions, readOptions, runCommand } from '../generator/commandLine';
import { BEFORE } from '../bench/benchBefore';
import { printRows, type BenchRow } from '../bench/benchSupport';
import { APP_ROOT } from './appRoot';
import { toolkitVersion, writeBareApp } from './bareApp';
import { bytecodeShares, javaScriptShares, type SourceMap } from './bundleShares';
import { bundleForPhone, sourceMapOf, type PhoneBundleSizes } from './phoneBundle';
import { PHONE_PLATFORMS, type PhonePlatform } from './phoneBundleFiles';

export const BYTECODE_RATIO_GOAL = 2.5;
const LARGEST = 10;
const OWN_CODE = "the app's own code";
const BENCH_DIR = path.join(APP_ROOT, 'dist', 'bench-bundle');

const bytes = (count: number): string => count.toLocaleString('en-US') + ' B';
const share = (part: number, whole: number): string => ((100 * part) / whole).toFixed(1) + ' %';
const PLATFORM_NAMES: Record<PhonePlatform, string> = { android: 'Android', ios: 'iOS' };

function build(projectRoot: string, entryFile: string, platform: PhonePlatform, name: string) {
  const folder = path.join(BENCH_DIR, name, platform);
  const job = {
    projectRoot,
    entryFile,
    platform,
    bundle: path.join(folder, `index.${platform}.bundle`),
    bytecode: path.join(folder, `index.${platform}.hbc`),
    assets: path.join(folder, 'assets'),
    label: `${platform} (${name})`,
  };
  return { job, sizes: bundleForPhone(job) };
}

function ratioRows(
  platform: PhonePlatform,
  app: PhoneBundleSizes,
  bare: PhoneBundleSizes,
): BenchRow[] {
  const against = `against a bare React Native ${toolkitVersion()} app`;
  const ratio = (ours: number, theirs: number) =>
    `${bytes(ours)} against ${bytes(theirs)}: ${(ours / theirs).toFixed(2)}×`;
  return [
    {
      figure: `${PLATFORM_NAMES[platform]} Hermes bytecode ${against}`,
      value: ratio(app.bytecode, bare.bytecode),
      goal: `≤ ${BYTECODE_RATIO_GOAL}×`,
      before: platform === 'android' ? BEFORE.androidBytecode : BEFORE.iosBytecode,
    },
    {
      figure: `${PLATFORM_NAMES[platform]} JavaScript ${against}`,
      value: ratio(app.javaScript, bare.javaScript),
      goal: '',
    },
  ];
}

const readMap = (file: string): SourceMap => JSON.parse(readFileSync(file, 'utf8')) as SourceMap;

/** The largest packages of one bundle, by bytecode, with their shares of both forms. */
function largestPackageRows(
  platform: PhonePlatform,
  files: { bundle: string; bytecode: string },
  sizes: PhoneBundleSizes,
): BenchRow[] {
  const metroMap = readMap(sourceMapOf(files.bundle));
  const javaScript = javaScriptShares(readFileSync(files.bundle, 'utf8'), metroMap, OWN_CODE);
  const placedJavaScript = javaScript.reduce((sum, entry) => sum + entry.bytes, 0);
  const { packages, unplaced } = bytecodeShares(
    sizes.bytecode,
    readMap(sourceMapOf(files.bytecode)),
    metroMap,
    OWN_CODE,
  );
  const placed = sizes.bytecode - unplaced;
  const name = PLATFORM_NAMES[platform];
  return [
    {
      figure: `${name}: the ${LARGEST} largest packages, share of the functions' bytecode`,
      value: `${bytes(placed)} in functions; ${bytes(unplaced)} of tables and header not placed`,
      goal: '',
    },
    ...packages.slice(0, LARGEST).map((entry, index) => {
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
  "\n\nBoth phones' Hermes bytecode and JavaScript against a bare React Native app of the same\n" +
  'version, and the ten largest packages with their shares.\n' +
  '  --help  this text';

function benchBundles(): void {
  const bareRoot = path.join(BENCH_DIR, 'bare-app');
  const bareEntry = writeBareApp(bareRoot);
  const rows: BenchRow[] = [];
  for (const platform of PHONE_PLATFORMS) {
    const app = build(APP_ROOT, 'index.ts', platform, 'app');
    const bare = build(bareRoot, bareEntry, platform, 'bare');
    rows.push(...ratioRows(platform, app.sizes, bare.sizes));
    rows.push(...largestPackageRows(platform, app.job, app.sizes));
  }
  console.log(
    '\nPhone bundle figures (Metro release bundles, Hermes bytecode with -output-source-map)',
  );
  printRows(rows);
}

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  if ('status' in read) return read.status;
  try {
    benchBundles();
    return 0;
  } catch (error) {
    console.error(
      'The bundle benchmark failed: ' + String(error instanceof Error ? error.message : error),
    );
    return 1;
  }
}

if (require.main === module) runCommand(main);
