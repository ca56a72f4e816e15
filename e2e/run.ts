// Builds the demo preview once, serves it, and runs every browser test file against it
// with node's test runner, so each file shares one build and the summary is node's own.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { commandOptions, readOptions, runCommand } from '../tools/generator/commandLine';
import { findChromium } from '../tools/browser/chromium';
import { CPU_SLOWDOWN_VARIABLE, SLOW_CPU_RATE } from '../tools/browser/cpu';
import { buildAndServePreview } from '../tools/preview/servedPreview';
import { PREVIEW_URL_VARIABLE } from './support/preview';

const E2E_DIR = __dirname;

function testFiles(): string[] {
  // Looks at the folder's direct entries only, so helpers in sub-folders are not run as tests.
  // Sorting keeps the order the same on any file system.
  const inFolder = (folder: string) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.relative(process.cwd(), path.join(folder, name)));
  return inFolder(E2E_DIR);
}

const USAGE = 'Usage: npm run test:e2e -- [--slow]';
const HELP =
  USAGE +
  '\n\nBuilds the demo preview once, serves it, and runs every browser test file against it in\n' +
  "Debian's Chromium (on PATH or CHROMIUM_PATH).\n" +
  `  --slow  slows the browser's CPU down ${SLOW_CPU_RATE}× (${CPU_SLOWDOWN_VARIABLE} does the same for one file)\n` +
  '  --help  this text';

/** The environment the test files run in: `--slow` slows the browser's CPU down 4×. */
function testEnvironment(args: readonly string[], env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Returns a copy with the variable set and leaves process.env as it is. Without the flag, a
  // slowdown the caller has already set in the environment passes through.
  const { flags } = readOptions(args, { flags: ['--slow'] });
  return flags.has('--slow') ? { ...env, [CPU_SLOWDOWN_VARIABLE]: String(SLOW_CPU_RATE) } : env;
}

function runNodeTests(
  files: string[],
  previewUrl: string,
  env: NodeJS.ProcessEnv,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      stdio: 'inherit',
      env: { ...env, [PREVIEW_URL_VARIABLE]: previewUrl },
    });
    child.on('error', reject);
    // A test run ended by a signal has a null code and must not pass for success, so it counts as
    // 1.
    child.on('close', (code, signal) => resolve(code ?? (signal !== null ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    testEnvironment(args, process.env),
  );
  // A status in place of options means there is nothing to run, so main ends before the build.
  if ('status' in read) return read.status;
  const env = read.options;
  // Fail before a long build when the browser is not there.
  findChromium({ env: process.env });
  const files = testFiles();
  console.log('Building the web preview for the browser tests...');
  const preview = await buildAndServePreview();
  // A signal would otherwise end the process without running the finally block below. 130 is the
  // shell's usual status for an interrupted command (128 + 2), and the exit follows even if
  // closing fails.
  const stop = () => void preview.close().finally(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    console.log('Serving the web preview at ' + preview.url);
    if (env[CPU_SLOWDOWN_VARIABLE] !== undefined)
      console.log(`Browser CPU slowed down ${env[CPU_SLOWDOWN_VARIABLE]}×`);
    // The await is essential: returning the bare promise would run the finally block at once and
    // close the preview while the tests still need it.
    return await runNodeTests(files, preview.url, env);
  } finally {
    await preview.close();
  }
}

runCommand(main);
