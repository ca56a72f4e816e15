/*
 * Measures how long the demo app's contact sheet takes for both platforms, writing it into a
 * temporary folder that is removed afterwards. Serving the preview and launching the browser come
 * before the clock starts, so their cost stays out of the figure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { launchChromium } from '../../browser/chromium';
import { writeContactSheet } from './contactSheet';
import { serveTourApp } from '../tourApp';
import { sheetScreens } from './sheetScreens';

export interface SheetFigures {
  readonly screens: number;
  readonly pictures: number;
  readonly failures: number;
  /** From the served preview to the written sheet and print. */
  readonly ms: number;
}

/** The demo app's contact sheet for both platforms, timed from its served preview on. */
export async function demoContactSheetFigures(): Promise<SheetFigures> {
  const app = await serveTourApp();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'contact-sheet-bench-'));
  const browser = await launchChromium();
  try {
    const started = performance.now();
    const result = await writeContactSheet({
      config: app.config,
      previewUrl: app.url,
      browser,
      platforms: ['android', 'ios'],
      outDir,
      store: false,
      // Progress lines are dropped, so they don't mix with the caller's own output.
      log: () => undefined,
    });
    return {
      screens: sheetScreens(app.config, 'android').length,
      pictures: result.pictures,
      failures: result.failures,
      ms: performance.now() - started,
    };
  } finally {
    // Runs after a failed sheet too, so neither the browser, the server nor the folder outlives
    // the measurement.
    await browser.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
