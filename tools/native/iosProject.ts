import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import plist, { type PlistObject } from 'plist';
import xcode, { type XcodeProject } from 'xcode';
import { parse as parsePbxproj } from 'xcode/lib/parser/pbxproj';
import { METRO_CONFIG } from './appCode';
import { HANDED_OUT_SCHEMES } from './linkSchemes';
import type { PackagedFile } from './packagedFiles';
import { editText, readText, replaceOnce, textFile, type ProjectFiles } from './projectFiles';
import { rubyText, shellQuotedInside } from './quoting';
import { IOS_TEAM_VARIABLE } from './signing';
import { SK_AD_NETWORK_IDS } from './skAdNetworks';

export interface IosSettings {
  readonly projectName: string;
  readonly appName: string;
  readonly packageName: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly trackingUsageText: string;
  /** The app's language as Apple names a localization, when the description names one. */
  readonly developmentRegion?: string;
  /** The Apple team that signs the app, when the description names one. */
  readonly developmentTeam?: string;
  /** The app root seen from ios/. */
  readonly appRootFromProject: string;
  readonly fontFiles: readonly string[];
  readonly packaged: readonly PackagedFile[];
  /** GoogleService-Info.plist, when the description names one. */
  readonly serviceInfoFile?: string;
}

/** The folder reference the app's images and web views resolve packaged paths in. */
export const IOS_ASSETS_FOLDER = 'assets';
const FONTS_FOLDER = 'Fonts';
const SERVICE_INFO = 'GoogleService-Info.plist';
const PURPOSE_STRING = /^NS\w+UsageDescription$/;

/** A project.pbxproj value: bare when the format allows, quoted otherwise. */
export const pbxValue = (value: string): string =>
  /^[A-Za-z0-9_$/:.-]+$/.test(value)
    ? value
    : '"' + value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n') + '"';

function fillInfoPlist(text: string, settings: IosSettings): string {
  // App Review refuses empty purpose strings: each stays only with a text of its own.
  const info: PlistObject = Object.fromEntries(
    Object.entries(plist.parse(text) as PlistObject).filter(
      ([key, value]) =>
        !PURPOSE_STRING.test(key) || (typeof value === 'string' && value.trim() !== ''),
    ),
  );
  Object.assign(info, {
    ...(settings.developmentRegion === undefined
      ? {}
      : { CFBundleDevelopmentRegion: settings.developmentRegion }),
    CFBundleDisplayName: settings.appName,
    CFBundleShortVersionString: settings.versionName,
    CFBundleVersion: String(settings.versionCode),
    LSApplicationQueriesSchemes: [...HANDED_OUT_SCHEMES],
    NSUserTrackingUsageDescription: settings.trackingUsageText,
    SKAdNetworkItems: SK_AD_NETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
    UIAppFonts: settings.fontFiles.map((file) => path.basename(file)),
  });
  return plist.build(info) + '\n';
}

/**
 * The xcode package names new objects with random ids; these come from a counter, so
 * the same edits give the same project file.
 */
function withStableIds(project: XcodeProject): XcodeProject {
  let counter = 0;
  project.generateUuid = () => {
    const taken = new Set(project.allUuids());
    for (;;) {
      counter += 1;
      const id = createHash('sha1')
        .update('phone-project-object-' + counter)
        .digest('hex')
        .slice(0, 24)
        .toUpperCase();
      if (!taken.has(id)) return id;
    }
  };
  return project;
}

/** An Xcode region name as Xcode writes it: quoted unless it is letters alone. */
const pbxRegion = (id: string): string => (/^[A-Za-z]+$/.test(id) ? id : `"${id}"`);

/**
 * The app's one language as the project's development region and its only known one
 * beside Base, in place of the template's English.
 */
function setDevelopmentRegion(project: XcodeProject, region: string): void {
  const { firstProject } = project.getFirstProject();
  firstProject.developmentRegion = pbxRegion(region);
  firstProject.knownRegions = [pbxRegion(region), 'Base'];
}

function fillXcodeProject(text: string, settings: IosSettings): string {
  const project = withStableIds(xcode.project('project.pbxproj'));
  project.hash = parsePbxproj(text);
  const target = settings.projectName;
  project.updateBuildProperty(
    'PRODUCT_BUNDLE_IDENTIFIER',
    pbxValue(settings.packageName),
    undefined,
    target,
  );
  project.updateBuildProperty(
    'MARKETING_VERSION',
    pbxValue(settings.versionName),
    undefined,
    target,
  );
  project.updateBuildProperty(
    'CURRENT_PROJECT_VERSION',
    String(settings.versionCode),
    undefined,
    target,
  );
  // xcodebuild reads environment variables as build settings, so without a team in the
  // description the environment's names it.
  project.updateBuildProperty(
    'DEVELOPMENT_TEAM',
    pbxValue(settings.developmentTeam ?? `$(${IOS_TEAM_VARIABLE})`),
    undefined,
    target,
  );

  if (settings.developmentRegion !== undefined) {
    setDevelopmentRegion(project, settings.developmentRegion);
  }

  // The template has no Resources group; the package files resources under one.
  const resources = project.addPbxGroup([], 'Resources', undefined, '"<group>"');
  const mainGroup = project.getPBXGroupByKey(project.getFirstProject().firstProject.mainGroup);
  if (mainGroup === undefined) throw new Error('The Xcode project has no main group');
  mainGroup.children.push({ value: resources.uuid, comment: 'Resources' });

  const addResource = (filePath: string, options: Record<string, unknown>) => {
    if (project.addResourceFile(filePath, options, resources.uuid) === false) {
      throw new Error('The Xcode project already holds ' + filePath);
    }
  };
  for (const font of settings.fontFiles) {
    addResource(FONTS_FOLDER + '/' + path.basename(font), { lastKnownFileType: 'file' });
  }
  // A folder reference keeps the packaged tree as it is inside the app bundle.
  addResource(IOS_ASSETS_FOLDER, { lastKnownFileType: 'folder' });
  if (settings.serviceInfoFile !== undefined) addResource(SERVICE_INFO, {});
  return project.writeSync({ omitEmptyValues: true });
}

function fillPodfile(text: string, appRoot: string): string {
  const where = 'ios/Podfile';
  let result = replaceOnce(
    text,
    '# Resolve react_native_pods.rb',
    `# The app's JavaScript project, with its node_modules.\nAPP_ROOT = File.expand_path(${rubyText(appRoot)}, __dir__)\n\n# Resolve react_native_pods.rb`,
    where,
  );
  result = replaceOnce(result, ")', __dir__]).strip", ")', APP_ROOT]).strip", where);
  result = replaceOnce(
    result,
    "linkage = ENV['USE_FRAMEWORKS']\n" +
      'if linkage != nil\n' +
      '  Pod::UI.puts "Configuring Pod with #{linkage}ally linked Frameworks".green\n' +
      '  use_frameworks! :linkage => linkage.to_sym\n' +
      'end\n',
    '# The Firebase SDK comes as static frameworks; the Firebase and ad modules follow.\n' +
      'use_frameworks! :linkage => :static\n' +
      '$RNFirebaseAsStaticFramework = true\n' +
      '$RNGoogleMobileAdsAsStaticFramework = true\n',
    where,
  );
  result = replaceOnce(
    result,
    'config = use_native_modules!\n',
    "config = use_native_modules!(['node', File.join(APP_ROOT, 'tools/native/autolinkingConfig.js'), File.expand_path('..', __dir__)])\n",
    where,
  );
  return replaceOnce(
    result,
    ':app_path => "#{Pod::Config.instance.installation_root}/.."',
    ':app_path => APP_ROOT',
    where,
  );
}

function configureFirebase(text: string): string {
  const where = 'AppDelegate.swift';
  const result = replaceOnce(text, 'import UIKit\n', 'import UIKit\nimport FirebaseCore\n', where);
  return replaceOnce(result, ') -> Bool {\n', ') -> Bool {\n    FirebaseApp.configure()\n', where);
}

/** Fills the template's ios/ folder in for one app. */
export function prepareIos(files: ProjectFiles, settings: IosSettings): void {
  const app = `ios/${settings.projectName}/`;
  editText(files, app + 'Info.plist', (text) => fillInfoPlist(text, settings));
  editText(files, `ios/${settings.projectName}.xcodeproj/project.pbxproj`, (text) =>
    fillXcodeProject(text, settings),
  );
  editText(files, 'ios/Podfile', (text) => fillPodfile(text, settings.appRootFromProject));
  const environment = readText(files, 'ios/.xcode.env');
  files.set(
    'ios/.xcode.env',
    textFile(
      environment +
        "\n# The bundle is built from the app's JavaScript project, from its TypeScript entry.\n" +
        `export PROJECT_ROOT="$PROJECT_DIR/${shellQuotedInside(settings.appRootFromProject)}"\n` +
        'export ENTRY_FILE=index.ts\n' +
        "# The output folder's Metro configuration builds this app's own generated code.\n" +
        `export BUNDLE_CONFIG="$PROJECT_DIR/../${METRO_CONFIG}"\n`,
    ),
  );
  for (const font of settings.fontFiles) {
    files.set(`ios/${FONTS_FOLDER}/${path.basename(font)}`, { bytes: readFileSync(font) });
  }
  for (const file of settings.packaged) {
    files.set(`ios/${IOS_ASSETS_FOLDER}/${file.within}`, { bytes: file.bytes });
  }
  if (settings.serviceInfoFile !== undefined) {
    files.set('ios/' + SERVICE_INFO, { bytes: readFileSync(settings.serviceInfoFile) });
    editText(files, app + 'AppDelegate.swift', configureFirebase);
  }
}
