import {
  chmodSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import type { CheckedDescription } from '../generator/checkDescription';
import type { AppDescription } from '../generator/description';
import { appErrorPages } from '../generator/errorPages';
import { quote } from '../generator/quote';
import { appCode } from './appCode';
import { appConfig, CONFIG_PATHS } from './appConfig';
import { APP_ROOT, appRootFrom } from './appRoot';
import { checkForPhones } from './checkForPhones';
import { EAS_CONFIG, easConfig } from './easConfig';
import { bundledFontFiles } from './fontFiles';
import { checkOutputFolder, replaceFolder } from './outputFolder';
import { packagedFiles } from './packagedFiles';
import { renderPhonePictures } from './phonePictures';
import { SIGNING_GITIGNORE } from './plugins/releaseSigning';
import { runPrebuild } from './prebuild';
import { nativeProjectName } from './projectName';
import { addWorkflow, workflowPaths } from './workflow';
import { normaliseXcodeIds } from './xcodeIds';

export { SAMPLE_ADMOB_APP_IDS } from './appConfig';

export interface NativeOptions {
  readonly descriptionFile: string;
  /** Receives android/ and ios/; the command made it, or it is new or empty. */
  readonly outFolder: string;
  /**
   * Receives progress lines while the work runs; without it they are dropped. Warnings do not go
   * here but come back in the summary.
   */
  readonly log?: (line: string) => void;
}

export interface NativeSummary {
  readonly files: number;
  /** False when the folder already held these very projects and was left as it was. */
  readonly changed: boolean;
  /** Plain lines about what the projects will lack. */
  readonly warnings: readonly string[];
  /** The Xcode workspace pod install makes, below the output folder. */
  readonly workspace: string;
}

/** Our config plugins' entry, which the app config names. */
const APP_PLUGINS = path.join(APP_ROOT, 'tools/native/plugins/app.plugin.js');

/** The title the app's first screen shows: its home dashboard's. */
function homeTitle(description: AppDescription): string {
  const home = description.dashboards.find(
    (dashboard) => dashboard.route === description.initialRoute,
  );
  // The title becomes the text the emulator check waits for, so a description whose initialRoute
  // matches no dashboard cannot go on.
  if (home === undefined) throw new Error('The description has no home dashboard');
  return home.title;
}

/** A path below the output folder, or to the app root, as the app config names it. */
const fromOut = (relative: string) => (relative.startsWith('.') ? relative : './' + relative);

function write(root: string, relative: string, bytes: Buffer | string, executable = false): void {
  const target = path.join(root, ...relative.split('/'));
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  // Explicit modes: the user's umask does not change what a rerun writes.
  chmodSync(target, executable ? 0o755 : 0o644);
}

/**
 * The project root prebuild runs in: the app config and what it names, the app's
 * package manifest (its modules, which autolinking links) and node_modules as a
 * relative link to the app root's, the app's generated code and the build pipeline.
 */
async function writeProjectRoot(
  root: string,
  checked: CheckedDescription,
  descriptionFile: string,
  outFolder: string,
): Promise<string[]> {
  const { description, assets, firebaseFiles } = checked;
  const projectName = nativeProjectName(description.appName, description.packageName);
  const appRoot = appRootFrom(root);
  const pictures = await renderPhonePictures(checked);
  for (const [name, bytes] of pictures.files) write(root, name, bytes);
  for (const file of packagedFiles(assets, appErrorPages(description))) {
    write(root, `${CONFIG_PATHS.packagedAssets}/${file.within}`, file.bytes);
  }
  if (firebaseFiles.android !== undefined) {
    write(root, CONFIG_PATHS.googleServicesJson, readFileSync(firebaseFiles.android));
  }
  if (firebaseFiles.ios !== undefined) {
    write(root, CONFIG_PATHS.googleServiceInfoPlist, readFileSync(firebaseFiles.ios));
  }
  for (const [name, text] of appCode(checked, appRoot)) write(root, name, text);
  // The fonts through the node_modules link, so the config holds no path of this machine.
  const fonts = bundledFontFiles().map((file) =>
    path.relative(APP_ROOT, file).split(path.sep).join('/'),
  );
  const config = appConfig(checked, {
    projectName,
    pictures,
    fonts,
    appPlugins: fromOut(path.relative(root, APP_PLUGINS).split(path.sep).join('/')),
  });
  write(root, 'app.json', JSON.stringify(config, null, 2) + '\n');
  write(root, 'package.json', packageManifest(description.appName, appRoot));
  symlinkSync(`${appRoot}/node_modules`, path.join(root, 'node_modules'));
  write(root, '.gitignore', SIGNING_GITIGNORE + 'node_modules\n');
  write(root, EAS_CONFIG, easConfig());
  const paths = workflowPaths(descriptionFile, outFolder);
  for (const [name, file] of addWorkflow({
    descriptionFile: paths.descriptionFile,
    outFolder: paths.outFolder,
    projectName,
    packageName: description.packageName,
    firstScreenTitle: homeTitle(description),
    ...(description.iosDevelopmentTeam === undefined
      ? {}
      : { developmentTeam: description.iosDevelopmentTeam }),
  })) {
    write(root, name, file.text, file.executable);
  }
  // What the check warns of (a placeholder service, a dead link), as generate says it.
  const warnings = [
    ...checked.descriptionWarnings.map((warning) => `${warning.path}: ${warning.message}`),
    ...checked.warnings.map(
      (warning) => `${quote(warning.file, 200)}:${warning.line}: ${warning.message}`,
    ),
    ...pictures.warnings,
  ];
  if (description.adMobAppIds === undefined) {
    warnings.push("The description has no ad units: the projects carry AdMob's sample app ids.");
  }
  if (firebaseFiles.android === undefined) {
    warnings.push(
      'No google-services.json is named ($.firebase.androidConfigFile): analytics will not start on Android.',
    );
  }
  if (firebaseFiles.ios === undefined) {
    warnings.push(
      'No GoogleService-Info.plist is named ($.firebase.iosConfigFile): analytics will not start on iOS.',
    );
  }
  return [...warnings, ...paths.warnings];
}

/**
 * The app's package manifest: its native modules are the app root's dependencies,
 * and its entry the app root's index.ts (Expo's entry resolution reads `main`). Expo's
 * autolinking reads its exclusions from the same manifest.
 */
export function packageManifest(appName: string, appRoot: string): string {
  const app = JSON.parse(readFileSync(path.join(APP_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    expo?: { autolinking?: object };
  };
  return (
    JSON.stringify(
      {
        name: 'phone-projects',
        private: true,
        description: `The Android and iOS projects of ${appName}`,
        main: `${appRoot}/index.ts`,
        dependencies: app.dependencies,
        ...(app.expo?.autolinking === undefined
          ? {}
          : { expo: { autolinking: app.expo.autolinking } }),
      },
      null,
      2,
    ) + '\n'
  );
}

/** The Xcode project files below ios/, whose random ids prebuild's plugins make. */
function xcodeProjects(root: string): string[] {
  return readdirSync(path.join(root, 'ios'))
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((name) => path.join(root, 'ios', name, 'project.pbxproj'));
}

function countFiles(folder: string): number {
  return readdirSync(folder, { withFileTypes: true }).reduce(
    (count, entry) =>
      entry.isSymbolicLink()
        ? count + 1
        : entry.isDirectory()
          ? count + countFiles(path.join(folder, entry.name))
          : count + 1,
    0,
  );
}

/** Checks the description, then writes its Android and iOS projects into the folder. */
export async function prepareNative({
  descriptionFile,
  outFolder,
  log = () => {},
}: NativeOptions): Promise<NativeSummary> {
  // Before anything else: a folder that is refused must not reach prebuild.
  checkOutputFolder(outFolder);
  log('Checking description ' + quote(descriptionFile, 200));
  const checked = checkForPhones(descriptionFile);
  let warnings: string[] = [];
  let files = 0;
  const changed = await replaceFolder(outFolder, async (root) => {
    log('Writing the app config of ' + quote(checked.description.appName));
    warnings = await writeProjectRoot(root, checked, descriptionFile, outFolder);
    const manifest = readFileSync(path.join(root, 'package.json'));
    log('Running expo prebuild');
    await runPrebuild(root);
    // Prebuild adds its scripts to the manifest; ours stays as written. Its image cache
    // is of no use to a build.
    writeFileSync(path.join(root, 'package.json'), manifest);
    rmSync(path.join(root, '.expo'), { recursive: true, force: true });
    for (const file of xcodeProjects(root)) {
      writeFileSync(file, normaliseXcodeIds(readFileSync(file, 'utf8')));
    }
    files = countFiles(root);
  });
  log(
    (changed ? 'Wrote the Android and iOS projects into ' : 'The projects are unchanged in ') +
      quote(path.resolve(outFolder), 200),
  );
  const workspace = `ios/${nativeProjectName(checked.description.appName, checked.description.packageName)}.xcworkspace`;
  return { files, changed, warnings, workspace };
}
