/*
 * Turns the words after a fleet command's name into a FleetCommand, a union told apart by its
 * `command` field. Check and native read them with readCommandLine, sheet with
 * parseSheetArguments; both readers return the folder as descriptionFile, which needsFolder
 * requires and the result carries as fleetFolder. Missing or malformed input ends in a thrown
 * Error, so a returned command has its folder.
 */
import { readCommandLine } from '../generator/commandLine';
import { parseSheetArguments, type SheetArguments } from '../review/sheet/sheetArguments';

/**
 * The type, the usage texts' keys and the guard all derive from this tuple, so a name added here
 * also needs a usage line to compile.
 */
export const FLEET_COMMANDS = ['check', 'native', 'sheet'] as const;
export type FleetCommandName = (typeof FLEET_COMMANDS)[number];

export const FLEET_USAGE: Readonly<Record<FleetCommandName | 'fleet', string>> = {
  fleet: 'Usage: npm run fleet -- check|native|sheet <folder> … (--help after one for its options)',
  check: 'Usage: npm run fleet -- check <folder> [--strict]',
  native: 'Usage: npm run fleet -- native <folder> --out <folder> [--only <app>,<app>…]',
  sheet:
    'Usage: npm run fleet -- sheet <folder> --out <folder> [--platform android|ios|both] [--store]',
};

export type FleetCommand =
  | { readonly command: 'check'; readonly fleetFolder: string; readonly strict: boolean }
  | {
      readonly command: 'native';
      readonly fleetFolder: string;
      readonly outFolder: string;
      readonly only?: readonly string[];
    }
  | ({ readonly command: 'sheet'; readonly fleetFolder: string } & Omit<
      SheetArguments,
      'descriptionFile'
    >);

/**
 * Takes undefined too, so a caller can pass a word that may be absent and get false.
 */
export const isFleetCommand = (name: string | undefined): name is FleetCommandName =>
  FLEET_COMMANDS.some((command) => command === name);

function needsFolder(folder: string | undefined): string {
  if (folder === undefined) throw new Error('No fleet folder given');
  return folder;
}

/** Reads the arguments after the command's name; anything it does not know is refused. */
export function parseFleetArguments(
  command: FleetCommandName,
  args: readonly string[],
): FleetCommand {
  if (command === 'check') {
    const { descriptionFile, flags } = readCommandLine(args, { flags: ['--strict'] });
    return { command, fleetFolder: needsFolder(descriptionFile), strict: flags.has('--strict') };
  }
  if (command === 'native') {
    const { descriptionFile, values } = readCommandLine(args, {
      values: { '--out': 'a folder', '--only': 'the apps’ folder names, with commas between' },
    });
    const outFolder = values.get('--out');
    // Runs before the --out check, so when both are missing the folder is the one reported.
    const fleetFolder = needsFolder(descriptionFile);
    if (outFolder === undefined) throw new Error('No output folder given (--out)');
    const only = values.get('--only');
    if (only === undefined) return { command, fleetFolder, outFolder };
    // Empty pieces are refused, not dropped: "a,,b" gives "a", "" and "b", and a trailing comma
    // fails the same way.
    const names = only.split(',').map((name) => name.trim());
    if (names.some((name) => name === '')) {
      throw new Error(`--only takes app names with commas between, not ${JSON.stringify(only)}`);
    }
    // A Set keeps the first of each name in typed order: "b, a,b" becomes b, a.
    return { command, fleetFolder, outFolder, only: [...new Set(names)] };
  }
  // With check and native returned above, the command can be nothing but sheet here.
  const { descriptionFile, ...sheet } = parseSheetArguments(args);
  return { command, fleetFolder: needsFolder(descriptionFile), ...sheet };
}
