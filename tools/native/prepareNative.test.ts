import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import plist, { type PlistObject } from 'plist';
import xcode from 'xcode';
import { parse as parsePbxproj } from 'xcode/lib/parser/pbxproj';
import { nativeFontName } from '../../src/platform/fonts/nativeFaces';
import { decideNavigation } from '../../src/screens/custompage/interceptNavigation';
import { checkDescription } from '../generator/checkDescription';
import { DEFAULT_TRACKING_USAGE_TEXT } from '../generator/description';
import { DescriptionError, type Problem } from '../generator/problems';
import { DEMO_FILE as DEMO, demoDescription } from '../generator/testing/demoDescription';
import {
  smallDescription,
  snapshotTree,
  temporaryFolder,
  writeDescriptionFolder,
} from '../generator/testing/smallDescription';
import { METRO_CONFIG } from './appCode';
import { SUPPORTS_TABLET, UNUSED_PERMISSIONS } from './appConfig';
import { APP_ROOT } from './appRoot';
import { checkForPhones } from './checkForPhones';
import { bundledFontFiles } from './fontFiles';
import { OutputFolderError } from '../generator/outFolder';
import { MARKER_FILE } from './outputFolder';
import { prepareNative, SAMPLE_ADMOB_APP_IDS } from './prepareNative';
import { projectAppKey } from './headless/projectAppKey';
import { SK_AD_NETWORK_IDS } from './skAdNetworks';
import { projectTree } from './testing/projectTree';

const demo = demoDescription();
// The native project is named after the app ("Lisbon Pocket Guide").
const PROJECT = 'LisbonPocketGuide';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

// Digests keep the comparisons of large files quick and their failures short.
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const fileDigest = (file: string) => (existsSync(file) ? digest(readFileSync(file)) : 'no ' + file);

const treeDigests = (root: string) =>
  new Map([...projectTree(root)].map(([name, bytes]) => [name, digest(bytes)]));

const read = (root: string, relative: string) => readFileSync(path.join(root, relative), 'utf8');
const xml = (text: string) => new DOMParser().parseFromString(text, 'text/xml');
/** The one Xcode project's name in a projects folder. */
const projectOf = (root: string) =>
  (readdirSync(path.join(root, 'ios')).find((name) => name.endsWith('.xcodeproj')) ?? '').replace(
    /\.xcodeproj$/,
    '',
  );
const infoPlist = (root: string) =>
  plist.parse(read(root, `ios/${projectOf(root)}/Info.plist`)) as PlistObject;

function xcodeProject(root: string) {
  const project = xcode.project('project.pbxproj');
  project.hash = parsePbxproj(read(root, `ios/${projectOf(root)}.xcodeproj/project.pbxproj`));
  return project;
}

/** The Xcode project's development region and known regions, unquoted. */
function developmentRegions(root: string): { region: string; known: string[] } {
  const { firstProject } = xcodeProject(root).getFirstProject();
  const unquoted = (value: string | undefined) => (value ?? '').replace(/^"|"$/g, '');
  return {
    region: unquoted(firstProject.developmentRegion),
    known: (firstProject.knownRegions ?? []).map(unquoted),
  };
}

/** The file references of the Xcode project that the app target copies as resources. */
function xcodeResources(root: string): { path: string; type: string }[] {
  const project = xcodeProject(root);
  const references = project.pbxFileReferenceSection() as Record<
    string,
    { path?: string; lastKnownFileType?: string }
  >;
  const buildFiles = (project.hash as { project: { objects: Record<string, unknown> } }).project
    .objects.PBXBuildFile as Record<string, { fileRef?: string }>;
  return (project.pbxResourcesBuildPhaseObj()?.files ?? []).map(({ value }) => {
    const reference = references[buildFiles[value]?.fileRef ?? ''] ?? {};
    return {
      path: (reference.path ?? '').replace(/^"|"$/g, ''),
      type: reference.lastKnownFileType ?? '',
    };
  });
}

/** The name under the Android icon. */
const androidAppName = (root: string) =>
  Array.from(
    xml(read(root, 'android/app/src/main/res/values/strings.xml')).getElementsByTagName('string'),
  ).find((element) => element.getAttribute('name') === 'app_name')?.textContent;

/** The AdMob app ids as the two SDKs read them: manifest meta-data and Info.plist. */
function adMobAppIds(root: string): { android?: string; ios?: string } {
  const metaData = Array.from(
    xml(read(root, 'android/app/src/main/AndroidManifest.xml')).getElementsByTagName('meta-data'),
  ).find(
    (element) =>
      element.getAttributeNS(ANDROID_NS, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  return {
    android: metaData?.getAttributeNS(ANDROID_NS, 'value') ?? undefined,
    ios: infoPlist(root).GADApplicationIdentifier as string | undefined,
  };
}

/** The app target's script phases, by name, with their scripts unquoted. */
function xcodeShellPhases(root: string): { name: string; script: string }[] {
  const objects = (xcodeProject(root).hash as { project: { objects: Record<string, unknown> } })
    .project.objects.PBXShellScriptBuildPhase as Record<
    string,
    { name?: string; shellScript?: string }
  >;
  return Object.values(objects)
    .filter((phase) => typeof phase === 'object' && phase.shellScript !== undefined)
    .map((phase) => ({
      name: (phase.name ?? '').replace(/^"|"$/g, ''),
      script: phase.shellScript ?? '',
    }));
}

/** The schemes of the manifest's <queries>, each intent as "action scheme". */
function queriedIntents(root: string): string[] {
  const document = xml(read(root, 'android/app/src/main/AndroidManifest.xml'));
  const queries = Array.from(document.getElementsByTagName('queries'));
  expect(queries).toHaveLength(1);
  return Array.from(queries[0]?.getElementsByTagName('intent') ?? []).map((intent) => {
    const actions = Array.from(intent.getElementsByTagName('action'));
    const data = Array.from(intent.getElementsByTagName('data'));
    expect([actions.length, data.length]).toEqual([1, 1]);
    return `${actions[0]?.getAttributeNS(ANDROID_NS, 'name')} ${data[0]?.getAttributeNS(ANDROID_NS, 'scheme')}`;
  });
}

/** Where the phone web view looks for a packaged asset, as a file of the projects. */
function webViewFile(os: 'android' | 'ios', assetPath: string): string {
  jest.resetModules();
  jest.doMock('react-native', () => ({ Platform: { OS: os } }));
  const { assetUri } = jest.requireActual<typeof import('../../src/platform/assets')>(
    '../../src/platform/assets',
  );
  const address = assetUri(assetPath);
  jest.dontMock('react-native');
  if (os === 'android') {
    expect(address.startsWith('file:///android_asset/')).toBe(true);
    return 'android/app/src/main/assets/' + address.slice('file:///android_asset/'.length);
  }
  // Relative to the main bundle, which holds the "assets" folder reference of ios/.
  return 'ios/' + address;
}

describe('the demo app’s phone projects', () => {
  let out: string;
  beforeAll(async () => {
    out = path.join(temporaryFolder('native-'), 'projects');
    await prepareNative({ descriptionFile: DEMO, outFolder: out });
  });

  it('carry the identity and versions of the description', () => {
    const gradle = read(out, 'android/app/build.gradle');
    expect(gradle).toMatch(new RegExp(`\\n\\s+namespace '${demo.packageName}'\\n`));
    expect(gradle).toMatch(new RegExp(`\\n\\s+applicationId '${demo.packageName}'\\n`));
    expect(gradle).toMatch(new RegExp(`\\n\\s+versionCode ${demo.versionCode}\\n`));
    expect(gradle).toMatch(new RegExp(`\\n\\s+versionName "${demo.appVersion}"\\n`));
    const packageFolder = 'android/app/src/main/java/' + demo.packageName.replace(/\./g, '/');
    expect(read(out, packageFolder + '/MainActivity.kt')).toContain(
      `package ${demo.packageName}\n`,
    );
    expect(androidAppName(out)).toBe(demo.appName);

    const info = infoPlist(out);
    expect(info).toMatchObject({
      CFBundleDisplayName: demo.appName,
      CFBundleShortVersionString: demo.appVersion,
      CFBundleVersion: String(demo.versionCode),
    });
    const project = xcodeProject(out);
    // iPhone and iPad, as the contact sheet's store sizes assume.
    expect(project.getBuildProperty('TARGETED_DEVICE_FAMILY', 'Release', PROJECT)).toBe(
      SUPPORTS_TABLET ? '"1,2"' : 1,
    );
    expect(
      String(project.getBuildProperty('PRODUCT_BUNDLE_IDENTIFIER', 'Release', PROJECT)).replace(
        /^"|"$/g,
        '',
      ),
    ).toBe(demo.packageName);
  });

  it("keep the template's English region when the description names no language", () => {
    expect(infoPlist(out).CFBundleDevelopmentRegion).toBe('$(DEVELOPMENT_LANGUAGE)');
    expect(developmentRegions(out)).toEqual({ region: 'en', known: ['en', 'Base'] });
    expect(
      readdirSync(path.join(out, 'ios', PROJECT)).filter((name) => name.endsWith('.lproj')),
    ).toEqual([]);
  });

  it('are named after the app: Xcode project, target, scheme and Podfile target, Gradle root', () => {
    expect(existsSync(path.join(out, `ios/${PROJECT}.xcodeproj/project.pbxproj`))).toBe(true);
    const project = xcodeProject(out);
    expect(project.getFirstTarget().firstTarget.name).toBe(PROJECT);
    const scheme = xml(
      read(out, `ios/${PROJECT}.xcodeproj/xcshareddata/xcschemes/${PROJECT}.xcscheme`),
    );
    const blueprints = Array.from(scheme.getElementsByTagName('BuildableReference')).map((r) => [
      r.getAttribute('BlueprintName'),
      r.getAttribute('ReferencedContainer'),
    ]);
    expect(blueprints).toContainEqual([PROJECT, `container:${PROJECT}.xcodeproj`]);
    // pod install names the workspace after the project its target lives in.
    expect(read(out, 'ios/Podfile')).toContain(`target '${PROJECT}' do\n`);
    expect(read(out, 'android/settings.gradle')).toContain(`rootProject.name = '${PROJECT}'\n`);
    expect((JSON.parse(read(out, 'app.json')) as { expo: { name: string } }).expo.name).toBe(
      PROJECT,
    );
    const everyText = [...projectTree(out)]
      .filter(([name]) => !/\.(png|jar|keystore|ttf|jpg)$/.test(name))
      .map(([name, bytes]) => name + '\n' + bytes.toString('utf8'));
    expect(
      everyText.filter((text) => /HelloWorld|helloworld|LarivoCatalogue\.xcodeproj/.test(text)),
    ).toEqual([]);
  });

  it('carry no empty purpose string', () => {
    const purposes = Object.entries(infoPlist(out)).filter(([key]) =>
      /^NS\w+UsageDescription$/.test(key),
    );
    expect(purposes).toEqual([['NSUserTrackingUsageDescription', DEFAULT_TRACKING_USAGE_TEXT]]);
  });

  it('start the component "main", which the app registers', () => {
    const name = 'main';
    const activity = read(
      out,
      `android/app/src/main/java/${demo.packageName.replace(/\./g, '/')}/MainActivity.kt`,
    );
    expect(activity).toContain(`getMainComponentName(): String = "${name}"`);
    // iOS starts it through Expo's scene delegate, whose factory names no other.
    expect(read(out, `ios/${PROJECT}/SceneDelegate.swift`)).toContain(': ExpoAppSceneDelegate');
    expect(projectAppKey('ios')).toBe(name);
  });

  it('carry the AdMob app ids, the SKAdNetwork ids and the tracking text', () => {
    expect(adMobAppIds(out)).toEqual(demo.adMobAppIds);
    const info = infoPlist(out);
    expect(info.NSUserTrackingUsageDescription).toBe(DEFAULT_TRACKING_USAGE_TEXT);
    const networks = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(networks).toEqual(SK_AD_NETWORK_IDS);
  });

  it('keep only the Android permissions the app needs', () => {
    const permissions = Array.from(
      xml(read(out, 'android/app/src/main/AndroidManifest.xml')).getElementsByTagName(
        'uses-permission',
      ),
    ).map((element) => [
      element.getAttributeNS(ANDROID_NS, 'name'),
      element.getAttributeNS(TOOLS_NS, 'node') || 'kept',
    ]);
    expect(permissions.filter(([, node]) => node === 'kept').map(([name]) => name)).toEqual([
      'android.permission.INTERNET',
      'com.google.android.gms.permission.AD_ID',
    ]);
    // Removed again where a library's manifest would bring them back.
    for (const name of UNUSED_PERMISSIONS) expect(permissions).toContainEqual([name, 'remove']);
  });

  it('tell the truth about tracking in the privacy manifest', () => {
    const manifest = plist.parse(read(out, `ios/${PROJECT}/PrivacyInfo.xcprivacy`)) as PlistObject;
    expect(manifest.NSPrivacyTracking).toBe(true);
    const types = manifest.NSPrivacyCollectedDataTypes as PlistObject[];
    expect(types).toContainEqual(
      expect.objectContaining({
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
        NSPrivacyCollectedDataTypeTracking: true,
      }),
    );
    expect(xcodeResources(out)).toContainEqual({
      path: `${PROJECT}/PrivacyInfo.xcprivacy`,
      type: expect.any(String),
    });
  });

  it('set react-native-screens’ fragment factory before the activity restores its state', () => {
    const activity = read(
      out,
      `android/app/src/main/java/${demo.packageName.replace(/\./g, '/')}/MainActivity.kt`,
    );
    expect(activity).toContain(
      'import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory\n',
    );
    expect(
      activity.indexOf('supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()'),
    ).toBeLessThan(activity.indexOf('super.onCreate('));
    expect(activity).toContain(
      'supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()',
    );
  });

  it('build the iOS pods as static frameworks, as the Firebase SDK needs', () => {
    expect(JSON.parse(read(out, 'ios/Podfile.properties.json'))).toMatchObject({
      'ios.useFrameworks': 'static',
    });
    expect(read(out, 'ios/Podfile')).toContain('$RNFirebaseAsStaticFramework = true\n');
  });

  it('upload source maps and debug symbols to Sentry from both release builds', () => {
    expect(read(out, 'android/app/build.gradle')).toMatch(/apply from: .*sentry\.gradle/);
    const phases = xcodeShellPhases(out);
    expect(phases.map((phase) => phase.name)).toContain('Upload Debug Symbols to Sentry');
    const bundle = phases.find((phase) => phase.name === 'Bundle React Native code and images');
    expect(bundle?.script).toContain('sentry-xcode.sh');
    for (const file of ['android/sentry.properties', 'ios/sentry.properties']) {
      expect(read(out, file)).not.toMatch(/auth\.token/);
    }
  });

  it('declare every intent and scheme the app hands out', () => {
    const intents = queriedIntents(out);
    const schemes = infoPlist(out).LSApplicationQueriesSchemes as string[];
    expect(new Set(intents).size).toBe(intents.length);
    expect(new Set(schemes).size).toBe(schemes.length);
    // What custom pages hand to the platform, and the About screen's own addresses.
    const pageAddresses = [
      'https://example.com/page',
      'HTTP://example.com/page',
      'mailto:hello@example.com',
      'tel:+351210000000',
      'sms:+351910000000',
      'market://details?id=com.example.app',
    ];
    for (const address of pageAddresses) {
      expect(decideNavigation(address, [])).toEqual({ kind: 'handOver', address });
    }
    // Every address the demo's own pages hand out (its Link Gallery has one of each kind).
    const demoLinks = checkDescription(DEMO)
      .assets.filter((asset) => asset.assetPath.endsWith('.html'))
      .flatMap((asset) =>
        [...readFileSync(asset.source, 'utf8').matchAll(/href="([^"]+)"/g)].map((m) => m[1] ?? ''),
      )
      .filter((address) => decideNavigation(address, []).kind === 'handOver');
    expect(demoLinks.length).toBeGreaterThanOrEqual(6);
    const outsideAddresses = [
      ...demoLinks,
      demo.about.contactUrl,
      demo.about.developerPageUrl,
      demo.about.termsUrl,
    ];
    for (const address of [...pageAddresses, ...outsideAddresses]) {
      const scheme = address.slice(0, address.indexOf(':')).toLowerCase();
      expect(intents).toContain(`android.intent.action.VIEW ${scheme}`);
      expect(schemes).toContain(scheme);
    }
    expect(intents).toHaveLength(6);
    // The template's own query (browsable https only) is replaced, not kept beside them.
    expect(schemes).toHaveLength(6);
  });

  it('link every bundled font on both sides', () => {
    const config = { assets: bundledFontFiles() };
    const names = config.assets.map((file) => path.basename(file)).sort();
    expect((infoPlist(out).UIAppFonts as string[]).slice().sort()).toEqual(names);
    const resources = xcodeResources(out);
    for (const source of config.assets) {
      const name = path.basename(source);
      const bytes = fileDigest(source);
      expect(fileDigest(path.join(out, 'android/app/src/main/assets/fonts', name))).toBe(bytes);
      expect(fileDigest(path.join(out, 'ios/Fonts', name))).toBe(bytes);
      expect(resources).toContainEqual({ path: 'Fonts/' + name, type: 'file' });
    }
    // Android finds a face by its file name.
    for (const family of [
      'Roboto',
      'Lato',
      'FontAwesome5',
      'FontAwesome5_Solid',
      'MaterialIcons',
    ]) {
      for (const weight of [100, 300, 400, 500, 700, 900]) {
        const file = nativeFontName('android', family, weight) + '.ttf';
        expect(names).toContain(file);
      }
    }
  });

  it('package the pages, pictures and error pages where the web views and images look', () => {
    const { assets } = checkDescription(DEMO);
    const packaged = [
      ...assets.map((asset) => ({ assetPath: asset.assetPath, source: asset.source })),
      ...['vexo_sys_larivo_error_page.html', 'error_page.html'].map((name) => ({
        assetPath: 'assets/' + name,
        source: path.join(APP_ROOT, 'assets', name),
      })),
    ];
    expect(packaged.some((asset) => asset.assetPath.endsWith('/index.html'))).toBe(true);
    for (const { assetPath, source } of packaged) {
      for (const os of ['android', 'ios'] as const) {
        expect(fileDigest(path.join(out, webViewFile(os, assetPath)))).toBe(fileDigest(source));
      }
    }
    // One folder reference, so the bundle keeps the tree that the relative paths name.
    expect(xcodeResources(out).filter((resource) => resource.type === 'folder')).toEqual([
      { path: 'assets', type: 'folder' },
    ]);
  });

  it('bundle the app root’s TypeScript entry through expo export:embed, with this folder’s Metro configuration', () => {
    // Both builds ask Expo's entry resolution, which reads the folder's package.json.
    const entry = spawnSync(
      process.execPath,
      ['-e', "require('expo/scripts/resolveAppEntry')", out, 'android', 'absolute'],
      { cwd: path.join(out, 'android'), encoding: 'utf8' },
    );
    expect(entry.stdout.trim().split('\n').pop()).toBe(path.join(APP_ROOT, 'index.ts'));
    expect(realpathSync(path.join(out, 'node_modules'))).toBe(path.join(APP_ROOT, 'node_modules'));
    expect(lstatSync(path.join(out, 'node_modules')).isSymbolicLink()).toBe(true);
    expect(read(out, 'android/app/build.gradle')).toContain('bundleCommand = "export:embed"');
    const bundle = xcodeShellPhases(out).find(
      (phase) => phase.name === 'Bundle React Native code and images',
    );
    expect(bundle?.script).toContain('export BUNDLE_COMMAND=\\"export:embed\\"');
    // The projects' root is this folder, so Expo finds its Metro configuration here.
    const metro = read(out, METRO_CONFIG);
    const appRoot = /const appRoot = path\.join\(__dirname, "([^"]+)"\)/.exec(metro)?.[1];
    expect(path.resolve(out, appRoot ?? '')).toBe(APP_ROOT);
    expect(metro).toContain('process.env.GENERATED_DIR = path.join(__dirname, "src", "generated")');
    expect(existsSync(path.join(out, 'src/generated'))).toBe(true);
  });

  it('autolink the app’s native modules and Expo’s into these projects', () => {
    // As the Gradle settings and the Podfile run it, from the projects.
    const autolinking = (args: string[]) => {
      const result = spawnSync(
        process.execPath,
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          ...args,
        ],
        { cwd: path.join(out, 'android'), encoding: 'utf8' },
      );
      expect(result.status).toBe(0);
      return JSON.parse(result.stdout) as Record<string, unknown>;
    };
    const config = autolinking(['react-native-config', '--json', '--platform', 'android']) as {
      project: { android: { packageName: string } };
      dependencies: Record<string, unknown>;
    };
    expect(config.project.android.packageName).toBe(demo.packageName);
    expect(Object.keys(config.dependencies)).toEqual(
      expect.arrayContaining([
        'react-native-webview',
        '@react-native-firebase/app',
        '@sentry/react-native',
      ]),
    );
    const expoModules = autolinking(['resolve', '--json', '--platform', 'ios']) as {
      modules: { packageName: string }[];
    };
    expect(expoModules.modules.map((module) => module.packageName)).toEqual(
      expect.arrayContaining([
        'expo-splash-screen',
        'expo-store-review',
        'expo-tracking-transparency',
      ]),
    );
  });

  it('say plainly that analytics will not start without the Firebase files', async () => {
    const again = path.join(temporaryFolder('native-'), 'projects');
    const { warnings } = await prepareNative({ descriptionFile: DEMO, outFolder: again });
    expect(warnings.filter((warning) => warning.includes('analytics'))).toEqual([
      expect.stringContaining('analytics will not start on Android'),
      expect.stringContaining('analytics will not start on iOS'),
    ]);
    // The demo's services are placeholders, which the check warns of and native passes on.
    expect(warnings).toContainEqual(
      '$.crashReporting.dsn: is a placeholder to replace: "o0.ingest.example.com" is a reserved example domain, which no real service answers',
    );
    expect(read(again, 'android/app/build.gradle')).not.toContain('google-services');
    expect(read(again, 'android/build.gradle')).not.toContain('google-services');
    expect(read(again, `ios/${PROJECT}/AppDelegate.swift`)).not.toContain('FirebaseApp');
  });

  it('write the same bytes and modes on a rerun into the same folder', async () => {
    const before = treeDigests(out);
    const mode = (relative: string) => statSync(path.join(out, relative)).mode & 0o777;
    expect(mode('android/gradlew')).toBe(0o755);
    expect(before.size).toBeGreaterThan(300);
    const folder = statSync(out).ino;
    const rerun = await prepareNative({ descriptionFile: DEMO, outFolder: out });
    expect(treeDigests(out)).toEqual(before);
    // The same projects: the folder itself is left in place, not swapped for a copy.
    expect(rerun.changed).toBe(false);
    expect(statSync(out).ino).toBe(folder);
    expect(mode('android/gradlew')).toBe(0o755);
    expect(mode('android/build.gradle')).toBe(0o644);
  });
});

describe('an app of its own', () => {
  const PACKAGE = 'com.example.small';

  async function prepare(
    change: (d: Record<string, unknown>) => void,
    files: Record<string, string> = {},
  ) {
    const description = { ...smallDescription(), packageName: PACKAGE } as Record<string, unknown>;
    change(description);
    const file = writeDescriptionFolder(description);
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(path.join(path.dirname(file), name), content);
    }
    const out = path.join(temporaryFolder('native-'), 'projects');
    return { out, summary: await prepareNative({ descriptionFile: file, outFolder: out }) };
  }

  it("package the error pages in the app's own texts", async () => {
    const heading = 'Não foi possível mostrar os termos';
    const { out } = await prepare((d) => void (d.texts = { termsErrorHeading: heading }));
    for (const os of ['android', 'ios'] as const) {
      const page = read(out, webViewFile(os, 'assets/error_page.html'));
      expect(page).toContain(`<h1>${heading}</h1>`);
    }
  });

  it.each([
    ['both phones', true, true],
    ['Android only', true, false],
    ['iOS only', false, true],
  ])('sets Firebase up with its own plugin for %s', async (_name, android, ios) => {
    const { out, summary } = await prepare(
      (d) =>
        void (d.firebase = {
          ...(android ? { androidConfigFile: 'g.json' } : {}),
          ...(ios ? { iosConfigFile: 'g.plist' } : {}),
        }),
      {
        'g.json': JSON.stringify({
          client: [{ client_info: { android_client_info: { package_name: PACKAGE } } }],
        }),
        'g.plist': plist.build({ BUNDLE_ID: PACKAGE }),
      },
    );
    expect(summary.warnings.filter((warning) => warning.includes('analytics'))).toHaveLength(
      (android ? 0 : 1) + (ios ? 0 : 1),
    );
    expect(existsSync(path.join(out, 'android/app/google-services.json'))).toBe(android);
    expect(
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
        read(out, 'android/app/build.gradle'),
      ),
    ).toBe(android);
    expect(
      /com\.google\.gms:google-services:\d+\.\d+\.\d+/.test(read(out, 'android/build.gradle')),
    ).toBe(android);
    if (android) {
      expect(JSON.parse(read(out, 'android/app/google-services.json'))).toMatchObject({
        client: [{ client_info: { android_client_info: { package_name: PACKAGE } } }],
      });
    }
    const serviceInfo = xcodeResources(out).find((resource) =>
      resource.path.endsWith('GoogleService-Info.plist'),
    );
    expect(serviceInfo !== undefined).toBe(ios);
    expect(read(out, 'ios/SmallApp/AppDelegate.swift').includes('FirebaseApp.configure()')).toBe(
      ios,
    );
    if (ios) {
      expect(plist.parse(read(out, 'ios/' + (serviceInfo?.path ?? '')))).toEqual({
        BUNDLE_ID: PACKAGE,
      });
    }
  });

  it.each([
    ['quotes and a leading @', '@Bob\'s "Guide"', '\\@Bob\\\'s \\"Guide\\"'],
    ['markup and a backslash', 'Fish & <Chips> \\ co', 'Fish & <Chips> \\\\ co'],
  ])('escapes a display name with %s', async (_name, appName, resource) => {
    const { out } = await prepare((d) => void Object.assign(d, { appName }));
    expect(androidAppName(out)).toBe(resource);
    expect(infoPlist(out).CFBundleDisplayName).toBe(appName);
  });

  it.each([
    ['pt-PT', 'pt-PT'],
    ['zh-hant-tw', 'zh-Hant-TW'],
    ['az-Arab-IR-u-nu-arabext', 'az-Arab-IR'],
  ])('name the language %s as the iOS development region %s', async (language, region) => {
    const { out } = await prepare((d) => void (d.language = language));
    expect(infoPlist(out).CFBundleDevelopmentRegion).toBe(region);
    expect(developmentRegions(out)).toEqual({ region, known: [region, 'Base'] });
    // The app declares its language's localization, with its display name in it.
    const strings = read(out, `ios/SmallApp/Supporting/${region}.lproj/InfoPlist.strings`);
    expect(strings).toContain('CFBundleDisplayName');
  });

  it('uses the given tracking text', async () => {
    const { out } = await prepare((d) => void (d.trackingUsageText = 'Ads that suit you.'));
    expect(infoPlist(out).NSUserTrackingUsageDescription).toBe('Ads that suit you.');
  });

  it('carries AdMob’s sample app ids when it has no ad units', async () => {
    const { out, summary } = await prepare((d) => {
      delete d.adMobAppIds;
      d.interstitialAdUnits = [];
      d.nativeAdUnits = [];
    });
    expect(adMobAppIds(out)).toEqual(SAMPLE_ADMOB_APP_IDS);
    expect(summary.warnings[0]).toContain('no ad units');
  });
});

describe('refusals', () => {
  const problemsOf = async (
    description: unknown,
    outFolder: string,
  ): Promise<readonly Problem[]> => {
    const file = writeDescriptionFolder(description);
    try {
      await prepareNative({ descriptionFile: file, outFolder });
    } catch (error) {
      if (error instanceof DescriptionError) return error.problems;
      throw error;
    }
    throw new Error('the description was accepted');
  };

  it('reports every problem, the phone platforms’ own included, and writes nothing', async () => {
    const out = path.join(temporaryFolder('native-'), 'projects');
    const problems = await problemsOf(
      {
        ...smallDescription(),
        packageName: 'com.example.new',
        versionCode: 2100000001,
        appName: 'Guide\u001b[31m',
        trackingUsageText: 'Ads\u0000',
        adMobAppIds: { android: 'ca-app-pub-1~2', ios: SAMPLE_ADMOB_APP_IDS.ios },
      },
      out,
    );
    const controls = expect.stringContaining('must not hold the control character');
    expect(problems).toEqual([
      { path: '$.versionCode', message: expect.stringContaining('Google Play takes') },
      { path: '$.adMobAppIds.android', message: expect.stringContaining('an AdMob app id') },
      { path: '$.appName', message: controls },
      { path: '$.trackingUsageText', message: controls },
      { path: '$.packageName', message: expect.stringContaining('"new", a reserved word') },
    ]);
    expect(existsSync(out)).toBe(false);
  });

  it.each<[string, string, string | undefined]>([
    ['a part longer than a folder name', `com.${'a'.repeat(300)}.guide`, 'holds the part "aaa'],
    ['a name longer than a folder name', `com.${'a'.repeat(200)}.${'b'.repeat(52)}`, 'is 257'],
    ['the longest name it takes', `c.${'a'.repeat(52)}.${'b'.repeat(200)}`, undefined],
  ])('package names: %s', async (_name, packageName, message) => {
    const file = writeDescriptionFolder({ ...smallDescription(), packageName });
    const check = () => checkForPhones(file);
    const out = path.join(temporaryFolder('native-'), 'projects');
    if (message === undefined) {
      expect(check).not.toThrow();
      await prepareNative({ descriptionFile: file, outFolder: out });
      expect(existsSync(path.join(out, 'ios', 'SmallApp.xcodeproj'))).toBe(true);
      return;
    }
    // `check --native` refuses it with its path, so that `native` never meets the file system's limit.
    expect(check).toThrow(`$.packageName: ${message}`);
    await expect(prepareNative({ descriptionFile: file, outFolder: out })).rejects.toThrow(
      DescriptionError,
    );
    expect(existsSync(out)).toBe(false);
  });

  it('needs the app icon, which the preview does without', async () => {
    const out = path.join(temporaryFolder('native-'), 'projects');
    expect(await problemsOf({ ...smallDescription(), appIcon: undefined }, out)).toEqual([
      {
        path: '$.appIcon',
        message: expect.stringContaining('is missing: the phone projects need'),
      },
    ]);
    expect(existsSync(out)).toBe(false);
  });

  it('checks a description that starts with a byte-order mark as the generator reads it', async () => {
    const file = writeDescriptionFolder({ ...smallDescription(), packageName: 'com.example.new' });
    writeFileSync(file, '\uFEFF' + readFileSync(file, 'utf8'));
    const out = path.join(temporaryFolder('native-'), 'projects');
    await expect(prepareNative({ descriptionFile: file, outFolder: out })).rejects.toThrow(
      '$.packageName: holds "new"',
    );
    expect(existsSync(out)).toBe(false);
  });

  it.each<[string, (folder: string) => void]>([
    ['a folder of other files', (folder) => writeFileSync(path.join(folder, 'notes.txt'), 'mine')],
    [
      'a folder with only hidden files',
      (folder) => writeFileSync(path.join(folder, '.gitkeep'), ''),
    ],
  ])('will not write into %s', async (_name, fill) => {
    const out = temporaryFolder('native-');
    fill(out);
    const before = snapshotTree(out);
    await expect(prepareNative({ descriptionFile: DEMO, outFolder: out })).rejects.toThrow(
      OutputFolderError,
    );
    expect(snapshotTree(out)).toEqual(before);
  });

  it.each([
    [
      'the repository',
      path.resolve(__dirname, '../..'),
      'is not empty and was not made by `npm run native`',
    ],
    ['"."', '.', 'is not empty'],
    ['an empty text', '', 'an empty text names no folder'],
  ])('refuses %s as its folder before filling in the template', async (_name, out, message) => {
    const before = snapshotTree(path.resolve(__dirname, '../../src/generated'));
    const run = () => prepareNative({ descriptionFile: DEMO, outFolder: out });
    await expect(run()).rejects.toThrow(OutputFolderError);
    await expect(run()).rejects.toThrow(message);
    expect(snapshotTree(path.resolve(__dirname, '../../src/generated'))).toEqual(before);
    expect(existsSync(path.resolve(__dirname, '../..', MARKER_FILE))).toBe(false);
  });

  it('will not replace a file', async () => {
    const out = path.join(temporaryFolder('native-'), 'projects');
    writeFileSync(out, 'mine');
    await expect(prepareNative({ descriptionFile: DEMO, outFolder: out })).rejects.toThrow(
      'is not a folder',
    );
    expect(readFileSync(out, 'utf8')).toBe('mine');
  });

  it('writes into an empty folder, and replaces only what it made there', async () => {
    const out = temporaryFolder('native-');
    mkdirSync(out, { recursive: true });
    await prepareNative({ descriptionFile: DEMO, outFolder: out });
    expect(existsSync(path.join(out, MARKER_FILE))).toBe(true);
    writeFileSync(path.join(out, 'android', 'stale.txt'), 'left from before');
    await prepareNative({ descriptionFile: DEMO, outFolder: out });
    expect(existsSync(path.join(out, 'android', 'stale.txt'))).toBe(false);
  });
});
