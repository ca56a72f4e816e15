/*
 * Runs the generator from the command line, or prints a new identifier. `main` passes the process
 * arguments through `commandOptions`, which answers help and refused arguments itself and
 * otherwise returns the command built by `parseArguments`. That command's `kind` then selects
 * between printing an id and calling `generate`. The result is an exit status: 0 for success or
 * help, 1 for a refused argument or a failed generation.
 */
import path from 'node:path';
import { commandOptions, readCommandLine } from './commandLine';
import { generate } from './generate';
import { OutputFolderError } from './outFolder';
import { ID_KINDS, isIdKind, newId, type IdKind } from './newId';
import { DescriptionError } from './problems';

const USAGE =
  'Usage: npm run generate -- <description.json> [--out <folder>] [--strict]\n' +
  `       npm run generate -- --new-id ${ID_KINDS.join('|')}`;
const HELP =
  USAGE +
  '\n\nChecks the description and replaces src/generated/ and assets/downloaded_assets/ below\n' +
  'the output folder; on any problem it prints them all and writes nothing.\n' +
  '  --out <folder>  the output folder (the current folder by default, which takes only the\n' +
  '                  demo app, examples/demo/app.json)\n' +
  '  --strict        warnings (dead links in pages and the like) are problems\n' +
  '  --new-id <kind> prints a fresh route, item key or picture time\n' +
  '  --help          this text\n' +
  'To check a description without writing anything: npm run check -- <description.json>';

type Command =
  | { readonly kind: 'generate'; descriptionFile: string; outRoot: string; strict: boolean }
  | { readonly kind: 'newId'; idKind: IdKind };

/**
 * Throws a plain Error on a bad argument; `commandOptions` prints its message above the usage
 * line. `cwd` is a parameter so that a caller can fix the folder that relative paths start from.
 */
export function parseArguments(args: readonly string[], cwd = process.cwd()): Command {
  const idKinds = 'one of ' + ID_KINDS.join(', ');
  const { descriptionFile, flags, values } = readCommandLine(args, {
    flags: ['--strict'],
    values: { '--out': 'a folder', '--new-id': idKinds },
  });
  const idKind = values.get('--new-id');
  // This comes before the check for a description file because `--new-id` needs none; a file,
  // `--out` or `--strict` given with it is ignored.
  if (idKind !== undefined) {
    if (!isIdKind(idKind)) throw new Error('--new-id needs ' + idKinds);
    return { kind: 'newId', idKind };
  }
  if (descriptionFile === undefined) throw new Error('No description file given');
  // With `/work` as the current folder, `--out build` gives `/work/build`, while an absolute
  // folder stays as given.
  const out = values.get('--out');
  return {
    kind: 'generate',
    descriptionFile,
    outRoot: out === undefined ? cwd : path.resolve(cwd, out),
    strict: flags.has('--strict'),
  };
}

function main(): number {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, parseArguments);
  // Help or a usage error has already been printed here, so only the status is passed on.
  if ('status' in read) return read.status;
  const command = read.options;
  if (command.kind === 'newId') {
    console.log(newId(command.idKind));
    return 0;
  }
  try {
    const summary = generate({ ...command, log: (line) => console.log(line) });
    console.log(
      `Generated ${summary.screens} screens (${summary.dashboards} dashboards, ` +
        `${summary.customPages} custom pages), ${summary.assets} assets, ${summary.bytes} bytes` +
        (summary.warnings.length > 0 ? `, ${summary.warnings.length} warning(s)` : ''),
    );
    return 0;
  } catch (error) {
    if (error instanceof DescriptionError || error instanceof OutputFolderError) {
      console.error(error.message + '\nNothing was written.');
    } else {
      console.error('Generation failed, the previous output is unchanged: ' + String(error));
    }
    return 1;
  }
}

// Importing this module, for instance to call `parseArguments`, runs nothing. Setting exitCode
// rather than calling process.exit lets pending output be written before the process ends.
if (require.main === module) process.exitCode = main();
