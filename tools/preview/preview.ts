// `npm run preview -- <description.json> [--watch]`: generates one app description into a
// working folder of its own, builds its web preview and serves it on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { commandOptions, readCommandLine, runCommand } from '../generator/commandLine';
import { LiveReload } from './liveReload';
import { PreviewWorkspace } from './previewWorkspace';
import { portFrom } from './serve';
import { startStaticServer } from './staticServer';
import { watchFolders } from './watchFolders';

const USAGE = 'Usage: npm run preview -- <description.json> [--watch]';
const HELP =
  USAGE +
  '\n\nChecks and generates the description into a working folder of its own, builds its web\n' +
  'preview and serves it on http://127.0.0.1:8080 (PORT overrides).\n' +
  '  --watch  regenerates and reloads the page when the description or its files change\n' +
  '  --help   this text';

/**
 * Resolves the description path against the current directory, so the rest of the program works
 * with an absolute path. A missing file argument throws here, before any folder is made.
 */
export function parsePreviewArguments(args: readonly string[]): {
  descriptionFile: string;
  watch: boolean;
} {
  const { descriptionFile, flags } = readCommandLine(args, { flags: ['--watch'] });
  if (descriptionFile === undefined) throw new Error('No description file given');
  return { descriptionFile: path.resolve(descriptionFile), watch: flags.has('--watch') };
}

async function main(): Promise<number> {
  // The callback reads PORT together with the arguments, so a bad port ends the command before the
  // working folder exists. A result with a status means there is nothing to run, and that status
  // becomes the exit code.
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) => ({
    ...parsePreviewArguments(args),
    port: portFrom(process.env.PORT),
  }));
  if ('status' in read) return read.status;
  const { options } = read;
  const { port } = options;
  const folder = mkdtempSync(path.join(os.tmpdir(), 'catalogue-preview-'));
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  // Exit handlers cannot wait for promises, so the removal has to be the synchronous one.
  process.once('exit', removeFolder);
  const reload = new LiveReload();
  const workspace = new PreviewWorkspace({
    descriptionFile: options.descriptionFile,
    folder,
    liveReload: options.watch,
  });
  console.log('Working folder ' + folder);

  let server: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  // Reads `watch`, which is declared further down, so it must not be called before that
  // declaration has run.
  const refresh = async (): Promise<boolean> => {
    const started = performance.now();
    const result = await workspace.refresh();
    if (result.kind === 'refused') {
      console.error(result.message);
      if (workspace.hasBuild) console.error('The last good preview stays up.');
      // The text is also kept by the reload object, so a page opened after this failure shows it
      // too.
      reload.showProblems(result.message);
      return false;
    }
    const { summary } = result;
    for (const warning of summary.warnings) console.log('Warning: ' + warning);
    console.log(
      `Built the preview of ${summary.screens} screens in ${Math.round(performance.now() - started)} ms`,
    );
    // The server starts only after the first good build, because until then there is no web folder
    // to serve. Later builds are swapped in under the same path, so the running server stays and
    // only the pages are told to reload.
    if (server === undefined) {
      server = await startStaticServer({
        root: workspace.webDir,
        port,
        intercept: reload.intercept,
      });
      console.log('Web preview on ' + server.url + '/');
    } else {
      reload.reload();
    }
    // The sources are known only after a generation that passed; a refused one leaves the followed
    // files as they were.
    watch?.follow(summary.sources);
    return true;
  };

  // A refresh that fails outright (the port taken, the working folder gone) is reported;
  // the watch goes on, and the next change tries again.
  const refreshOnChange = () =>
    void refresh().catch((error: unknown) =>
      console.error('The preview could not be refreshed: ' + String(error)),
    );
  const watch = options.watch ? watchFolders(refreshOnChange) : undefined;
  // Followed before the first build, so a description that fails at once can still be corrected
  // and picked up.
  watch?.follow([options.descriptionFile]);
  const first = await refresh();
  // Without a watch nothing could replace the refused build, so the command ends with status 1.
  if (!first && watch === undefined) return 1;
  if (!first) console.log('Watching ' + options.descriptionFile + ' for a description that passes');
  else if (watch !== undefined) console.log('Watching the description, its pages and pictures');

  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  watch?.close();
  await server?.close();
  return 0;
}

if (require.main === module) runCommand(main);
