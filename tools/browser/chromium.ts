import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const BROWSER_NAMES = ['chromium', 'chromium-browser'] as const;

// Without these, Chromium keeps dialling Google services, which a closed network refuses.
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function isExecutableFile(candidate: string): boolean {
  try {
    accessSync(candidate, constants.X_OK);
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}

export interface ChromiumLookup {
  readonly env: NodeJS.ProcessEnv;
  readonly isExecutable?: (candidate: string) => boolean;
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser`
 * on PATH. No browser is ever downloaded; a missing one is an error that says what to do.
 */
export function findChromium({ env, isExecutable = isExecutableFile }: ChromiumLookup): string {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is '${configured}', which is not an executable file.`);
  }
  const folders = (env.PATH ?? '').split(path.delimiter).filter((folder) => folder !== '');
  for (const name of BROWSER_NAMES) {
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `Chromium is missing: neither ${BROWSER_NAMES.join(' nor ')} is on PATH and CHROMIUM_PATH is not set. ` +
      "Install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH to the browser's executable.",
  );
}

/** Starts headless Chromium through Playwright; it adds --no-sandbox itself. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium({ env: process.env }),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}
