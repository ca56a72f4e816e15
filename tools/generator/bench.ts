/**
 * Generation figures for the demo and for a synthetic description of 5,000 screens:
 * generation time, peak memory, the time the check reads the description's JSON in, the
 * time `buildAppConfig` and the home dashboard's first `resolvedItems` take on the
 * generated code, the time from the demo's description to its served preview, the demo's
 * contact sheet of both platforms against its number of screens, and the check of 40,000
 * wrong list items. Each case runs in its own process so that its peak memory is its own.
 */
import { fork } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type { GeneratedApp } from '../../src/app/generatedApp';
import { buildAppConfig } from '../../src/app/buildAppConfig';
import { DashboardPageConfig } from '../../src/catalogue/pageConfig';
import { findScreen } from '../../src/catalogue/screens';
import { descriptionToServedPreviewMs } from '../bench/servedPreviewTime';
import { demoContactSheetFigures } from '../review/sheet/sheetTime';
import { commandOptions, readOptions, runCommand } from './commandLine';
import { generate } from './generate';
import { readJson } from './jsonText';
import { writeSyntheticDescription } from './syntheticDescription';
import { checkDescription } from './checkDescription';
import { DescriptionError } from './problems';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from './testing/smallDescription';

/** Wrong list items of the 'invalid' case: empty custom pages, six problems each. */
const INVALID_ITEMS = 40_000;

/** Checking a description of many wrong items, and the message that lists their problems. */
function invalidCase(): void {
  const description = smallDescription();
  const descriptionFile = writeDescriptionFolder({
    ...description,
    customPages: [...description.customPages, ...new Array<object>(INVALID_ITEMS).fill({})],
  });
  const started = performance.now();
  let error: DescriptionError | undefined;
  try {
    checkDescription(descriptionFile);
  } catch (thrown) {
    if (!(thrown instanceof DescriptionError)) throw thrown;
    error = thrown;
  }
  const checked = performance.now() - started;
  if (error === undefined) throw new Error('The invalid description passed');
  console.log(
    `invalid: ${INVALID_ITEMS} wrong list items, ${error.problems.length} problems, checked in ` +
      `${(checked / 1000).toFixed(2)} s; the message has ${error.message.split('\n').length} lines; ` +
      `peak memory ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
  );
  rmSync(path.dirname(descriptionFile), { recursive: true, force: true });
}

const repository = path.resolve(__dirname, '../..');
const CASES = ['demo', 'synthetic', 'preview', 'sheet', 'invalid'] as const;
type Case = (typeof CASES)[number];

const READS = 15;

/** The median time the check takes to read the description file's JSON, of a warm process. */
function readingTime(descriptionFile: string): number {
  const bytes = readFileSync(descriptionFile);
  const times: number[] = [];
  for (let i = 0; i < READS; i += 1) {
    const started = performance.now();
    readJson(bytes);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[READS >> 1] as number;
}

async function runCase(which: Case): Promise<void> {
  if (which === 'invalid') {
    invalidCase();
    return;
  }
  if (which === 'preview') {
    const ms = await descriptionToServedPreviewMs(path.join(repository, 'examples/demo/app.json'));
    console.log(`demo: description to served preview  ${ms.toFixed(0)} ms`);
    return;
  }
  if (which === 'sheet') {
    const sheet = await demoContactSheetFigures();
    const failed = sheet.failures === 0 ? '' : `, ${sheet.failures} failed to draw`;
    console.log(
      `demo: contact sheet, both platforms  ${sheet.screens} screens, ${sheet.pictures} pictures` +
        ` in ${(sheet.ms / 1000).toFixed(1)} s (${(sheet.ms / sheet.pictures).toFixed(0)} ms a picture` +
        `${failed}), peak memory ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
    );
    return;
  }
  const descriptionFile =
    which === 'demo'
      ? path.join(repository, 'examples/demo/app.json')
      : writeSyntheticDescription();
  const outRoot = temporaryFolder('bench-out-');
  const started = performance.now();
  const summary = generate({ descriptionFile, outRoot });
  const generation = performance.now() - started;
  const generationPeak = process.resourceUsage().maxRSS / 1024;
  const read = readingTime(descriptionFile);

  // The generated code imports the catalogue relative to src/generated. Linked after
  // generating: the generator writes only into an empty folder or one of its own outputs.
  mkdirSync(path.join(outRoot, 'src'), { recursive: true });
  for (const folder of ['catalogue', 'ads', 'app', 'screens', 'rating', 'reporting']) {
    symlinkSync(path.join(repository, 'src', folder), path.join(outRoot, 'src', folder));
  }

  const loadStarted = performance.now();
  const appModule = pathToFileURL(path.join(outRoot, 'src/generated/app.ts')).href;
  const { generatedApp } = (await import(appModule)) as { generatedApp: GeneratedApp };
  const load = performance.now() - loadStarted;

  const buildStarted = performance.now();
  const config = buildAppConfig(generatedApp);
  const build = performance.now() - buildStarted;

  const home = findScreen(config.screens, config.initialRoute)?.page;
  if (!(home instanceof DashboardPageConfig)) throw new Error('No home dashboard');
  const resolveStarted = performance.now();
  const items = home.resolvedItems(config.screens);
  const resolve = performance.now() - resolveStarted;

  const ms = (value: number) => value.toFixed(1) + ' ms';
  console.log(
    [
      `${which}: ${summary.screens} screens, ${summary.assets} assets, ${summary.bytes} bytes`,
      `  generation           ${ms(generation)}, peak memory ${generationPeak.toFixed(0)} MB`,
      `  reading the JSON     ${ms(read)} (median of ${READS}; positions, fields given twice, UTF-8)`,
      `  loading app.ts       ${ms(load)} (transforming the generated code)`,
      `  buildAppConfig       ${ms(build)}`,
      `  first resolvedItems  ${ms(resolve)} (${items.length} items on the home dashboard)`,
      `  peak memory overall  ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
    ].join('\n'),
  );
  rmSync(outRoot, { recursive: true, force: true });
  if (which === 'synthetic')
    rmSync(path.dirname(descriptionFile), { recursive: true, force: true });
}

/**
 * Starts this same file again with --case, which main recognises. The inherited stdio lets the
 * child print its figures straight to the terminal, so only its exit code has to come back.
 */
function runInChild(which: Case): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--case', which], { stdio: 'inherit' });
    // A child ended by a signal reports null as its code, which also counts as a failure.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${which} failed`))));
  });
}

const USAGE = `Usage: npm run bench:generate -- [--case ${CASES.join('|')}]`;
const HELP =
  USAGE +
  '\n\nGeneration, JSON-reading and configuration-building figures for the demo and a\n' +
  "5,000-screen description, the demo's description-to-served-preview time and its\n" +
  'contact sheet, and the check of a description with 40,000 wrong list items.\n' +
  '  --case <case>  that case alone, in this process (each runs in a process of its own)\n' +
  '  --help         this text';

/** The one case to run here, or every one in a process of its own. */
function parseBenchArguments(args: readonly string[]): { readonly only?: Case } {
  const { values } = readOptions(args, { values: { '--case': 'one of ' + CASES.join(', ') } });
  const which = values.get('--case');
  if (which === undefined) return {};
  const only = CASES.find((each) => each === which);
  if (only === undefined) throw new Error('--case needs one of ' + CASES.join(', '));
  return { only };
}

async function main(): Promise<number> {
  const read = commandOptions(
    process.argv.slice(2),
    { usage: USAGE, help: HELP },
    parseBenchArguments,
  );
  if ('status' in read) return read.status;
  const { only } = read.options;
  try {
    if (only !== undefined) await runCase(only);
    else for (const each of CASES) await runInChild(each);
    return 0;
  } catch (error) {
    console.error('Benchmark failed: ' + String(error));
    return 1;
  }
}

if (require.main === module) runCommand(main);
