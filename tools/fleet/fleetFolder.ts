import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { quote } from '../generator/quote';

/** A folder that cannot be read as a fleet folder at all. */
export class FleetFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FleetFolderError';
  }
}

/** One app of a fleet folder: a sub-folder holding its description and files. */
export interface FleetApp {
  /** The sub-folder's name, which also names its output folder, secrets and artefacts. */
  readonly name: string;
  readonly folder: string;
  readonly descriptionFile: string;
}

/** A sub-folder that is not an app, and why. */
export interface NotAnApp {
  readonly name: string;
  readonly reason: string;
}

export interface FleetListing {
  readonly folder: string;
  readonly apps: readonly FleetApp[];
  readonly notApps: readonly NotAnApp[];
}

export const DESCRIPTION_FILE = 'app.json';

/** A name that is safe as a folder, a glob of a paths filter, an artefact's name and a secret's prefix. */
const APP_NAME = /^[A-Za-z][A-Za-z0-9_-]*$/;
const APP_NAME_MAX = 64;

/** The prefix of the app's repository secrets: "lisboa-guide" → "LISBOA_GUIDE". */
export const secretsPrefix = (name: string): string => name.toUpperCase().replace(/-/g, '_');

/** Why a sub-folder's name cannot name an app, or nothing. */
export function appNameRefusal(name: string): string | undefined {
  if (!APP_NAME.test(name) || name.length > APP_NAME_MAX) {
    return (
      `its name may hold only letters, digits, "-" and "_", start with a letter and have at ` +
      `most ${APP_NAME_MAX} characters: it names the app's projects folder, secrets and artefacts`
    );
  }
  const prefix = secretsPrefix(name);
  if (prefix === 'GITHUB' || prefix.startsWith('GITHUB_')) {
    return `its secrets would start with ${prefix}_, and GitHub refuses secrets named GITHUB_…`;
  }
  return undefined;
}

/**
 * The apps of a fleet folder, in name order: every sub-folder except hidden ones and
 * node_modules. Sub-folders without a description, or with a name the builds cannot
 * use, are listed apart with the reason.
 */
export function listFleet(folder: string): FleetListing {
  const root = path.resolve(folder);
  if (!existsSync(root)) throw new FleetFolderError(`${quote(root, 200)} does not exist`);
  if (!statSync(root).isDirectory()) {
    throw new FleetFolderError(`${quote(root, 200)} is not a folder`);
  }
  const apps: FleetApp[] = [];
  const notApps: NotAnApp[] = [];
  const names = readdirSync(root, { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.') && entry.name !== 'node_modules')
    .filter((entry) => statSync(path.join(root, entry.name)).isDirectory())
    .map((entry) => entry.name)
    .sort();
  for (const name of names) {
    const appFolder = path.join(root, name);
    const descriptionFile = path.join(appFolder, DESCRIPTION_FILE);
    const refused = appNameRefusal(name);
    if (!existsSync(descriptionFile)) {
      notApps.push({ name, reason: `has no ${DESCRIPTION_FILE}` });
    } else if (refused !== undefined) {
      notApps.push({ name, reason: refused });
    } else {
      apps.push({ name, folder: appFolder, descriptionFile });
    }
  }
  return { folder: root, apps, notApps };
}

/** The apps of the listing that `--only` names; a name it does not hold is refused. */
export function onlyApps(listing: FleetListing, only: readonly string[] | undefined): FleetApp[] {
  if (only === undefined) return [...listing.apps];
  const unknown = only.filter((name) => !listing.apps.some((app) => app.name === name));
  if (unknown.length > 0) {
    throw new FleetFolderError(
      `--only names ${unknown.map((name) => quote(name)).join(', ')}, which ` +
        `${unknown.length === 1 ? 'is not an app' : 'are not apps'} of ${quote(listing.folder, 200)}`,
    );
  }
  return listing.apps.filter((app) => only.includes(app.name));
}

/** Throws when the listing holds no app, naming what the folder holds instead. */
export function requireApps(listing: FleetListing): void {
  if (listing.apps.length > 0) return;
  throw new FleetFolderError(
    `No apps in ${quote(listing.folder, 200)}: no sub-folder holds an ${DESCRIPTION_FILE}` +
      listing.notApps.map((notApp) => `\n  ${notApp.name}: not an app: ${notApp.reason}`).join(''),
  );
}

/** Throws when an output folder lies in the fleet folder, where it would be taken for an app. */
export function refuseOutputInFleet(listing: FleetListing, outFolder: string): void {
  const out = path.resolve(outFolder);
  if (out === listing.folder || out.startsWith(listing.folder + path.sep)) {
    throw new FleetFolderError(
      `The output folder ${quote(out, 200)} is inside the fleet folder, where it would be taken for an app: choose one outside it`,
    );
  }
}
