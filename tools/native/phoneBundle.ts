import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { PhonePlatform } from './phoneBundleFiles';

const requireFromHere = createRequire(__filename);

/** Where the two compilers write their source maps beside their outputs. */
export const sourceMapOf = (file: string): string => file + '.map';

/** The Hermes compiler react-native depends on, for this machine. */
function hermesCompiler(): string {
  const folder = path.dirname(
    requireFromHere.resolve('hermes-compiler/package.json', {
      paths: [path.dirname(requireFromHere.resolve('react-native/package.json'))],
    }),
  );
  const binaries: Partial<Record<NodeJS.Platform, string>> = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  };
  const binary = binaries[process.platform];
  if (binary === undefined) throw new Error('No Hermes compiler for ' + process.platform);
  return path.join(folder, 'hermesc', binary);
}

function run(
  step: string,
  cwd: string,
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): void {
  console.log(step);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) throw new Error(`${step} failed (exit status ${result.status})`);
}

/** Expo's CLI, found as the prebuild projects' Gradle and Xcode steps find it: through expo. */
export function expoCli(): string {
  return requireFromHere.resolve('@expo/cli', {
    paths: [path.dirname(requireFromHere.resolve('expo/package.json'))],
  });
}

export interface EmbedJob {
  readonly platform: PhonePlatform;
  readonly entryFile: string;
  readonly bundle: string;
  readonly assets: string;
}

/**
 * The release bundle command of the prebuild projects, with the arguments their build
 * steps pass (React Native's Gradle plugin and react-native-xcode.sh, with Hermes on):
 * `expo export:embed`, not minified, its source map beside the bundle. Run in the
 * project's folder: it reads that folder's metro.config.js, whatever `--config` says.
 */
export function exportEmbedCommand(job: EmbedJob): string[] {
  return [
    expoCli(),
    'export:embed',
    '--platform',
    job.platform,
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    job.entryFile,
    '--bundle-output',
    job.bundle,
    '--assets-dest',
    job.assets,
    '--sourcemap-output',
    sourceMapOf(job.bundle),
    '--minify',
    'false',
    '--max-workers',
    '2',
  ];
}

/** A bare React Native app's release bundle command: the toolkit's own. */
function reactNativeBundleCommand(job: EmbedJob): string[] {
  return [
    // The package exports no cli.js; its folder holds it, as its `react-native` bin.
    path.join(path.dirname(requireFromHere.resolve('react-native/package.json')), 'cli.js'),
    'bundle',
    '--platform',
    job.platform,
    '--dev',
    'false',
    '--minify',
    'false',
    '--entry-file',
    job.entryFile,
    '--bundle-output',
    job.bundle,
    '--sourcemap-output',
    sourceMapOf(job.bundle),
    '--assets-dest',
    job.assets,
    '--max-workers',
    '2',
  ];
}

export interface PhoneBundleJob extends EmbedJob {
  /** The JavaScript project: its metro.config.js, babel.config.js and entry file. */
  readonly projectRoot: string;
  readonly bytecode: string;
  /** Shown in the steps' lines. */
  readonly label: string;
  /** Another app's generated code, in place of the project's own (GENERATED_DIR). */
  readonly generatedDir?: string;
  /** Who bundles: Expo's CLI, as the app's projects do, or a bare app's React Native CLI. */
  readonly bundler?: 'expo' | 'react-native';
}

export interface PhoneBundleSizes {
  readonly javaScript: number;
  readonly bytecode: number;
}

/**
 * One phone's release bundle, built as the Android and iOS release builds build it:
 * the bundle command (Metro; a module the phone cannot resolve fails it), then Hermes
 * bytecode with its source map written apart, so that the debug information stays out
 * of the shipped file.
 */
export function bundleForPhone(job: PhoneBundleJob): PhoneBundleSizes {
  mkdirSync(path.dirname(job.bundle), { recursive: true });
  mkdirSync(path.dirname(job.bytecode), { recursive: true });
  const command =
    job.bundler === 'react-native' ? reactNativeBundleCommand(job) : exportEmbedCommand(job);
  // The CLIs and Metro read the project's configuration from the folder they run in.
  run(
    `Metro release bundle for ${job.label}`,
    job.projectRoot,
    process.execPath,
    command,
    job.generatedDir === undefined
      ? process.env
      : { ...process.env, GENERATED_DIR: job.generatedDir },
  );
  run(`Hermes bytecode for ${job.label}`, job.projectRoot, hermesCompiler(), [
    '-emit-binary',
    '-O',
    '-w',
    '-max-diagnostic-width=80',
    '-output-source-map',
    '-out',
    job.bytecode,
    job.bundle,
  ]);
  return { javaScript: statSync(job.bundle).size, bytecode: statSync(job.bytecode).size };
}
