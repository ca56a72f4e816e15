import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import type { AppConfig } from '../../../src/app/appConfig';
import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';
import { outFolderRefusal } from '../../generator/outFolder';
import { PHONE_WINDOW, ScreenOpener, type OpenedScreen, type ScreenWindow } from './openScreen';
import { sheetHtml, sheetPageCount, type SheetEntry } from './sheetPage';
import { sheetScreens, type SheetScreen } from './sheetScreens';
import { appRunsOnIpad, storeSizesFor, storeViewport } from './storeSizes';

/** Marks a folder that holds a sheet of `npm run sheet`, which a new sheet may empty. */
const SHEET_MARKER = '.contact-sheet';

export interface Opener {
  open(screen: SheetScreen): Promise<OpenedScreen>;
  close(): Promise<void>;
}

export interface ContactSheetRun {
  readonly config: AppConfig;
  readonly previewUrl: string;
  readonly browser: Browser;
  readonly platforms: readonly PreviewPlatform[];
  readonly outDir: string;
  /** Also the stores' screenshot sizes, a folder each. */
  readonly store: boolean;
  /** The store pictures leave the native-ad cards out; by default each is a sample card. */
  readonly noAds?: boolean;
  /** Whether the iPads' sizes are among them; by default as the phone projects' app runs. */
  readonly runsOnIpad?: boolean;
  readonly log: (line: string) => void;
  /** How screens are opened, with the preview's query; the preview's own pages by default. */
  readonly openerFor?: (platform: PreviewPlatform, window: ScreenWindow, query: string) => Opener;
}

export interface ContactSheetResult {
  readonly entries: readonly SheetEntry[];
  /** Pictures that failed to draw, in the sheet and the store sizes. */
  readonly failures: number;
  /** Pictures drawn that show an error page (the terms offline, a page that cannot load). */
  readonly warnings: number;
  readonly pictures: number;
  readonly pdfPages: number;
}

/**
 * The preview's query for the store pictures: each native-ad card a neutral sample card
 * in the app's own look, never the test ad's label; or, without ads, no fill, so the
 * cards leave the dashboards as they do when no ad comes.
 */
export function storeQuery(noAds: boolean): string {
  return noAds ? 'ads=nofill' : 'adCreative=sample';
}

/** Why the sheet may not be written into `folder`, or nothing: it empties the folder first. */
export function sheetOutRefusal(folder: string): string | undefined {
  return outFolderRefusal(folder, SHEET_MARKER, '`npm run sheet`, which empties it');
}

function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
}

/**
 * Draws every screen of the app at phone size, for each platform, into one PNG each, and
 * writes the sheet of them (index.html) and its print (sheet.pdf). A screen that fails
 * to draw is reported and kept on the sheet as failed; the others go on.
 */
export async function writeContactSheet(run: ContactSheetRun): Promise<ContactSheetResult> {
  const refused = sheetOutRefusal(run.outDir);
  if (refused !== undefined) throw new Error('Refusing to write the sheet: ' + refused);
  rmSync(run.outDir, { recursive: true, force: true });
  mkdirSync(run.outDir, { recursive: true });
  writeFileSync(
    path.join(run.outDir, SHEET_MARKER),
    'Written by `npm run sheet`. A new sheet empties this folder.\n',
  );

  const openerFor =
    run.openerFor ??
    ((platform: PreviewPlatform, window: ScreenWindow, query: string) =>
      new ScreenOpener(run.browser, run.previewUrl, platform, { window, query }));
  const sizes = run.store ? storeSizesFor(run.platforms, run.runsOnIpad ?? appRunsOnIpad()) : [];
  const passes = [
    ...run.platforms.map((platform) => ({
      platform,
      window: PHONE_WINDOW,
      // The sheet is for the customer's review: the test ads show as the test ad SDK draws them.
      query: '',
      folder: platform,
      label: platform,
      onSheet: true,
    })),
    ...sizes.map((size) => ({
      platform: size.platform,
      window: { ...storeViewport(size), deviceScaleFactor: size.scale },
      query: storeQuery(run.noAds ?? false),
      folder: path.join('store', size.folder),
      label: size.label,
      onSheet: false,
    })),
  ];
  const screensOf = (platform: PreviewPlatform) => sheetScreens(run.config, platform);
  const total = passes.reduce((sum, pass) => sum + screensOf(pass.platform).length, 0);
  const entries: SheetEntry[] = [];
  let done = 0;
  let failures = 0;
  let warnings = 0;

  for (const pass of passes) {
    mkdirSync(path.join(run.outDir, pass.folder), { recursive: true });
    const opener = openerFor(pass.platform, pass.window, pass.query);
    try {
      for (const screen of screensOf(pass.platform)) {
        done += 1;
        const name = `${screen.title} (${screen.route})`;
        run.log(`Screen ${done} of ${total}: ${pass.label}, ${name}`);
        const picture = path
          .join(pass.folder, screen.id + '.png')
          .split(path.sep)
          .join('/');
        let failure: string | undefined;
        let warning: string | undefined;
        try {
          const opened = await opener.open(screen);
          await opened.page.screenshot({ path: path.join(run.outDir, picture) });
          warning = opened.warning;
          if (warning !== undefined) {
            warnings += 1;
            run.log(`Screen ${done} of ${total} warning -> ${pass.label}, ${name}: ${warning}`);
          }
        } catch (error) {
          failures += 1;
          failure = firstLine(error);
          run.log(
            `Screen ${done} of ${total} failed to draw -> ${pass.label}, ${name}: ${failure}`,
          );
        }
        if (pass.onSheet) {
          const { title, route } = screen;
          entries.push(
            failure === undefined
              ? { platform: pass.platform, title, route, picture, warning }
              : { platform: pass.platform, title, route, picture: undefined, failure },
          );
        }
      }
    } finally {
      await opener.close();
    }
  }

  const indexFile = path.join(run.outDir, 'index.html');
  writeFileSync(indexFile, sheetHtml(run.config.appName, entries));
  const context = await run.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(pathToFileURL(indexFile).href);
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await page.pdf({
      path: path.join(run.outDir, 'sheet.pdf'),
      printBackground: true,
      preferCSSPageSize: true,
    });
  } finally {
    await context.close();
  }
  return { entries, failures, warnings, pictures: total, pdfPages: sheetPageCount(entries) };
}

/** The line that ends a sheet's run: what was written, and what to look at. */
export function sheetSummary(result: ContactSheetResult, outDir: string): string {
  const { pictures, failures, warnings, pdfPages } = result;
  const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
  return (
    `Wrote ${pictures - failures} of ${pictures} pictures, index.html and sheet.pdf ` +
    `(${plural(pdfPages, 'page')}) into ${outDir}` +
    (warnings === 0 ? '' : `; ${plural(warnings, 'warning')}: showing an error page`)
  );
}
