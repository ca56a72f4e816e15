// `npm run test:phones`: the phone scenarios against the release bundles as
// `npm run bundle:phones` writes them, and the other example apps' bundles, built
// here the same way from their own generated code.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { commandOptions, readOptions, runCommand } from '../tools/generator/commandLine';
import { generate } from '../tools/generator/generate';
import { writeSyntheticDescription } from '../tools/generator/syntheticDescription';
import { APP_ROOT } from '../tools/native/appRoot';
import { upToDatePhoneBundle } from '../tools/native/bundleInputs';
import { PHONE_PLATFORMS, phoneBundleFiles } from '../tools/native/phoneBundleFiles';
import { APP_BUNDLES_VARIABLE, RIGHT_TO_LEFT_APP, type AppBundles } from './support';

const USAGE = 'Usage: npm run test:phones';
const HELP =
  USAGE +
  "\n\nRuns the phone scenarios headless against both phones' release bundles in\n" +
  'dist/phone-bundles, and against the bundles of the Portuguese example, the 5,000-screen\n' +
  'app and a right-to-left app in dist/phone-apps. Each bundle is built again only when\n' +
  'its inputs (the sources, the generated app, the lock file) changed since its last build.\n' +
  '  --help  this text';
const APPS_DIR = path.join(APP_ROOT, 'dist', 'phone-apps');

/** The demo's bundles as `bundle:phones` writes them, built again only when their inputs changed. */
function ensureDemoBundles(): void {
  for (const platform of PHONE_PLATFORMS) {
    upToDatePhoneBundle({
      projectRoot: APP_ROOT,
      entryFile: 'index.ts',
      platform,
      ...phoneBundleFiles(platform),
      label: platform,
    });
  }
}

/** One app generated from its description and bundled for both phones, when changed. */
function bundledApp(name: string, descriptionFile: string): AppBundles {
  // Each app gets a folder of its own under its name, so the sources, assets and bundles of one
  // app never overwrite those of another.
  const outRoot = path.join(APPS_DIR, name);
  const generatedDir = path.join(outRoot, 'src', 'generated');
  // Generated afresh, so that nothing of an earlier description is left to be hashed.
  rmSync(path.join(outRoot, 'src'), { recursive: true, force: true });
  // Only `src` and `assets` are cleared. `bundles` stays, because the last build has to survive
  // for an unchanged app to be spared a new one.
  rmSync(path.join(outRoot, 'assets'), { recursive: true, force: true });
  generate({ descriptionFile, outRoot });
  const bundles = Object.fromEntries(
    PHONE_PLATFORMS.map((platform) => {
      const folder = path.join(outRoot, 'bundles', platform);
      const bundle = path.join(folder, `index.${platform}.bundle`);
      // Every app is bundled from the same project root and entry file; `generatedDir` is what
      // sets this call apart from the demo's, pointing the build at this app's generated code.
      upToDatePhoneBundle({
        projectRoot: APP_ROOT,
        entryFile: 'index.ts',
        platform,
        bundle,
        bytecode: path.join(folder, `index.${platform}.hbc`),
        assets: path.join(folder, 'assets'),
        label: `${platform} (${name})`,
        generatedDir,
      });
      // Only the bundle's path is handed on, keyed by platform. The cast is needed because
      // Object.fromEntries types its keys as plain strings.
      return [platform, bundle];
    }),
  ) as AppBundles['bundles'];
  return { generatedDir, bundles };
}

function runScenarios(env: NodeJS.ProcessEnv): Promise<number> {
  // Only names ending in `.test.ts` are run, which leaves out this runner and support.ts. Sorting
  // keeps the order of the files the same on every machine.
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.relative(process.cwd(), path.join(__dirname, name)));
  return new Promise((resolve, reject) => {
    // The scenarios run in a child process of the same Node executable, with tsx loaded so that it
    // can read TypeScript. The output goes straight to this terminal.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      stdio: 'inherit',
      env,
    });
    child.on('error', reject);
    // A child ended by a signal has a null code and must not pass as a success: exit code 3 gives
    // 3, while null with SIGTERM gives 1.
    child.on('close', (code, signal) => resolve(code ?? (signal !== null ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  // A result that carries a status ends the command with it here, before anything is built.
  if ('status' in read) return read.status;
  ensureDemoBundles();
  const lisboa = path.join(APP_ROOT, 'examples', 'lisboa');
  const large = writeSyntheticDescription(
    readFileSync(path.join(APP_ROOT, 'examples', 'demo', 'pictures', 'tile01.png')),
  );
  // The Portuguese example declared Arabic: the same app, laid out right to left.
  const arabic = mkdtempSync(path.join(os.tmpdir(), 'phones-arabic-'));
  cpSync(lisboa, arabic, { recursive: true });
  const description = JSON.parse(readFileSync(path.join(lisboa, 'app.json'), 'utf8')) as object;
  // `language` comes after the spread, so it replaces whatever the description declared. Only the
  // temporary copy is written; the example itself stays as it is.
  writeFileSync(path.join(arabic, 'app.json'), JSON.stringify({ ...description, language: 'ar' }));
  try {
    // The keys are the names under which the scenarios find each app through `appBundles`; the
    // first argument of `bundledApp` only names the folder and the build's label.
    const apps = {
      lisboa: bundledApp('lisboa', path.join(lisboa, 'app.json')),
      'large app': bundledApp('large', large),
      [RIGHT_TO_LEFT_APP]: bundledApp('arabic', path.join(arabic, 'app.json')),
    };
    // The `await` matters: returning the bare promise would run the `finally` block, and delete
    // the temporary folders, while the scenarios are still going. The paths travel as JSON in one
    // environment variable, since the child shares no memory with this process.
    return await runScenarios({ ...process.env, [APP_BUNDLES_VARIABLE]: JSON.stringify(apps) });
  } finally {
    // `large` is the path of the description file, so its parent folder is what gets removed. This
    // also happens when a build above throws.
    rmSync(path.dirname(large), { recursive: true, force: true });
    rmSync(arabic, { recursive: true, force: true });
  }
}

runCommand(main);
