import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { EXPO_TEMPLATE_TARBALL } from './expoTemplate';

const requireFromHere = createRequire(__filename);

const EXPO_CLI = path.join(path.dirname(requireFromHere.resolve('expo/package.json')), 'bin/cli');

/**
 * Runs `expo prebuild` in the project folder, offline: no install, no account, the
 * template the tarball the expo package ships. A child process, so that several apps'
 * prebuilds run side by side.
 */
export function runPrebuild(projectFolder: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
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
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
    child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) resolve();
      else reject(new Error(`expo prebuild failed:\n${output}`.trimEnd()));
    });
  });
}
