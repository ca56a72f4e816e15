// `npm start`: builds the demo app's web preview, then serves it on loopback.
import { commandOptions, readOptions } from '../generator/commandLine';
import { DEFAULT_OUT_DIR, buildPreview } from './buildPreview';
import { startStaticServer } from './staticServer';

const DEFAULT_PORT = 8080;

/**
 * An unset or empty value gives the fallback; the empty case needs its own test because
 * `Number('')` is 0, which would be refused. Text such as 'http' becomes NaN and '80.5' is not
 * whole, so both fail the integer check.
 */
export function portFrom(value: string | undefined, fallback = DEFAULT_PORT): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not '${value}'.`);
  }
  return port;
}

const USAGE = 'Usage: npm start -- [--sourcemap]';
const HELP =
  USAGE +
  "\n\nBuilds the demo app's web preview into " +
  DEFAULT_OUT_DIR +
  ' and serves it on\n' +
  `http://127.0.0.1:${DEFAULT_PORT} (the environment's PORT overrides).\n` +
  '  --sourcemap  with source maps\n' +
  '  --help       this text';

async function serve(sourcemap: boolean): Promise<void> {
  // Read before the build, so a bad PORT fails at once instead of after the whole build.
  const port = portFrom(process.env.PORT);
  console.log('Building the web preview into ' + DEFAULT_OUT_DIR);
  await buildPreview({ sourcemap });
  const server = await startStaticServer({ root: DEFAULT_OUT_DIR, port });
  console.log('Web preview on ' + server.url + '/');
  // The process exits only once the server has closed. Each handler is registered for one use, so
  // repeating the same signal meets Node's default and ends the process.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Other modules import `portFrom` from here, and that must not start a build.
if (require.main === module) {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, { flags: ['--sourcemap'] }),
  );
  // The server runs on until a signal stops it.
  if ('status' in read) process.exitCode = read.status;
  else {
    serve(read.options.flags.has('--sourcemap')).catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
  }
}
