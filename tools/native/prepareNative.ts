import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { CheckedDescription } from '../generator/checkDescription';
import { DEFAULT_TRACKING_USAGE_TEXT, type AppDescription } from '../generator/description';
import { appErrorPages } from '../generator/errorPages';
import { appLanguage } from '../generator/language';
import { quote } from '../generator/quote';
import { prepareAndroid } from './androidProject';
import { addAppCode } from './appCode';
import { APP_ROOT, appRootFrom } from './appRoot';
import { checkForPhones } from './checkForPhones';
import { appleLanguageId } from './developmentRegion';
import { bundledFontFiles } from './fontFiles';
import { prepareIos } from './iosProject';
import { checkOutputFolder, writeProjects } from './outputFolder';
import { packagedFiles } from './packagedFiles';
import { renderPhonePictures } from './phonePictures';
import { nativeProjectName } from './projectName';
import { textFile, type ProjectFiles } from './projectFiles';
import { SIGNING_GITIGNORE } from './signing';
import { templateProject } from './templateProject';
import { addWorkflow, workflowPaths } from './workflow';

export interface NativeOptions {
  readonly descriptionFile: string;
  /** Receives android/ and ios/; the command made it, or it is new or empty. */
  readonly outFolder: string;
  readonly log?: (line: string) => void;
}

export interface NativeSummary {
  readonly files: number;
  /** Plain lines about what the projects will lack. */
  readonly warnings: readonly string[];
}

/** AdMob's sample app ids: an app without ad units still links the ad SDK, which needs one. */
export const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

const requireFromHere = createRequire(__filename);

/** The name the app's root component is registered under, which the projects start. */
function componentName(): string {
  const appJson = JSON.parse(readFileSync(path.join(APP_ROOT, 'app.json'), 'utf8')) as {
    name?: unknown;
  };
  if (typeof appJson.name !== 'string' || !/^[A-Za-z][A-Za-z0-9]*$/.test(appJson.name)) {
    throw new Error('app.json names no component to start (a plain "name")');
  }
  return appJson.name;
}

function googleServicesVersion(): string {
  const firebaseApp = requireFromHere('@react-native-firebase/app/package.json') as {
    sdkVersions?: { android?: { gmsGoogleServicesGradle?: unknown } };
  };
  const version = firebaseApp.sdkVersions?.android?.gmsGoogleServicesGradle;
  if (typeof version !== 'string')
    throw new Error('@react-native-firebase/app names no Google services plugin');
  return version;
}

/** The title the app's first screen shows: its home dashboard's. */
function homeTitle(description: AppDescription): string {
  const home = description.dashboards.find(
    (dashboard) => dashboard.route === description.initialRoute,
  );
  if (home === undefined) throw new Error('The description has no home dashboard');
  return home.title;
}

/** Every file of the two projects for one checked description and its drawn pictures. */
function planProjects(
  checked: CheckedDescription,
  outFolder: string,
  pictures: ProjectFiles,
): { files: ProjectFiles; warnings: string[] } {
  const { description, assets, firebaseFiles } = checked;
  const projectName = nativeProjectName(description.packageName);
  const out = path.resolve(outFolder);
  const component = componentName();
  const files = templateProject({
    projectName,
    componentName: component,
    packageName: description.packageName,
  });
  addAppCode(files, checked, appRootFrom(out));
  for (const [name, file] of pictures) files.set(name, file);
  const fontFiles = bundledFontFiles();
  const packaged = packagedFiles(assets, appErrorPages(description));
  const language = appLanguage(description);
  prepareAndroid(files, {
    appName: description.appName,
    versionCode: description.versionCode,
    versionName: description.appVersion,
    appRootFromProject: appRootFrom(path.join(out, 'android')),
    appRootFromModule: appRootFrom(path.join(out, 'android', 'app')),
    fontFiles,
    packaged,
    googleServicesFile: firebaseFiles.android,
    googleServicesVersion: googleServicesVersion(),
  });
  prepareIos(files, {
    projectName,
    appName: description.appName,
    packageName: description.packageName,
    versionCode: description.versionCode,
    versionName: description.appVersion,
    trackingUsageText: description.trackingUsageText ?? DEFAULT_TRACKING_USAGE_TEXT,
    ...(language === undefined ? {} : { developmentRegion: appleLanguageId(language) }),
    ...(description.iosDevelopmentTeam === undefined
      ? {}
      : { developmentTeam: description.iosDevelopmentTeam }),
    appRootFromProject: appRootFrom(path.join(out, 'ios')),
    fontFiles,
    packaged,
    serviceInfoFile: firebaseFiles.ios,
  });

  const warnings: string[] = [];
  const adMobAppIds = description.adMobAppIds ?? SAMPLE_ADMOB_APP_IDS;
  if (description.adMobAppIds === undefined) {
    warnings.push("The description has no ad units: the projects carry AdMob's sample app ids.");
  }
  // react-native-google-mobile-ads reads its app ids from the app.json it finds above
  // each project at build time; its iOS script also reads the package.json beside it.
  files.set(
    'app.json',
    textFile(
      JSON.stringify(
        {
          name: component,
          displayName: description.appName,
          'react-native-google-mobile-ads': {
            android_app_id: adMobAppIds.android,
            ios_app_id: adMobAppIds.ios,
          },
        },
        null,
        2,
      ) + '\n',
    ),
  );
  files.set('.gitignore', textFile(SIGNING_GITIGNORE));
  files.set(
    'package.json',
    textFile(
      JSON.stringify(
        {
          name: 'phone-projects',
          private: true,
          description: `The Android and iOS projects of ${description.appName}`,
          dependencies: {},
        },
        null,
        2,
      ) + '\n',
    ),
  );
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
  return { files, warnings };
}

/** Checks the description, then writes its Android and iOS projects into the folder. */
export async function prepareNative({
  descriptionFile,
  outFolder,
  log = () => {},
}: NativeOptions): Promise<NativeSummary> {
  // Before anything else: a folder that is refused must not reach the template's paths.
  checkOutputFolder(outFolder);
  log('Checking description ' + quote(descriptionFile, 200));
  const checked = checkForPhones(descriptionFile);
  log('Drawing the icons and launch screens');
  const pictures = await renderPhonePictures(
    checked,
    nativeProjectName(checked.description.packageName),
  );
  log('Filling in the project template for ' + quote(checked.description.appName));
  const { files, warnings } = planProjects(checked, outFolder, pictures.files);
  const { description } = checked;
  const paths = workflowPaths(descriptionFile, outFolder);
  addWorkflow(files, {
    descriptionFile: paths.descriptionFile,
    outFolder: paths.outFolder,
    projectName: nativeProjectName(description.packageName),
    packageName: description.packageName,
    firstScreenTitle: homeTitle(description),
    ...(description.iosDevelopmentTeam === undefined
      ? {}
      : { developmentTeam: description.iosDevelopmentTeam }),
  });
  writeProjects(outFolder, files);
  log('Wrote the Android and iOS projects into ' + quote(path.resolve(outFolder), 200));
  return { files: files.size, warnings: [...pictures.warnings, ...warnings, ...paths.warnings] };
}
