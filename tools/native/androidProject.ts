/*
 * Turns the template's android/ project, held as a map from relative path to content, into the
 * project of one app. One entry point passes four files of the map through text or XML edits that
 * take the old text and return the new, then adds fonts, packaged files and, on request, the
 * Google services file as raw bytes. The JavaScript project lies elsewhere than the Gradle files
 * expect, so much of the work is redirecting paths. Disk is read for the fonts and the services
 * file; results go back into the map.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Element } from '@xmldom/xmldom';
import { METRO_CONFIG } from './appCode';
import { ANDROID_VIEW_ACTION, HANDED_OUT_SCHEMES } from './linkSchemes';
import type { PackagedFile } from './packagedFiles';
import { editText, replaceOnce, type ProjectFiles } from './projectFiles';
import { groovyText } from './quoting';
import { configureSigning } from './signing';
import { appendIndented, parseXml, serializeXml } from './xmlFiles';

export interface AndroidSettings {
  /**
   * Plain text as the user should see it; the escaping for strings.xml happens in setAppName.
   */
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  /** The app root seen from android/ and from android/app/. */
  readonly appRootFromProject: string;
  /**
   * One folder deeper than the path above: if that is "../..", this is "../../..". Gradle resolves
   * each against the folder of the script it is written into, so the two can't be exchanged.
   */
  readonly appRootFromModule: string;
  /**
   * Paths on disk. Just the base name survives the copy, so two fonts from different folders need
   * different file names.
   */
  readonly fontFiles: readonly string[];
  readonly packaged: readonly PackagedFile[];
  /** google-services.json, when the description names one. */
  readonly googleServicesFile?: string;
  /** The Google services Gradle plugin version @react-native-firebase/app is made for. */
  readonly googleServicesVersion: string;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
/**
 * Ends in a slash because relative names are appended to it directly.
 */
const ASSETS = 'android/app/src/main/assets/';
const GOOGLE_SERVICES_PLUGIN = 'com.google.gms.google-services';

/**
 * An Android string resource value: quotes, apostrophes and backslashes are escaped,
 * and a leading "@" or "?" would otherwise make the name a resource reference.
 */
export const androidStringResource = (text: string): string =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/^([@?])/, '\\$1');

/** <queries> with one ACTION_VIEW intent per handed-out scheme, before <application>. */
function addQueries(manifestText: string): string {
  const document = parseXml(manifestText, 'AndroidManifest.xml');
  const manifest = document.documentElement;
  if (manifest === null) throw new Error('AndroidManifest.xml has no root element');
  const application = manifest.getElementsByTagName('application')[0];
  if (application === undefined) throw new Error('AndroidManifest.xml has no <application>');
  const indent = '    ';
  const queries = document.createElement('queries');
  // The attribute must be created in the Android namespace: a plain "name" or "scheme" attribute
  // would mean nothing to the manifest tools.
  const element = (name: string, attribute: string, value: string): Element => {
    const child = document.createElement(name);
    child.setAttributeNS(ANDROID_NS, 'android:' + attribute, value);
    return child;
  };
  for (const scheme of HANDED_OUT_SCHEMES) {
    const intent = document.createElement('intent');
    appendIndented(intent, element('action', 'name', ANDROID_VIEW_ACTION), 3, indent);
    appendIndented(intent, element('data', 'scheme', scheme), 3, indent);
    appendIndented(queries, intent, 2, indent);
  }
  // <queries> lands after the whitespace that used to indent <application>, and so takes over that
  // indentation. The text node added next gives <application> a blank line and an indent of its
  // own.
  manifest.insertBefore(queries, application);
  manifest.insertBefore(document.createTextNode('\n\n' + indent), application);
  return serializeXml(document);
}

function setAppName(stringsText: string, appName: string): string {
  const document = parseXml(stringsText, 'strings.xml');
  const names = Array.from(document.getElementsByTagName('string')).filter(
    (element) => element.getAttribute('name') === 'app_name',
  );
  const [appNameString] = names;
  if (names.length !== 1 || appNameString === undefined) {
    throw new Error('strings.xml does not hold exactly one app_name');
  }
  // Two layers of escaping meet here: What's New becomes What\'s New for Android's resource rules,
  // while "&" and "<" are left to the XML serializer.
  appNameString.textContent = androidStringResource(appName);
  return serializeXml(document);
}

function configureModule(text: string, settings: AndroidSettings): string {
  const root = settings.appRootFromModule;
  const where = 'android/app/build.gradle';
  let result = text;
  // The JavaScript project is not the projects' parent folder: every path to it is set.
  const under = (relative: string) => groovyText(root + '/' + relative);
  // Each pair swaps a commented-out default for an active setting. With a root of "../../..",
  // reactNativeDir points to ../../../node_modules/react-native, resolved from android/app/.
  for (const [commented, line] of [
    ['// root = file("../../")', `root = file(${groovyText(root)})`],
    [
      '// reactNativeDir = file("../../node_modules/react-native")',
      `reactNativeDir = file(${under('node_modules/react-native')})`,
    ],
    [
      '// codegenDir = file("../../node_modules/@react-native/codegen")',
      `codegenDir = file(${under('node_modules/@react-native/codegen')})`,
    ],
    [
      '// cliFile = file("../../node_modules/react-native/cli.js")',
      `cliFile = file(${under('node_modules/react-native/cli.js')})`,
    ],
    [
      '// entryFile = file("../js/MyApplication.android.js")',
      `entryFile = file(${under('index.ts')})`,
    ],
    // The output folder's Metro configuration builds this app's own generated code.
    ['// bundleConfig = file(../rn-cli.config.js)', `bundleConfig = file("../../${METRO_CONFIG}")`],
  ] as const) {
    result = replaceOnce(result, commented, line, where);
  }
  result = configureSigning(result);
  // The newline is part of the match, so that "versionCode 1" can't match the start of a longer
  // number. The code is written as a bare number, the name as a quoted Groovy string.
  result = replaceOnce(result, 'versionCode 1\n', `versionCode ${settings.versionCode}\n`, where);
  result = replaceOnce(
    result,
    'versionName "1.0"\n',
    `versionName ${groovyText(settings.versionName)}\n`,
    where,
  );
  // Applying the plugin depends on two steps in prepareAndroid under the same condition: the
  // classpath entry that lets Gradle find it, and google-services.json, without which the plugin
  // fails the build.
  if (settings.googleServicesFile !== undefined) {
    result = replaceOnce(
      result,
      'apply plugin: "com.facebook.react"\n',
      `apply plugin: "com.facebook.react"\napply plugin: "${GOOGLE_SERVICES_PLUGIN}"\n`,
      where,
    );
  }
  return result;
}

function configureSettings(text: string, appRoot: string): string {
  const where = 'android/settings.gradle';
  // Written out as a literal in both places, because Gradle evaluates the pluginManagement block
  // before the rest of the script, where a shared variable would not be visible yet.
  const plugin = groovyText(appRoot + '/node_modules/@react-native/gradle-plugin');
  let result = replaceOnce(
    text,
    'pluginManagement { includeBuild("../node_modules/@react-native/gradle-plugin") }',
    `pluginManagement { includeBuild(${plugin}) }`,
    where,
  );
  result = replaceOnce(
    result,
    "includeBuild('../node_modules/@react-native/gradle-plugin')",
    `includeBuild(${plugin})`,
    where,
  );
  // Autolinking reads the JavaScript project's modules, with these projects as the app's.
  const root = groovyText(appRoot);
  // The arguments are the command whose output lists the native modules, the folder it runs in,
  // and the files whose changes make Gradle run it again instead of using its cached result. The
  // script also receives the folder that contains android/ as its argument.
  return replaceOnce(
    result,
    'ex.autolinkLibrariesFromCommand()',
    'ex.autolinkLibrariesFromCommand(\n' +
      `    ["node", new File(settingsDir, ${groovyText(appRoot + '/tools/native/autolinkingConfig.js')}).path, settingsDir.parent],\n` +
      `    new File(settingsDir, ${root}),\n` +
      `    settings.layout.rootDirectory.dir(${root}).files("package-lock.json", "package.json", "react-native.config.js")\n` +
      ')',
    where,
  );
}

/** Fills the template's android/ folder in for one app. */
export function prepareAndroid(files: ProjectFiles, settings: AndroidSettings): void {
  editText(files, 'android/settings.gradle', (text) =>
    configureSettings(text, settings.appRootFromProject),
  );
  editText(files, 'android/app/build.gradle', (text) => configureModule(text, settings));
  editText(files, MANIFEST, addQueries);
  editText(files, STRINGS, (text) => setAppName(text, settings.appName));
  // React Native finds a font in assets/fonts/ by its file name, so the name is kept.
  for (const font of settings.fontFiles) {
    files.set(ASSETS + 'fonts/' + path.basename(font), { bytes: readFileSync(font) });
  }
  for (const file of settings.packaged) {
    files.set(ASSETS + file.within, { bytes: file.bytes });
  }
  if (settings.googleServicesFile !== undefined) {
    files.set('android/app/google-services.json', {
      bytes: readFileSync(settings.googleServicesFile),
    });
    // The module's "apply plugin" line carries no version; this classpath entry supplies it.
    editText(files, 'android/build.gradle', (text) =>
      replaceOnce(
        text,
        'classpath("org.jetbrains.kotlin:kotlin-gradle-plugin")\n',
        'classpath("org.jetbrains.kotlin:kotlin-gradle-plugin")\n' +
          `        classpath("com.google.gms:google-services:${settings.googleServicesVersion}")\n`,
        'android/build.gradle',
      ),
    );
  }
}
