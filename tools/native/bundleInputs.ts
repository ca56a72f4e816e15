// A phone bundle is rebuilt only when what it is built from changes: the template's
// sources, the app's generated code and packaged files, the Metro and Babel set-up, the
// resolver's stand-ins and the lock file. A content hash of those sits beside the bundle.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  bundleForPhone,
  sourceMapOf,
  type PhoneBundleJob,
  type PhoneBundleSizes,
} from './phoneBundle';

/** What every bundle of the template is built from, relative to the app root. */
const TEMPLATE_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  '.env.production',
  'metro.config.js',
  'babel.config.js',
  'react-native.config.js',
  'tools/native/phoneBundle.ts',
  'tools/native/phoneStandIns.js',
  'tools/native/lazyReExports.js',
  'tools/native/standIns',
  'tools/native/generatedDirectory.js',
  'tools/native/sentryDebugBuild.js',
];

/** Every file below `entry` (or `entry` itself), sorted, skipping `skip`. */
function filesOf(entry: string, skip: string | undefined): string[] {
  if (!existsSync(entry) || entry === skip) return [];
  if (!statSync(entry).isDirectory()) return [entry];
  return readdirSync(entry)
    .sort()
    .flatMap((name) => filesOf(path.join(entry, name), skip));
}

/**
 * The content hash of a bundle's inputs: the template's, and for another app's
 * generated code (`generatedDir`) that folder and the packaged files beside it in
 * place of the committed demo's.
 */
export function bundleInputsHash(job: PhoneBundleJob): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify([job.platform, job.entryFile, job.bundler ?? 'expo']));
  const roots = [path.resolve(job.projectRoot)];
  const entries = TEMPLATE_INPUTS.map((input) => path.join(job.projectRoot, input));
  if (job.generatedDir !== undefined) {
    const appRoot = path.resolve(job.generatedDir, '..', '..');
    roots.push(appRoot);
    entries.push(job.generatedDir, path.join(appRoot, 'assets'));
  }
  const skip =
    job.generatedDir === undefined ? undefined : path.join(job.projectRoot, 'src', 'generated');
  for (const file of entries.flatMap((entry) => filesOf(entry, skip))) {
    const root = roots.find((folder) => file.startsWith(folder + path.sep)) ?? '';
    // The name and the length first: no two sets of files read as the same bytes.
    const bytes = readFileSync(file);
    hash.update(`${path.relative(root, file)}\0${bytes.length}\0`);
    hash.update(bytes);
  }
  return hash.digest('hex');
}

const stampOf = (job: PhoneBundleJob): string => job.bundle + '.inputs';

/** Whether the bundle's outputs are all there and were built from these inputs. */
function isUpToDate(job: PhoneBundleJob, inputs: string): boolean {
  const outputs = [job.bundle, sourceMapOf(job.bundle), job.bytecode, stampOf(job)];
  return (
    outputs.every((file) => existsSync(file)) &&
    readFileSync(stampOf(job), 'utf8').trim() === inputs
  );
}

/**
 * Builds one phone bundle and records its inputs' hash. The record is removed first,
 * so a build that fails or stops halfway is never taken for a finished one.
 */
export function buildPhoneBundle(job: PhoneBundleJob): PhoneBundleSizes {
  const inputs = bundleInputsHash(job);
  rmSync(stampOf(job), { force: true });
  const sizes = bundleForPhone(job);
  writeFileSync(stampOf(job), inputs + '\n');
  return sizes;
}

/** The bundle as last built when its inputs are unchanged, else built anew. */
export function upToDatePhoneBundle(job: PhoneBundleJob): { built: boolean } {
  if (isUpToDate(job, bundleInputsHash(job))) {
    console.log(`Phone bundle ${job.label}: its inputs are unchanged, the last build stands`);
    return { built: false };
  }
  buildPhoneBundle(job);
  return { built: true };
}
