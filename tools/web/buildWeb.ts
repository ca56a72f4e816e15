// `npm run build:web -- [<description.json>] [--out DIR] [--sourcemap]`: the static web preview of one
// app description (the committed demo app when none is given), into dist/web by default.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generate } from '../generator/generate';
import { DescriptionError } from '../generator/problems';
import { DEFAULT_OUT_DIR, buildPreview, generatorOutputFolders } from './buildPreview';
import { markWebBuild, webOutRefusal } from './webOutFolder';

const USAGE = 'Usage: npm run build:web -- [<description.json>] [--out <folder>] [--sourcemap]';

/**
 * Reads the arguments in one pass, in any order, and throws on the first one it can't use; main
 * turns that into the message plus the usage line. Paths resolve against the working directory:
 * run from /work, `app.json --out site` gives /work/app.json and /work/site.
 */
export function parseBuildArguments(args: readonly string[]): {
  descriptionFile: string | undefined;
  outDir: string;
  sourcemap: boolean;
} {
  let descriptionFile: string | undefined;
  let outDir = DEFAULT_OUT_DIR;
  let sourcemap = false;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] as string;
    if (arg === '--out') {
      const value = args[i + 1];
      // An option is not taken as the folder, so `--out --sourcemap` throws rather than building
      // into a folder called "--sourcemap".
      if (value === undefined || value.startsWith('--')) throw new Error('--out needs a folder');
      outDir = path.resolve(value);
      // Steps over the folder just read; otherwise the next turn would take it for the description
      // file.
      i += 1;
    } else if (arg === '--sourcemap') {
      sourcemap = true;
    } else if (arg.startsWith('--')) {
      throw new Error('Unknown option ' + arg);
    } else if (descriptionFile === undefined) {
      descriptionFile = path.resolve(arg);
    } else {
      throw new Error('Only one description file, got also ' + arg);
    }
  }
  return { descriptionFile, outDir, sourcemap };
}

async function main(): Promise<number> {
  let options: ReturnType<typeof parseBuildArguments>;
  try {
    options = parseBuildArguments(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message + '\n' + USAGE);
    return 1;
  }
  // Must come before any build, since buildPreview has Vite empty the output folder.
  const refused = webOutRefusal(options.outDir, DEFAULT_OUT_DIR);
  if (refused !== undefined) {
    console.error('Refusing to build: ' + refused + '\nNothing was built.');
    return 1;
  }
  if (options.descriptionFile === undefined) {
    await buildPreview({ outDir: options.outDir, sourcemap: options.sourcemap });
    // Written after the build, because emptying the folder also removes an earlier marker. Without
    // it, the next run into the same non-default folder would be refused.
    markWebBuild(options.outDir);
    console.log('Built the committed app into ' + options.outDir);
    return 0;
  }
  // The description is generated beside, never over, the committed output.
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-build-'));
  try {
    generate({ descriptionFile: options.descriptionFile, outRoot: appDir });
    await buildPreview({
      outDir: options.outDir,
      sourcemap: options.sourcemap,
      ...generatorOutputFolders(appDir),
    });
    markWebBuild(options.outDir);
    console.log('Built the preview of ' + options.descriptionFile + ' into ' + options.outDir);
    return 0;
  } catch (error) {
    // A description error comes from generate, before buildPreview starts, so the output folder is
    // still untouched.
    if (error instanceof DescriptionError) console.error(error.message + '\nNothing was built.');
    else console.error((error as Error).message);
    return 1;
  } finally {
    // Runs on success and failure alike. That is why main returns an exit code: calling
    // process.exit inside the try would end the process before this cleanup.
    rmSync(appDir, { recursive: true, force: true });
  }
}

// Lets parseBuildArguments be imported without starting a build.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
