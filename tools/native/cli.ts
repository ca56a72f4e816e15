/*
 * Turns the command line into one run of prepareNative, and its outcome into printed lines and an
 * exit status. main hands the arguments to commandOptions together with parseNativeArguments; a
 * result that carries a status ends the run there, otherwise its options go on to prepareNative.
 * An error thrown while preparing is printed to stderr and becomes status 1, not a rejected
 * promise.
 */
import { commandOptions, readCommandLine } from '../generator/commandLine';
import { DescriptionError, firstLines } from '../generator/problems';
import { OutputFolderError } from '../generator/outFolder';
import { prepareNative } from './prepareNative';

const USAGE = 'Usage: npm run native -- <description.json> --out <folder>';
const HELP =
  USAGE +
  '\n\nChecks the description, writes its Expo app config, generated code and build workflow\n' +
  'into the folder (a new or empty one, or one it made before) and runs expo prebuild there,\n' +
  'offline, for its Android and iOS projects.\n' +
  '  --out <folder>  the output folder\n' +
  '  --help          this text\n' +
  'Then: cd <folder>/android && ./gradlew bundleRelease, or open the iOS workspace it names\n' +
  '(ios/<the app name in letters and digits>.xcworkspace) in Xcode.';

export function parseNativeArguments(args: readonly string[]): {
  descriptionFile: string;
  outFolder: string;
} {
  const { descriptionFile, values } = readCommandLine(args, { values: { '--out': 'a folder' } });
  const outFolder = values.get('--out');
  // Both values may be undefined until these checks throw, which is what lets the return type
  // promise plain strings.
  if (descriptionFile === undefined) throw new Error('No description file given');
  if (outFolder === undefined) throw new Error('No output folder given (--out)');
  return { descriptionFile, outFolder };
}

async function main(): Promise<number> {
  const read = commandOptions(
    process.argv.slice(2),
    { usage: USAGE, help: HELP },
    parseNativeArguments,
  );
  if ('status' in read) return read.status;
  const { options } = read;
  try {
    const summary = await prepareNative({ ...options, log: (line) => console.log(line) });
    const warnings = firstLines(
      summary.warnings,
      (warning) => 'Warning: ' + warning,
      (count) =>
        `… and ${count} more warning(s) (npm run check -- <description.json> --json lists them all)`,
    );
    for (const line of warnings) console.log(line);
    console.log(
      summary.changed
        ? `Wrote ${summary.files} files of the Android and iOS projects`
        : `Left the ${summary.files} files of the Android and iOS projects as they were: nothing changed`,
    );
    console.log(`The iOS workspace, after pod install in ios/: ${summary.workspace}`);
    return 0;
  } catch (error) {
    // These two error types are printed by their message alone; anything else goes through
    // String(error), which keeps the error's name but drops its stack.
    if (error instanceof DescriptionError || error instanceof OutputFolderError) {
      console.error(error.message + '\nNothing was written.');
    } else {
      console.error('Preparing the projects failed, the folder is unchanged: ' + String(error));
    }
    return 1;
  }
}

// Importing the module for parseNativeArguments does not start a run.
if (require.main === module) {
  void main().then((status) => {
    // Setting exitCode instead of calling process.exit lets Node finish pending output before it
    // ends.
    process.exitCode = status;
  });
}
