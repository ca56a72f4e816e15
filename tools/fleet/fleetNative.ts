import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { OutputFolderError, outFolderRefusal } from '../generator/outFolder';
import { DescriptionError } from '../generator/problems';
import { quote } from '../generator/quote';
import { MARKER_FILE } from '../native/outputFolder';
import { prepareNative } from '../native/prepareNative';
import { checkFleet, verdictLines } from './fleetCheck';
import { listFleet, onlyApps, refuseOutputInFleet, requireApps } from './fleetFolder';
import { FLEET_WORKFLOW_FILE, fleetWorkflow } from './fleetWorkflow';
import { eachInParallel } from './parallel';
import { inRepository } from './repositoryPaths';

/** Marks a folder `fleet native` made, which a rerun may write into. */
export const FLEET_MARKER = '.fleet-projects';
const FLEET_MARKER_TEXT =
  'Written by `npm run fleet -- native`. A rerun replaces the projects of the apps it makes.\n';
/** Where the workflow puts the projects when the output folder is outside the repository. */
const DEFAULT_OUT = 'dist/apps';

export interface FleetNativeOptions {
  readonly fleetFolder: string;
  readonly outFolder: string;
  /** Only these apps' projects; the workflow still lists every app. */
  readonly only?: readonly string[];
  readonly log: (line: string) => void;
  /** How many apps at a time; the machine's cores by default. */
  readonly parallel?: number;
}

export interface FleetNativeResult {
  /** Apps whose projects were written anew, and those left as they were. */
  readonly written: readonly string[];
  readonly unchanged: readonly string[];
  /** Apps that have a problem or whose projects could not be made. */
  readonly failed: number;
}

/** Writes a file only when its bytes differ, so that a rerun leaves it as it was. */
function writeIfChanged(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

function firstLines(error: unknown): string {
  if (error instanceof DescriptionError || error instanceof OutputFolderError) return error.message;
  return 'making the projects failed: ' + String(error);
}

/**
 * Checks every app of the fleet, writes the projects of the chosen ones (all by default)
 * into `<out>/<app>/` side by side, and the fleet's workflow of every app that passes.
 */
export async function fleetNative(options: FleetNativeOptions): Promise<FleetNativeResult> {
  const { log } = options;
  const out = path.resolve(options.outFolder);
  const refused = outFolderRefusal(out, FLEET_MARKER, '`npm run fleet -- native`');
  if (refused !== undefined) throw new OutputFolderError('Refusing to write: ' + refused);
  const listing = listFleet(options.fleetFolder);
  requireApps(listing);
  refuseOutputInFleet(listing, out);
  const chosen = new Set(onlyApps(listing, options.only).map((app) => app.name));
  const verdicts = checkFleet(listing);
  const report = verdictLines(listing, verdicts);
  for (const line of report.lines) log(line);
  let failed = report.failed;
  const written: string[] = [];
  const unchanged: string[] = [];
  mkdirSync(out, { recursive: true });
  writeIfChanged(path.join(out, FLEET_MARKER), FLEET_MARKER_TEXT);

  const building = verdicts.filter((v) => v.checked !== undefined && chosen.has(v.app.name));
  await eachInParallel(
    building,
    async ({ app }) => {
      try {
        const summary = await prepareNative({
          descriptionFile: app.descriptionFile,
          outFolder: path.join(out, app.name),
        });
        (summary.changed ? written : unchanged).push(app.name);
        for (const warning of summary.warnings) log(`${app.name}: Warning: ${warning}`);
        log(`${app.name}: ${summary.changed ? 'wrote' : 'unchanged,'} ${summary.files} files`);
      } catch (error) {
        failed += 1;
        log(`${app.name}: ${firstLines(error)}`);
      }
    },
    options.parallel,
  );

  const fleetFolder = inRepository(listing.folder);
  const outFolder = inRepository(out);
  if (fleetFolder === undefined) {
    log(
      `Warning: the fleet folder is outside the repository: commit it there and set its path in ${FLEET_WORKFLOW_FILE}.`,
    );
  }
  if (outFolder === undefined) {
    log(
      `Warning: the output folder is outside the repository: the workflow writes to ${DEFAULT_OUT}.`,
    );
  }
  const passing = verdicts.flatMap((v) =>
    v.checked === undefined ? [] : [{ name: v.app.name, description: v.checked.description }],
  );
  if (passing.length === 0) {
    log(`No app passes its checks: ${FLEET_WORKFLOW_FILE} is left as it was.`);
  } else {
    writeIfChanged(
      path.join(out, FLEET_WORKFLOW_FILE),
      fleetWorkflow({
        fleetFolder: fleetFolder ?? path.basename(listing.folder),
        outFolder: outFolder ?? DEFAULT_OUT,
        apps: passing,
      }),
    );
  }
  for (const name of readdirSync(out)) {
    const gone = !listing.apps.some((app) => app.name === name);
    if (gone && existsSync(path.join(out, name, MARKER_FILE))) {
      log(
        `${name}: its projects are in ${quote(out, 200)} but it is no app of the fleet any more; remove them if it is gone`,
      );
    }
  }
  return { written: written.sort(), unchanged: unchanged.sort(), failed };
}
