import path from 'node:path';
import { generate } from './generate';
import { DescriptionError } from './problems';

const USAGE = 'Usage: npm run generate -- <description.json> [--out <folder>]';

function parseArguments(args: readonly string[]): { descriptionFile: string; outRoot: string } {
  let descriptionFile: string | undefined;
  let outRoot = process.cwd();
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] as string;
    if (arg === '--out') {
      const value = args[i + 1];
      if (value === undefined) throw new Error('--out needs a folder');
      outRoot = path.resolve(value);
      i += 1;
    } else if (arg.startsWith('--')) {
      throw new Error('Unknown option ' + arg);
    } else if (descriptionFile === undefined) {
      descriptionFile = arg;
    } else {
      throw new Error('Only one description file, got also ' + arg);
    }
  }
  if (descriptionFile === undefined) throw new Error('No description file given');
  return { descriptionFile, outRoot };
}

function main(): number {
  let options: { descriptionFile: string; outRoot: string };
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message + '\n' + USAGE);
    return 1;
  }
  try {
    const summary = generate({ ...options, log: (line) => console.log(line) });
    console.log(
      `Generated ${summary.screens} screens (${summary.dashboards} dashboards, ` +
        `${summary.customPages} custom pages), ${summary.assets} assets, ${summary.bytes} bytes`,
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

process.exitCode = main();
