import path from 'node:path';
import { generate } from './generate';
import { ID_KINDS, isIdKind, newId, type IdKind } from './newId';
import { DescriptionError } from './problems';

const USAGE =
  'Usage: npm run generate -- <description.json> [--out <folder>] [--strict]\n' +
  `       npm run generate -- --new-id ${ID_KINDS.join('|')}`;

type Command =
  | { readonly kind: 'generate'; descriptionFile: string; outRoot: string; strict: boolean }
  | { readonly kind: 'newId'; idKind: IdKind };

export function parseArguments(args: readonly string[], cwd = process.cwd()): Command {
  let descriptionFile: string | undefined;
  let outRoot = cwd;
  let strict = false;
  const valueAfter = (i: number, what: string): string => {
    const value = args[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${args[i]} needs ${what}`);
    return value;
  };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] as string;
    if (arg === '--new-id') {
      const kind = valueAfter(i, 'one of ' + ID_KINDS.join(', '));
      if (!isIdKind(kind)) throw new Error(`--new-id needs one of ${ID_KINDS.join(', ')}`);
      return { kind: 'newId', idKind: kind };
    } else if (arg === '--out') {
      outRoot = path.resolve(cwd, valueAfter(i, 'a folder'));
      i += 1;
    } else if (arg === '--strict') {
      strict = true;
    } else if (arg.startsWith('--')) {
      throw new Error('Unknown option ' + arg);
    } else if (descriptionFile === undefined) {
      descriptionFile = arg;
    } else {
      throw new Error('Only one description file, got also ' + arg);
    }
  }
  if (descriptionFile === undefined) throw new Error('No description file given');
  return { kind: 'generate', descriptionFile, outRoot, strict };
}

function main(): number {
  let command: Command;
  try {
    command = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message + '\n' + USAGE);
    return 1;
  }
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
    if (error instanceof DescriptionError) {
      console.error(error.message + '\nNothing was written.');
    } else {
      console.error('Generation failed, the previous output is unchanged: ' + String(error));
    }
    return 1;
  }
}

if (require.main === module) process.exitCode = main();
