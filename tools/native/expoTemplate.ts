import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const requireFromHere = createRequire(__filename);

/**
 * Expo's bare project template of our SDK, as the expo package ships it for prebuild
 * (expo-template-bare-minimum, packed): the same SDK and React Native as the app.
 */
export const EXPO_TEMPLATE_TARBALL = path.join(
  path.dirname(requireFromHere.resolve('expo/package.json')),
  'template.tgz',
);

let unpacked: string | undefined;

/**
 * The template's files, unpacked once per process into a temporary folder outside the
 * project: prebuild rewrites the app.json of any folder it finds outside node_modules.
 */
export function expoTemplateFolder(): string {
  if (unpacked !== undefined) return unpacked;
  const folder = mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  const result = spawnSync('tar', ['-xzf', EXPO_TEMPLATE_TARBALL, '-C', folder], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`Unpacking ${EXPO_TEMPLATE_TARBALL} failed: ${result.stderr}`);
  }
  unpacked = path.join(folder, 'package');
  return unpacked;
}
