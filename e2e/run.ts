// Builds the demo preview once, serves it, and runs every browser test file against it
// with node's test runner, so each file shares one build and the summary is node's own.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './support/chromium';
import { PREVIEW_URL_VARIABLE, buildAndServePreview } from './support/preview';

const E2E_DIR = __dirname;

function testFiles(): string[] {
  const inFolder = (folder: string) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.relative(process.cwd(), path.join(folder, name)));
  return [...inFolder(path.join(E2E_DIR, 'support')), ...inFolder(E2E_DIR)];
}

function runNodeTests(files: string[], previewUrl: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      stdio: 'inherit',
      env: { ...process.env, [PREVIEW_URL_VARIABLE]: previewUrl },
    });
    child.on('error', reject);
    child.on('close', (code, signal) => resolve(code ?? (signal !== null ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  // Fail before a long build when the browser is not there.
  findChromium({ env: process.env });
  const files = testFiles();
  console.log('Building the web preview for the browser tests...');
  const preview = await buildAndServePreview();
  const stop = () => void preview.close().finally(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    console.log('Serving the web preview at ' + preview.url);
    return await runNodeTests(files, preview.url);
  } finally {
    await preview.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
