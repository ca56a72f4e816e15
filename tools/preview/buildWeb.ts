// `npm run build:web -- [<description.json>] [--out DIR] [--sourcemap]`: the static web preview of one
// app description (the committed demo app when none is given), into dist/web by default.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { commandOptions, readCommandLine, runCommand } from '../generator/commandLine';
import { generate } from '../generator/generate';
import { DescriptionError } from '../generator/problems';
import { DEFAULT_OUT_DIR, buildPreview, generatorOutputFolders } from './buildPreview';
import { markWebBuild, webOutRefusal } from './webOutFolder';

const USAGE = 'Usage: npm run build:web -- [<description.json>] [--out <folder>] [--sourcemap]';
const HELP =
  USAGE +
  '\n\nBuilds the static web preview of a description (the committed demo app when none is given).\n' +
  '  --out <folder>  where to write it (dist/web by default); emptied first, so a new or empty\n' +
  '                  folder or an earlier build\n' +
  '  --sourcemap     adds source maps\n' +
  '  --help          this text';

/**
 * Both paths are resolved against the working directory here, so later steps do not depend on it.
 * A missing description stays undefined, which main takes as a request for the committed app.
 */
export function parseBuildArguments(args: readonly string[]): {
  descriptionFile: string | undefined;
  outDir: string;
  sourcemap: boolean;
} {
  const { descriptionFile, flags, values } = readCommandLine(args, {
    flags: ['--sourcemap'],
    values: { '--out': 'a folder' },
  });
  const out = values.get('--out');
  return {
    descriptionFile: descriptionFile === undefined ? undefined : path.resolve(descriptionFile),
    outDir: out === undefined ? DEFAULT_OUT_DIR : path.resolve(out),
    sourcemap: flags.has('--sourcemap'),
  };
}

/**
 * Returns the exit status. The order matters: the output folder is checked before a build may
 * empty it, and marked only after the build has succeeded.
 */
async function main(): Promise<number> {
  const read = commandOptions(
    process.argv.slice(2),
    { usage: USAGE, help: HELP },
    parseBuildArguments,
  );
  // A result with a status ends the run before any folder is looked at.
  if ('status' in read) return read.status;
  const { options } = read;
  const refused = webOutRefusal(options.outDir, DEFAULT_OUT_DIR);
  if (refused !== undefined) {
    console.error('Refusing to build: ' + refused + '\nNothing was built.');
    return 1;
  }
  if (options.descriptionFile === undefined) {
    await buildPreview({ outDir: options.outDir, sourcemap: options.sourcemap });
    // The build empties the folder as it starts, so anything put there earlier would be lost.
    markWebBuild(options.outDir);
    console.log('Built the committed app into ' + options.outDir);
    return 0;
  }
  // The description is generated beside, never over, the committed output.
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-build-'));
  // Failures from here on become a message and status 1, and the temporary folder is removed
  // either way. In the branch above, a failed build rejects out of main instead.
  try {
    generate({ descriptionFile: options.descriptionFile, outRoot: appDir });
    // Awaited inside the try, so the finally block cannot delete the generated folders while
    // Vite's child process is still reading them.
    await buildPreview({
      outDir: options.outDir,
      sourcemap: options.sourcemap,
      ...generatorOutputFolders(appDir),
    });
    markWebBuild(options.outDir);
    console.log('Built the preview of ' + options.descriptionFile + ' into ' + options.outDir);
    return 0;
  } catch (error) {
    // Generating comes before building, so a description error leaves the output folder untouched.
    // Other errors may come after it was emptied, and so make no such promise.
    if (error instanceof DescriptionError) console.error(error.message + '\nNothing was built.');
    else console.error((error as Error).message);
    return 1;
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
}

// Importing this module for its parser, as the argument tests do, starts no build.
if (require.main === module) runCommand(main);
