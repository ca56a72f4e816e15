/*
 * Writes React Native's bare template into a temporary folder, runs the installed CLI's config
 * command there and checks that a bundle command is among those it lists.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';
import { writeBareApp } from './bareApp';

const CLI = path.join(
  path.dirname(createRequire(__filename).resolve('react-native/package.json')),
  'cli.js',
);

describe("React Native's bare app, which bench:bundle bundles with the CLI", () => {
  // Inside the app root, as the bare app must be to find the installed packages.
  mkdirSync(path.join(APP_ROOT, 'dist'), { recursive: true });
  // Made while the tests are being collected, so it exists before the test runs; writeBareApp then
  // empties and recreates it.
  const folder = mkdtempSync(path.join(APP_ROOT, 'dist', 'bare-app-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("gets the CLI's bundle command from the project's own packages", () => {
    writeBareApp(folder, 'react-native');
    const result = spawnSync(process.execPath, [CLI, 'config'], { cwd: folder, encoding: 'utf8' });
    // Checked before parsing, so a CLI complaint shows as itself and not as a JSON error.
    expect(result.stderr).toBe('');
    const config = JSON.parse(result.stdout) as { commands: { name: string }[] };
    expect(config.commands.map((command) => command.name)).toContain('bundle');
  });
});
