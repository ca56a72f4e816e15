import { mkdirSync, realpathSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AssetCopy } from './assetFiles';
import { checkDescription, type CheckedDescription, type CheckOptions } from './checkDescription';
import type { AppDescription } from './description';
import { emitApp, emitAssetManifest } from './emitApp';
import { appErrorPages } from './errorPages';
import { OutputFolderError, outFolderRefusal } from './outFolder';
import { quote } from './quote';
import { writeOutput } from './writeOutput';

export interface GenerateOptions {
  readonly descriptionFile: string;
  /** Folder that receives src/generated/ and assets/downloaded_assets/. */
  readonly outRoot: string;
  readonly log?: (line: string) => void;
  /** Warnings stop the run instead of being printed. */
  readonly strict?: boolean;
  /** The description's text in place of the file's, and files not saved yet (see `CheckOptions`). */
  readonly text?: CheckOptions['text'];
  readonly stagedFolder?: string;
  /**
   * What `checkDescription` gave for this same description, text and staged files, from a
   * caller that checked it already; the checks then do not run a second time.
   */
  readonly checked?: CheckedDescription;
  /**
   * Which packaged files get a copy in the output (all by default): a server that serves
   * the others from where they are needs no copy of them.
   */
  readonly copyAsset?: (asset: AssetCopy) => boolean;
}

export interface GenerateSummary {
  readonly screens: number;
  readonly dashboards: number;
  readonly customPages: number;
  readonly assets: number;
  readonly bytes: number;
  /** Warnings, one line each: "<JSON path>: <what>", or "<file>:<line>: <what>" for a page's dead link. */
  readonly warnings: readonly string[];
  /** The description file and every file it packages, as absolute paths. */
  readonly sources: readonly string[];
}

/** The files of src/generated for a checked description, by file name. */
export function generatedCode(
  description: AppDescription,
  assets: readonly AssetCopy[],
): Map<string, string> {
  return new Map([
    ['app.ts', emitApp(description)],
    ['assetManifest.ts', emitAssetManifest(assets.map((asset) => asset.assetPath))],
  ]);
}

/** Marks an output root other than the template's own, so that a rerun may replace it. */
export const GENERATED_MARKER = '.generated-app';

const TEMPLATE_ROOT = path.resolve(__dirname, '..', '..');
/** The one app whose output the template commits, and whose output its tests check. */
const DEMO_DESCRIPTION = path.join(TEMPLATE_ROOT, 'examples', 'demo', 'app.json');

const samePath = (a: string, b: string): boolean => {
  try {
    return realpathSync(a) === realpathSync(b);
  } catch {
    return false;
  }
};

const isTemplateRoot = (folder: string): boolean => samePath(folder, TEMPLATE_ROOT);

/**
 * The template's own output is the committed demo's; another app written there would
 * replace it and fail the template's tests, so that app needs an output folder of its own.
 */
function refuseOtherAppInTemplate(descriptionFile: string, outRoot: string): void {
  if (!isTemplateRoot(outRoot) || samePath(descriptionFile, DEMO_DESCRIPTION)) return;
  throw new OutputFolderError(
    `Refusing to write: the template's own src/generated/ holds the demo app ` +
      `(examples/demo/app.json) only; give ${quote(descriptionFile, 200)} an output folder ` +
      `of its own with --out <folder>`,
  );
}

/**
 * The template itself takes its generated output; any other root must be new, empty
 * or one the generator wrote before, as the output replaces src/generated/ there.
 */
function claimOutRoot(outRoot: string): void {
  if (isTemplateRoot(outRoot)) return;
  const refused = outFolderRefusal(outRoot, GENERATED_MARKER, '`npm run generate`');
  if (refused !== undefined) throw new OutputFolderError('Refusing to write: ' + refused);
  mkdirSync(outRoot, { recursive: true });
  writeFileSync(
    path.join(outRoot, GENERATED_MARKER),
    'Written by `npm run generate`. A rerun replaces src/generated/ and assets/downloaded_assets/ here.\n',
  );
}

/** Checks the description, then replaces the app's generated code and packaged assets. */
export function generate({
  descriptionFile,
  outRoot,
  log = () => {},
  strict = false,
  text,
  stagedFolder,
  checked,
  copyAsset = () => true,
}: GenerateOptions): GenerateSummary {
  refuseOtherAppInTemplate(descriptionFile, outRoot);
  if (checked === undefined) log('Checking description ' + quote(descriptionFile, 200));
  const { description, assets, warnings, descriptionWarnings } =
    checked ?? checkDescription(descriptionFile, { strict, text, stagedFolder });
  const warningLines = [
    ...descriptionWarnings.map((warning) => `${warning.path}: ${warning.message}`),
    ...warnings.map((warning) => `${quote(warning.file, 200)}:${warning.line}: ${warning.message}`),
  ];
  for (const line of warningLines) log('Warning: ' + line);
  log('Writing configuration code for ' + quote(description.appName));
  const code = generatedCode(description, assets);
  const pages = appErrorPages(description);
  const copied = assets.filter(copyAsset);
  log('Copying assets: ' + copied.length);
  claimOutRoot(outRoot);
  writeOutput(outRoot, { code, assets: copied, pages });
  log('Replaced the generated output in ' + quote(outRoot, 200));
  const codeBytes = [...code.values(), ...pages.values()].reduce(
    (sum, text) => sum + Buffer.byteLength(text),
    0,
  );
  const assetBytes = assets.reduce((sum, asset) => sum + statSync(asset.source).size, 0);
  return {
    screens: description.customPages.length + description.dashboards.length + 1,
    dashboards: description.dashboards.length,
    customPages: description.customPages.length,
    assets: assets.length,
    bytes: codeBytes + assetBytes,
    warnings: warningLines,
    sources: [path.resolve(descriptionFile), ...assets.map((asset) => asset.source)],
  };
}
