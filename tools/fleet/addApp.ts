import {
  cpSync,
  existsSync,
  lstatSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { applyEdits, modify, parse } from 'jsonc-parser';
import type { AppDescription } from '../generator/description';
import { quote } from '../generator/quote';
import { APP_ROOT } from '../native/appRoot';
import { fleetClashes } from './clashes';
import { checkFleet } from './fleetCheck';
import {
  DESCRIPTION_FILE,
  appNameRefusal,
  FleetFolderError,
  type FleetListing,
} from './fleetFolder';

/** The smallest app that passes every check, as the studio starts an empty folder with. */
const STARTER_FOLDER = path.join(APP_ROOT, 'examples', 'minimal');
const STARTER_FILES = ['app.json', 'header.png', 'icon.png'];

export interface NewApp {
  /** An app of the fleet to copy, or nothing for the starter. */
  readonly from?: string;
  /** The new sub-folder's name. */
  readonly name: string;
  /** The name the phone shows under the app's icon. */
  readonly appName: string;
}

/** The package name of the copy: the source's, its last part the new folder's name. */
export function freshPackageName(source: string, name: string): string {
  const prefix = source.includes('.') ? source.slice(0, source.lastIndexOf('.')) : 'com.example';
  return `${prefix}.${name.toLowerCase().replace(/[^a-z0-9]/g, '')}`;
}

/** The description's text with new identifiers and names, in the layout it had. */
function renamed(text: string, fields: Record<string, string | number>): string {
  let result = text;
  for (const [field, value] of Object.entries(fields)) {
    result = applyEdits(
      result,
      modify(result, [field], value, { formattingOptions: { insertSpaces: true, tabSize: 2 } }),
    );
  }
  return result;
}

/** Copies a folder's files and folders; links are left out, as they may lead anywhere. */
function copyFolder(from: string, to: string, only?: readonly string[]): void {
  cpSync(from, to, {
    recursive: true,
    filter: (source) => {
      if (lstatSync(source).isSymbolicLink()) return false;
      const relative = path.relative(from, source);
      if (relative === '') return true;
      if (relative.endsWith('.bak') || path.basename(source).startsWith('.')) return false;
      return only === undefined || only.includes(relative);
    },
  });
}

/**
 * Adds an app to the fleet: a copy of the starter or of one of its apps in a new
 * sub-folder, under a new package name (bundle identifier), display name and first
 * version. Written beside the folder and moved in whole; refused, with nothing written,
 * when the name is taken or the new app would clash with another. Answers what the
 * builder still has to change.
 */
export function addApp(listing: FleetListing, app: NewApp): string[] {
  const refused = appNameRefusal(app.name);
  if (refused !== undefined)
    throw new FleetFolderError(`The folder ${quote(app.name)} cannot be an app: ${refused}`);
  const appName = app.appName.trim();
  if (appName === '') throw new FleetFolderError('The new app needs a name to show on the phone');
  const target = path.join(listing.folder, app.name);
  if (existsSync(target))
    throw new FleetFolderError(`${quote(app.name)} is already a folder of the fleet`);
  const source =
    app.from === undefined ? undefined : listing.apps.find((other) => other.name === app.from);
  if (app.from !== undefined && source === undefined) {
    throw new FleetFolderError(`${quote(app.from)} is not an app of the fleet`);
  }
  const sourceFolder = source?.folder ?? STARTER_FOLDER;
  const text = readFileSync(path.join(sourceFolder, DESCRIPTION_FILE), 'utf8');
  const parsed = parse(text) as Partial<AppDescription> | undefined;
  if (typeof parsed?.packageName !== 'string') {
    throw new FleetFolderError(
      `The description of ${quote(app.from ?? 'the starter')} cannot be read`,
    );
  }
  const fields = {
    packageName: freshPackageName(parsed.packageName, app.name),
    appName,
    appVersion: '1.0.0',
    versionCode: 1,
  };
  const clash = fleetClashes([
    { name: app.name, description: { ...parsed, ...fields } as AppDescription },
    ...checkFleet(listing).flatMap((verdict) =>
      verdict.checked === undefined
        ? []
        : [{ name: verdict.app.name, description: verdict.checked.description }],
    ),
  ]).get(app.name);
  if (clash !== undefined) throw new FleetFolderError(`The new app ${clash.join('; ')}`);

  const staging = path.join(listing.folder, `.${app.name}.adding-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  try {
    copyFolder(sourceFolder, staging, source === undefined ? STARTER_FILES : undefined);
    // The starter's link to the schema points from examples/; a copy's from a folder beside it.
    const edited = renamed(text, fields);
    writeFileSync(
      path.join(staging, DESCRIPTION_FILE),
      source === undefined
        ? applyEdits(edited, modify(edited, ['$schema'], undefined, {}))
        : edited,
    );
    renameSync(staging, target);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return source === undefined
    ? []
    : [
        `It keeps the ad units, analytics, reporting and crash-reporting settings of ${quote(source.name)}: give it its own before it goes to the stores.`,
      ];
}
