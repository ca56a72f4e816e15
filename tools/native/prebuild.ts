import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { EXPO_TEMPLATE_TARBALL } from './expoTemplate';

const requireFromHere = createRequire(__filename);

const EXPO_CLI = path.join(path.dirname(requireFromHere.resolve('expo/package.json')), 'bin/cli');

/**
 * Runs `expo prebuild` in the project folder, offline: no install, no account, the
 * template the tarball the expo package ships.
 */
export function runPrebuild(projectFolder: string): void {
  const result = spawnSync(
    process.execPath,
    [
      EXPO_CLI,
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      EXPO_TEMPLATE_TARBALL,
    ],
    {
      cwd: projectFolder,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed:\n${result.stdout}${result.stderr}`.trimEnd());
  }
}
