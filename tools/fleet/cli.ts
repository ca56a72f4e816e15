// `npm run fleet -- check|native|sheet <folder> …`: every app of a fleet folder (one
// sub-folder per app) checked, made into its phone projects, or drawn on its sheet.
import { commandOptions, runCommand } from '../generator/commandLine';
import { OutputFolderError } from '../generator/outFolder';
import { launchChromium } from '../browser/chromium';
import { checkFleet, verdictLines, verdictSummary } from './fleetCheck';
import {
  FLEET_USAGE,
  isFleetCommand,
  parseFleetArguments,
  type FleetCommand,
  type FleetCommandName,
} from './fleetArguments';
import { FleetFolderError, listFleet, requireApps } from './fleetFolder';
import { fleetNative } from './fleetNative';
import { fleetSheet } from './fleetSheet';
import { FLEET_WORKFLOW_FILE } from './fleetWorkflow';

/**
 * Shared by all the help texts below. It ends without a line break, so each text adds its own
 * after it.
 */
const FOLDER =
  'The folder holds one sub-folder per app, each with its app.json and its pages and pictures;\n' +
  'hidden folders and node_modules are passed over.';

/**
 * The key type asks for a text for every command name plus the general one, so a new command
 * without help does not compile.
 */
const HELP: Readonly<Record<FleetCommandName | 'fleet', string>> = {
  fleet:
    FLEET_USAGE.fleet +
    '\n\n' +
    FOLDER +
    '\n' +
    '  check   checks every app as `npm run check -- --native` does, and that no two clash\n' +
    '  native  writes every app’s Android and iOS projects and the fleet’s build workflow\n' +
    '  sheet   draws every app’s contact sheet and an index page of them all\n' +
    '  --help  this text',
  check:
    FLEET_USAGE.check +
    '\n\n' +
    FOLDER +
    '\nChecks every app as `npm run check -- --native` does (all of them, even when one fails),\n' +
    'and that no two share a package name, bundle identifier, Xcode project name, display name\n' +
    'or secrets’ prefix. One line per app, then a summary; exit status 1 on any problem.\n' +
    '  --strict  warnings are problems, as for `npm run check`\n' +
    '  --help    this text',
  native:
    FLEET_USAGE.native +
    '\n\n' +
    FOLDER +
    '\nChecks every app, then writes each one’s projects into <out>/<app>/ as `npm run native`\n' +
    'does, several apps at a time, and the fleet’s workflow into <out>/' +
    FLEET_WORKFLOW_FILE +
    '\n(a matrix of app × phone). An app whose projects come out the same is left as it was.\n' +
    '  --out <folder>     the output folder: new, empty or one this command made\n' +
    '  --only <app>,<app> only these apps’ projects; the workflow still lists every app\n' +
    '  --help             this text',
  sheet:
    FLEET_USAGE.sheet +
    '\n\n' +
    FOLDER +
    '\nDraws each app’s contact sheet, as `npm run sheet` does, into <out>/<app>/ and writes\n' +
    '<out>/index.html, every app with its home dashboard.\n' +
    '  --out <folder>     where to write them: new, empty or one this command made\n' +
    '  --platform <name>  android (the default), ios or both\n' +
    '  --store            also the stores’ screenshot sizes\n' +
    '  --help             this text',
};

async function run(command: FleetCommand): Promise<number> {
  const log = (line: string) => console.log(line);
  // The check command only reads the fleet and prints: one batch of verdict lines, then the
  // summary. Strictness is passed on to the check itself, so the failed count already includes
  // what it adds.
  if (command.command === 'check') {
    const listing = listFleet(command.fleetFolder);
    requireApps(listing);
    const report = verdictLines(listing, checkFleet(listing, { strict: command.strict }));
    for (const line of report.lines) log(line);
    log(verdictSummary(report));
    return report.failed === 0 ? 0 : 1;
  }
  if (command.command === 'native') {
    // The parsed options go through as they are, with the logger added. Apps with problems are
    // counted in the result, so the summary is still printed and the status is 1 even when other
    // apps were written.
    const result = await fleetNative({ ...command, log });
    log(
      `Projects of ${result.written.length} app(s) written, ${result.unchanged.length} unchanged, ` +
        `${result.failed} with problems; the workflow is ${FLEET_WORKFLOW_FILE} in ${command.outFolder}`,
    );
    return result.failed === 0 ? 0 : 1;
  }
  // Reached only when the command is neither check nor native, so those two never start a browser.
  const browser = await launchChromium();
  try {
    // The parsed option is called outDir while the sheet maker takes outFolder, hence the explicit
    // mapping beside the spread.
    const result = await fleetSheet({ ...command, outFolder: command.outDir, browser, log });
    log(
      `The index of every app: ${result.index}` +
        (result.failed > 0 ? `; ${result.failed} app(s) with problems` : ''),
    );
    return result.failed === 0 ? 0 : 1;
  } finally {
    // Closes the browser on success and on a throw alike. The await on the drawing above matters:
    // without it the browser would close while sheets were still being drawn.
    await browser.close();
  }
}

async function main(): Promise<number> {
  // With no arguments `name` is undefined, which the test below must turn down before `name` is
  // used to look up a usage or help text.
  const [name, ...rest] = process.argv.slice(2);
  if (!isFleetCommand(name)) {
    // General help is an answer, printed to standard output with status 0. A missing or unknown
    // command goes to standard error with the usage line and status 1.
    const asked = name === '--help' || name === '-h';
    if (asked) console.log(HELP.fleet);
    else {
      console.error(
        (name === undefined ? 'No command given' : `Unknown command ${JSON.stringify(name)}`) +
          '\n' +
          FLEET_USAGE.fleet,
      );
    }
    return asked ? 0 : 1;
  }
  // The command name is already taken off, so `rest` holds only that command's own arguments, and
  // help and usage are the ones for it.
  const read = commandOptions(rest, { usage: FLEET_USAGE[name], help: HELP[name] }, (args) =>
    parseFleetArguments(name, args),
  );
  // A result carrying a status has no options to run, so the program ends here with that status.
  if ('status' in read) return read.status;
  try {
    // The await keeps a rejected run inside this try; returning the bare promise would let its
    // error pass the catch below.
    return await run(read.options);
  } catch (error) {
    // These two kinds are about the folders the user named, so their message is enough and the
    // status is 1. Any other error is thrown on unchanged, so its details are not lost.
    if (error instanceof FleetFolderError || error instanceof OutputFolderError) {
      console.error(error.message + '\nNothing was written.');
      return 1;
    }
    throw error;
  }
}

// Runs only as the main script, so the module can be imported without reading the process's
// arguments.
if (require.main === module) runCommand(main);
