// `npm run check -- <description.json> [--strict] [--native]`: every problem of one app
// description, and nothing written anywhere.
import { checkForPhones } from '../native/checkForPhones';
import { checkDescription } from './checkDescription';
import { commandOptions, readCommandLine } from './commandLine';
import { DescriptionError } from './problems';

const USAGE = 'Usage: npm run check -- <description.json> [--strict] [--native]';
const HELP =
  USAGE +
  '\n\nChecks a description as `npm run generate` does and prints every problem with its JSON\n' +
  'path; writes nothing. Exit status 1 on any problem.\n' +
  '  --strict  warnings (dead links in pages, links given twice, dashboards never opened,\n' +
  '            buttons never shown, address parts not used, placeholder services on\n' +
  '            example domains) are problems\n' +
  '  --native  also what `npm run native` needs for the phone projects (the app icon, the\n' +
  '            stores’ rules)\n' +
  '  --help    this text';

interface CheckCommand {
  readonly descriptionFile: string;
  readonly strict: boolean;
  readonly native: boolean;
}

function parseCheckArguments(args: readonly string[]): CheckCommand {
  const { descriptionFile, flags } = readCommandLine(args, { flags: ['--strict', '--native'] });
  if (descriptionFile === undefined) throw new Error('No description file given');
  return { descriptionFile, strict: flags.has('--strict'), native: flags.has('--native') };
}

function main(): number {
  const read = commandOptions(
    process.argv.slice(2),
    { usage: USAGE, help: HELP },
    parseCheckArguments,
  );
  if ('status' in read) return read.status;
  const { descriptionFile, strict, native } = read.options;
  try {
    const { warnings, descriptionWarnings } = native
      ? checkForPhones(descriptionFile, { strict })
      : checkDescription(descriptionFile, { strict });
    for (const warning of descriptionWarnings) {
      console.log(`Warning: ${warning.path}: ${warning.message}`);
    }
    for (const warning of warnings) {
      console.log(`Warning: ${warning.file}:${warning.line}: ${warning.message}`);
    }
    const count = descriptionWarnings.length + warnings.length;
    console.log(
      `${descriptionFile} passes every check${native ? ', the phone projects’ included' : ''}` +
        (count > 0 ? `, with ${count} warning(s)` : ''),
    );
    return 0;
  } catch (error) {
    if (!(error instanceof DescriptionError)) throw error;
    console.error(error.message);
    return 1;
  }
}

if (require.main === module) process.exitCode = main();
