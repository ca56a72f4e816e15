// `npm run studio -- <description.json | an empty folder>`: edits one app description in a
// page on loopback, beside the live preview of the app.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { commandOptions, readCommandLine, runCommand } from '../../generator/commandLine';
import { portFrom } from '../../preview/serve';
import { isFleetFolder } from './fleetTarget';
import { runFleetStudio } from './runFleetStudio';
import { startStudio } from './runningStudio';

// Fixed, not a free port: the page keeps unsaved edits in the browser's storage, which is
// per address, so the next run must answer on the same one to offer them back.
const STUDIO_PORT = 8090;

const USAGE = 'Usage: npm run studio -- <description.json | an empty folder | a fleet folder>';
const HELP =
  USAGE +
  `\n\nServes on http://127.0.0.1:${STUDIO_PORT} (PORT overrides) a page that edits the description,\n` +
  'beside the live preview of the app. An empty folder starts from the smallest description\n' +
  'that passes the checks, saved there as app.json. Every change carries the token printed\n' +
  'with the address. Saving keeps the previous description as <name>.json.bak.\n' +
  'A fleet folder (one sub-folder per app) lists its apps at /fleet/, each opened there.\n' +
  '  --help  this text';

/** The description file the studio edits; an empty folder's is app.json, written at the first save. */
export function studioDescriptionFile(argument: string | undefined): string {
  if (argument === undefined) throw new Error('No description file or empty folder given');
  const target = path.resolve(argument);
  if (existsSync(target) && statSync(target).isDirectory()) {
    if (readdirSync(target).length > 0) {
      throw new Error(
        `The folder ${JSON.stringify(argument)} is not empty: give its description file, an empty folder, or a folder of apps (one sub-folder with its app.json each)`,
      );
    }
    return path.join(target, 'app.json');
  }
  if (!target.endsWith('.json')) {
    throw new Error(`${JSON.stringify(argument)} is neither a .json description file nor a folder`);
  }
  if (!existsSync(target))
    throw new Error(`The description file ${JSON.stringify(argument)} does not exist`);
  return target;
}

function parseStudioArguments(
  args: readonly string[],
): { descriptionFile: string; port: number } | { fleetFolder: string; port: number } {
  const { descriptionFile } = readCommandLine(args, {});
  const port = portFrom(process.env.PORT, STUDIO_PORT);
  if (isFleetFolder(descriptionFile)) return { fleetFolder: path.resolve(descriptionFile), port };
  return { descriptionFile: studioDescriptionFile(descriptionFile), port };
}

async function main(): Promise<number> {
  const read = commandOptions(
    process.argv.slice(2),
    { usage: USAGE, help: HELP },
    parseStudioArguments,
  );
  if ('status' in read) return read.status;
  const { port } = read.options;
  const taken = (error: unknown): never => {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Port ${port} is taken (another studio or preview?). Stop it, or set PORT to another ` +
        'port; unsaved edits are offered back only on the port they were made on.',
    );
  };
  if ('fleetFolder' in read.options) {
    return runFleetStudio(read.options.fleetFolder, port).catch(taken);
  }
  const studio = await startStudio(read.options.descriptionFile, port).catch(taken);
  const { session, preview } = studio;
  // Whatever ends the process, its working folders go with it.
  process.once('exit', () => {
    preview.removeNow();
    session.close();
  });
  console.log(`Studio: ${studio.url}`);
  console.log('Editing ' + session.descriptionFile);
  if (session.removedLeftovers.length > 0) {
    console.log('Removed what an interrupted save left: ' + session.removedLeftovers.join(', '));
  }
  const text = session.openingText();
  const { problems, checked } = session.check(text);
  if (checked === undefined) {
    console.log(
      `The description has ${problems.length} problem(s); the preview waits for a text that passes.`,
    );
  } else {
    void preview
      .update(text, checked)
      .then((answer) =>
        console.log(
          answer.ok ? 'The preview is up' : 'The preview could not be built:\n' + answer.message,
        ),
      );
  }
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  await studio.close();
  return 0;
}

if (require.main === module) runCommand(main);
