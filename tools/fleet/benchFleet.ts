// `npm run bench:fleet`: the wall time of `fleet native` for a fleet of 3 and of 30 apps
// (copies of the examples under names of their own), into a new folder and again into
// the same one with nothing changed, and one app at a time for comparison.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { printRows, type BenchRow } from '../bench/benchSupport';
import { commandOptions, readOptions, runCommand } from '../generator/commandLine';
import { APP_ROOT } from '../native/appRoot';
import { fleetNative } from './fleetNative';
import { editDescription } from './testing/threeApps';

const USAGE = 'Usage: npm run bench:fleet';
const HELP =
  USAGE +
  '\n\nTimes `npm run fleet -- native` for 3 and for 30 apps: into a new folder, again with\n' +
  `nothing changed, and for 3 apps one at a time. Apps run side by side up to the ${os.availableParallelism()} cores.\n` +
  '  --help  this text';

/**
 * Taken in turn, so a fleet of 3 holds one copy of each and a fleet of 30 holds ten.
 */
const EXAMPLES = ['demo', 'lisboa', 'minimal'];

/** A fleet folder of `count` apps, the examples in turn, each with its own identifiers. */
function fleetOf(count: number, root: string): string {
  const folder = path.join(root, `fleet-${count}`);
  for (let at = 0; at < count; at += 1) {
    // Counts from 1 with two digits: app01 for the first, app30 for the thirtieth.
    const name = `app${String(at + 1).padStart(2, '0')}`;
    const example = EXAMPLES[at % EXAMPLES.length] as string;
    cpSync(path.join(APP_ROOT, 'examples', example), path.join(folder, name), { recursive: true });
    // Copies of one example, such as app01 and app04, would otherwise share a package name and
    // display name and clash with each other.
    editDescription(path.join(folder, name, 'app.json'), (description) => {
      description.packageName = `com.example.fleet${name}`;
      description.appName = `Fleet app ${at + 1}`;
    });
  }
  return folder;
}

async function timed(run: () => Promise<{ failed: number }>): Promise<number> {
  // The clock covers only the awaited run. A failed app throws instead of giving a time, which
  // ends the whole benchmark before any row is printed.
  const start = performance.now();
  const { failed } = await run();
  if (failed > 0) throw new Error(`${failed} app(s) failed; the figure would mean nothing`);
  return (performance.now() - start) / 1000;
}

const seconds = (value: number) => value.toFixed(1) + ' s';

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  if ('status' in read) return read.status;
  const root = mkdtempSync(path.join(os.tmpdir(), 'bench-fleet-'));
  const rows: BenchRow[] = [];
  try {
    for (const count of [3, 30]) {
      const fleetFolder = fleetOf(count, root);
      const outFolder = path.join(root, `out-${count}`);
      // With `parallel` left undefined, fleetNative chooses how many apps run side by side. The
      // output folder can be replaced so that one run can start from an empty place.
      const run = (parallel?: number, out = outFolder) =>
        timed(() => fleetNative({ fleetFolder, outFolder: out, log: () => {}, parallel }));
      const first = await run();
      rows.push({
        figure: `fleet native, ${count} apps, new folder`,
        value: seconds(first),
        goal: '',
      });
      // Must come after the first run and use the same output folder, as it times apps whose
      // projects are already there.
      const again = await run();
      rows.push({
        figure: `fleet native, ${count} apps, nothing changed`,
        value: seconds(again),
        goal: '',
      });
      if (count === 3) {
        // Goes to a folder of its own: the usual one already holds these three apps, and writing
        // there would time the unchanged case again.
        const serial = await run(1, path.join(root, 'out-serial'));
        rows.push({
          figure: 'fleet native, 3 apps, one at a time',
          value: seconds(serial),
          goal: '',
        });
      }
      // Frees the disk before the next, larger fleet is written. The fleet copies and the serial
      // output stay until the end.
      rmSync(outFolder, { recursive: true, force: true });
    }
  } finally {
    // Also runs when a timing throws, so a failed benchmark leaves no temporary folder.
    rmSync(root, { recursive: true, force: true });
  }
  printRows(rows);
  return 0;
}

// Importing this module does not start the benchmark; only running it as the main script does.
if (require.main === module) runCommand(main);
