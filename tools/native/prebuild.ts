import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const requireFromHere = createRequire(__filename);

/** Expo's bare project template of our SDK, installed with the tools. */
const TEMPLATE_FOLDER = path.dirname(
  requireFromHere.resolve('expo-template-bare-minimum/package.json'),
);
const EXPO_CLI = path.join(path.dirname(requireFromHere.resolve('expo/package.json')), 'bin/cli');

/**
 * Runs `expo prebuild` in the project folder, offline: no install, no account, the
 * template a tarball made from node_modules. Prebuild takes only a tarball, and
 * rewrites the app.json of any folder it finds outside node_modules, so the tarball is
 * made in a temporary folder outside the project.
 */
export function runPrebuild(projectFolder: string): void {
  const work = mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  try {
    cpSync(TEMPLATE_FOLDER, path.join(work, 'package'), { recursive: true });
    const tarball = path.join(work, 'template.tgz');
    const packed = spawnSync('tar', ['-czf', tarball, '-C', work, 'package'], {
      encoding: 'utf8',
    });
    if (packed.status !== 0)
      throw new Error('Packing the project template failed: ' + packed.stderr);
    const result = spawnSync(
      process.execPath,
      [EXPO_CLI, 'prebuild', '--no-install', '--platform', 'all', '--template', tarball],
      {
        cwd: projectFolder,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.status !== 0) {
      throw new Error(`expo prebuild failed:\n${result.stdout}${result.stderr}`.trimEnd());
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
