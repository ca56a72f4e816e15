// `npm run check -- <description.json> [--strict] [--native] [--json]`: every problem of one app
// description, and nothing written anywhere.
import { checkForPhones } from '../native/checkForPhones';
import { checkDescription } from './checkDescription';
import { commandOptions, readCommandLine } from './commandLine';
import type { LinkWarning } from './htmlLinks';
import { DescriptionError, firstLines, LINES_SHOWN, type Problem } from './problems';
import { quote } from './quote';

const USAGE = 'Usage: npm run check -- <description.json> [--strict] [--native] [--json]';
/**
 * Begins with the usage line, which the test of --help expects first. The limit is filled in from
 * the constant, so the text follows a change of it.
 */
const HELP =
  USAGE +
  '\n\nChecks a description as `npm run generate` does and prints every problem with its JSON\n' +
  `path (the first ${LINES_SHOWN}, and how many more); writes nothing. Exit status 1 on any problem.\n` +
  '  --strict  warnings (dead links in pages, links given twice, dashboards never opened,\n' +
  '            buttons never shown, address parts not used, placeholder services on\n' +
  '            example domains) are problems\n' +
  '  --native  also what `npm run native` needs for the phone projects (the app icon, the\n' +
  '            stores’ rules)\n' +
  '  --json    every problem and warning, as one JSON object on standard output:\n' +
  '            {"passes", "problems": [{"path", "message"}], "warnings": [{"path", "message"}\n' +
  '            or {"path", "file", "line", "message"}]}\n' +
  '  --help    this text';

interface CheckCommand {
  readonly descriptionFile: string;
  readonly strict: boolean;
  readonly native: boolean;
  readonly json: boolean;
}

/**
 * Handed to `commandOptions` instead of being called by `main`; a missing file is reported by
 * throwing.
 */
function parseCheckArguments(args: readonly string[]): CheckCommand {
  const { descriptionFile, flags } = readCommandLine(args, {
    flags: ['--strict', '--native', '--json'],
  });
  if (descriptionFile === undefined) throw new Error('No description file given');
  return {
    descriptionFile,
    strict: flags.has('--strict'),
    native: flags.has('--native'),
    json: flags.has('--json'),
  };
}

/**
 * What both printers work from. When `problems` holds anything, both warning lists are empty,
 * because a failed check ends in an exception that carries only problems. Page warnings stay apart
 * because they also have a file and line.
 */
interface Verdict {
  readonly problems: readonly Problem[];
  readonly warnings: readonly Problem[];
  readonly pageWarnings: readonly LinkWarning[];
}

function check({ descriptionFile, strict, native }: CheckCommand): Verdict {
  try {
    const { warnings, descriptionWarnings } = native
      ? checkForPhones(descriptionFile, { strict })
      : checkDescription(descriptionFile, { strict });
    return { problems: [], warnings: descriptionWarnings, pageWarnings: warnings };
  } catch (error) {
    // Only a faulty description becomes a verdict. Any other error passes through `main` uncaught,
    // so a failure of the tool is not shown as a problem of the description.
    if (!(error instanceof DescriptionError)) throw error;
    return { problems: error.problems, warnings: [], pageWarnings: [] };
  }
}

function printJson({ problems, warnings, pageWarnings }: Verdict): void {
  // `where` is renamed to `path`, so a reader of the JSON finds the place of both kinds of warning
  // under one key.
  const all = [
    ...warnings,
    ...pageWarnings.map(({ where, file, line, message }) => ({ path: where, file, line, message })),
  ];
  process.stdout.write(
    JSON.stringify({ passes: problems.length === 0, problems, warnings: all }) + '\n',
  );
}

function printText(options: CheckCommand, { problems, warnings, pageWarnings }: Verdict): void {
  if (problems.length > 0) {
    // The error is built only for its message, which holds the heading and the shortened list;
    // nothing is thrown.
    console.error(new DescriptionError(problems).message);
    return;
  }
  const lines = [
    ...warnings.map((warning) => `Warning: ${warning.path}: ${warning.message}`),
    ...pageWarnings.map(
      (warning) => `Warning: ${quote(warning.file, 200)}:${warning.line}: ${warning.message}`,
    ),
  ];
  // Shortens only what is printed. The closing line counts `lines`, not `shown`, so its total
  // stays right when some are left out.
  const shown = firstLines(
    lines,
    (line) => line,
    (count) => `… and ${count} more warning(s) (--json lists them all)`,
  );
  if (shown.length > 0) console.log(shown.join('\n'));
  console.log(
    `${options.descriptionFile} passes every check${options.native ? ', the phone projects’ included' : ''}` +
      (lines.length > 0 ? `, with ${lines.length} warning(s)` : ''),
  );
}

function main(): number {
  const read = commandOptions(
    process.argv.slice(2),
    { usage: USAGE, help: HELP },
    parseCheckArguments,
  );
  // Parsing has already settled the outcome, as with --help or a wrong option, so no description
  // is checked.
  if ('status' in read) return read.status;
  const verdict = check(read.options);
  if (read.options.json) printJson(verdict);
  else printText(read.options, verdict);
  // Warnings do not count here; under --strict they have already arrived as problems.
  return verdict.problems.length > 0 ? 1 : 0;
}

// Setting the exit code, instead of calling `process.exit`, lets a long JSON text finish writing
// to a pipe. The condition keeps an import of this module from running the command.
if (require.main === module) process.exitCode = main();
