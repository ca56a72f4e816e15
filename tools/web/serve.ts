// `npm start`: builds the demo app's web preview, then serves it on loopback.
import { DEFAULT_OUT_DIR, buildPreview } from './buildPreview';
import { startStaticServer } from './staticServer';

const DEFAULT_PORT = 8080;

export function portFrom(value: string | undefined): number {
  // An empty value must be caught before the conversion, because Number('') is 0 and the range
  // check would refuse it.
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not '${value}'.`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  console.log('Building the web preview into ' + DEFAULT_OUT_DIR);
  await buildPreview({ sourcemap: process.argv.includes('--sourcemap') });
  const server = await startStaticServer({ root: DEFAULT_OUT_DIR, port });
  console.log('Web preview on ' + server.url + '/');
  // Each handler runs once, so a second Ctrl+C while the server is still closing ends the process
  // at once.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing portFrom, as the tests do, must not start a build or a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
