// `npm run sheet -- [<description.json>] --out DIR [--platform android|ios|both] [--store [--no-ads]]`:
// every screen of an app drawn at phone size, on one sheet for the customer to approve.
import { commandOptions, runCommand } from '../../generator/commandLine';
import { DescriptionError } from '../../generator/problems';
import { launchChromium } from '../../browser/chromium';
import { sheetOutRefusal, sheetSummary, writeContactSheet } from './contactSheet';
import { SHEET_USAGE, parseSheetArguments } from './sheetArguments';
import { serveTourApp } from '../tourApp';

const HELP =
  SHEET_USAGE +
  '\n\nDraws every screen of the app (the committed demo app when no description is given):\n' +
  'each dashboard, custom page, About, the terms and the side menu open, at phone size in\n' +
  'Chromium. Writes one PNG per screen into a folder per platform, index.html (the sheet of\n' +
  'them with their titles and routes) and sheet.pdf (the same, printed), the home\n' +
  'dashboard first. A screen that shows an error page is drawn and listed as a warning.\n' +
  '  --out <folder>     where to write it; emptied first, so a new or empty folder or an earlier sheet\n' +
  '  --platform <name>  android (the default), ios or both\n' +
  '  --store            also the stores\u2019 screenshot sizes, a folder each under store/\n' +
  '                     (the iPads\u2019 too when the app runs on iPad); each native-ad card\n' +
  '                     is a neutral sample card in the app\u2019s look, without the test label\n' +
  '  --no-ads           with --store: the store pictures leave the native-ad cards out\n' +
  '  --help             this text';

/**
 * Resolves with the command's status: 0 when no picture failed, 1 after a refusal, a load error or
 * a failed picture. An error thrown while drawing passes through to the caller once the browser
 * and app are closed.
 */
async function main(): Promise<number> {
  const read = commandOptions(
    process.argv.slice(2),
    { usage: SHEET_USAGE, help: HELP },
    parseSheetArguments,
  );
  // A `status` here means the arguments already settled the run, so it ends before any folder is
  // checked or app served.
  if ('status' in read) return read.status;
  const { options } = read;
  // Asked before the app is served and Chromium launched, so a refusal leaves nothing to close.
  // `writeContactSheet` asks again just before it empties the folder.
  const refused = sheetOutRefusal(options.outDir);
  if (refused !== undefined) {
    console.error('Refusing to write the sheet: ' + refused + '\nNothing was written.');
    return 1;
  }
  let app: Awaited<ReturnType<typeof serveTourApp>>;
  try {
    app = await serveTourApp(options.descriptionFile);
  } catch (error) {
    if (error instanceof DescriptionError) console.error(error.message + '\nNothing was written.');
    else console.error((error as Error).message);
    return 1;
  }
  const browser = await launchChromium();
  try {
    // `openerFor` and `runsOnIpad` are left out, so screens open through `ScreenOpener` and
    // `appRunsOnIpad()` decides on the iPad sizes.
    const result = await writeContactSheet({
      config: app.config,
      previewUrl: app.url,
      browser,
      platforms: options.platforms,
      outDir: options.outDir,
      store: options.store,
      noAds: options.noAds,
      log: (line) => console.log(line),
    });
    console.log(sheetSummary(result, options.outDir));
    // Warnings do not count: with 12 pictures, one of them an error page, the status is still 0.
    // With one failure the summary says 11 of 12 and the status is 1.
    if (result.failures === 0) return 0;
    console.error(`${result.failures} screen(s) failed to draw; the sheet marks them.`);
    return 1;
  } finally {
    // Runs on either return and on a throw. The browser goes first, so its pages are gone before
    // the preview they load from.
    await browser.close();
    await app.close();
  }
}

// Importing this module does not start a run.
if (require.main === module) runCommand(main);
