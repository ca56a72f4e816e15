import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';
import { PHONE_BUNDLES_DIR, PHONE_PLATFORMS, phoneBundleFiles } from './phoneBundleFiles';

const requireFromHere = createRequire(__filename);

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

function run(step: string, command: string, args: readonly string[]): void {
  console.log(step);
  const result = spawnSync(command, args, { cwd: APP_ROOT, stdio: 'inherit' });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) throw new Error(`${step} failed (exit status ${result.status})`);
}

/**
 * The release bundle of each phone, built as the Android and iOS builds build it: the
 * toolkit's bundle command (Metro; any module the phone cannot resolve fails it), then
 * Hermes bytecode.
 */
function main(): void {
  const cli = requireFromHere.resolve('react-native/cli.js');
  const hermesc = hermesCompiler();
  rmSync(PHONE_BUNDLES_DIR, { recursive: true, force: true });
  for (const platform of PHONE_PLATFORMS) {
    const { folder, bundle, bytecode, assets } = phoneBundleFiles(platform);
    mkdirSync(folder, { recursive: true });
    run('Metro release bundle for ' + platform, process.execPath, [
      cli,
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      bundle,
      '--assets-dest',
      assets,
      '--max-workers',
      '2',
    ]);
    run('Hermes bytecode for ' + platform, hermesc, [
      '-emit-binary',
      '-O',
      '-w',
      '-max-diagnostic-width=80',
      '-out',
      bytecode,
      bundle,
    ]);
    console.log(
      `Phone bundle ${platform}: ${statSync(bundle).size} bytes of JavaScript, ` +
        `${statSync(bytecode).size} bytes of bytecode`,
    );
  }
}

try {
  main();
} catch (error) {
  console.error(
    'The phone bundles failed: ' + String(error instanceof Error ? error.message : error),
  );
  process.exitCode = 1;
}
