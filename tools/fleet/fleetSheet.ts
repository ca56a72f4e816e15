/*
 * Checks a whole fleet, draws a contact sheet for each app that passes and writes one index page
 * linking them. Everything that can refuse the run comes before the output folder is made; after
 * that, a failing app becomes a card with its problem and the loop goes on. The `failed` count
 * starts from the check report and grows with the drawing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import type { PreviewPlatform } from '../../src/platform/previewQuery/previewQuery';
import { OutputFolderError, outFolderRefusal } from '../generator/outFolder';
import { DescriptionError } from '../generator/problems';
import { sheetSummary, writeContactSheet } from '../review/sheet/contactSheet';
import { serveTourApp } from '../review/tourApp';
import { checkFleet, verdictLines } from './fleetCheck';
import { listFleet, refuseOutputInFleet, requireApps } from './fleetFolder';
import { fleetIndexHtml, type IndexApp } from './fleetIndex';

/** Marks a folder of `fleet sheet`, which a new run may write into. */
const FLEET_SHEET_MARKER = '.fleet-sheet';

export interface FleetSheetOptions {
  readonly fleetFolder: string;
  readonly outFolder: string;
  readonly platforms: readonly PreviewPlatform[];
  readonly store: boolean;
  /**
   * Shared by all the apps' sheets; fleetSheet neither opens nor closes it.
   */
  readonly browser: Browser;
  readonly log: (line: string) => void;
}

export interface FleetSheetResult {
  /** Apps with a problem, or whose sheet failed in part. */
  readonly failed: number;
  /**
   * The absolute path of the index page.
   */
  readonly index: string;
}

/**
 * A thrown value without a message, such as a string, is turned into text itself.
 */
const firstLine = (error: unknown) => String((error as Error).message ?? error).split('\n')[0];

/**
 * Draws the sheet of every app that passes its checks into `<out>/<app>/`, one app after
 * another (each builds its own preview), and the index page of them all.
 */
export async function fleetSheet(options: FleetSheetOptions): Promise<FleetSheetResult> {
  const out = path.resolve(options.outFolder);
  const refused = outFolderRefusal(out, FLEET_SHEET_MARKER, '`npm run fleet -- sheet`');
  if (refused !== undefined) throw new OutputFolderError('Refusing to write: ' + refused);
  const listing = listFleet(options.fleetFolder);
  requireApps(listing);
  refuseOutputInFleet(listing, out);
  const verdicts = checkFleet(listing);
  const report = verdictLines(listing, verdicts);
  for (const line of report.lines) options.log(line);
  let failed = report.failed;
  // The marker goes in before any sheet, so a run that stops halfway still leaves a folder the
  // next run recognises.
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, FLEET_SHEET_MARKER),
    'Written by `npm run fleet -- sheet`. A new run replaces the sheets of the apps it draws.\n',
  );
  const index: IndexApp[] = [];
  for (const verdict of verdicts) {
    const { name } = verdict.app;
    // Neither logged nor counted here, since the report above did both. A clash also clears
    // `checked`, so such an app gets no sheet.
    if (verdict.checked === undefined) {
      index.push({ name, problem: verdict.problems.join('\n') });
      continue;
    }
    const appName = verdict.checked.description.appName;
    try {
      const app = await serveTourApp(verdict.app.descriptionFile);
      try {
        const result = await writeContactSheet({
          config: app.config,
          previewUrl: app.url,
          browser: options.browser,
          platforms: options.platforms,
          outDir: path.join(out, name),
          store: options.store,
          log: (line) => options.log(`${name}: ${line}`),
        });
        options.log(`${name}: ${sheetSummary(result, path.join(out, name))}`);
        // A sheet that failed in part counts as a failure but is still linked.
        if (result.failures > 0) failed += 1;
        // The first entry's picture stands for the home dashboard. With no entry or no picture,
        // `home` is left out and the card says so instead.
        const home = result.entries[0]?.picture;
        index.push({
          name,
          appName,
          sheet: `${name}/index.html`,
          ...(home === undefined ? {} : { home: `${name}/${home}` }),
        });
      } finally {
        // Closes this app's server before the next one starts, also when drawing throws.
        await app.close();
      }
    } catch (error) {
      failed += 1;
      // Description errors keep their full message; others are cut to one line.
      const problem =
        error instanceof DescriptionError ? error.message : 'the sheet failed: ' + firstLine(error);
      options.log(`${name}: ${problem}`);
      index.push({ name, appName, problem });
    }
  }
  const indexFile = path.join(out, 'index.html');
  // Written even when no app could be drawn, with cards in the order of the verdicts.
  writeFileSync(indexFile, fleetIndexHtml(path.basename(listing.folder), index));
  return { failed, index: indexFile };
}
