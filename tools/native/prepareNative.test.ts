import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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
import { APP_ROOT } from './appRoot';
import { checkForPhones } from './checkForPhones';
import { bundledFontFiles } from './fontFiles';
import { OutputFolderError } from '../generator/outFolder';
import { MARKER_FILE } from './outputFolder';
import { prepareNative, SAMPLE_ADMOB_APP_IDS } from './prepareNative';

const demo = demoDescription();
// The native project is named after the package name's last part.
const PROJECT = 'Lisbonguide';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

// Digests keep the comparisons of large files quick and their failures short.
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const fileDigest = (file: string) => (existsSync(file) ? digest(readFileSync(file)) : 'no ' + file);
const treeDigests = (root: string) =>
  new Map([...snapshotTree(root)].map(([name, bytes]) => [name, digest(bytes)]));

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
    expect(gradle).toMatch(new RegExp(`\\n\\s+namespace "${demo.packageName}"\\n`));
    expect(gradle).toMatch(new RegExp(`\\n\\s+applicationId "${demo.packageName}"\\n`));
    expect(gradle).toMatch(new RegExp(`\\n\\s+versionCode ${demo.versionCode}\\n`));
    expect(gradle).toMatch(new RegExp(`\\n\\s+versionName '${demo.appVersion}'\\n`));
    const packageFolder = 'android/app/src/main/java/' + demo.packageName.replace(/\./g, '/');
    expect(read(out, packageFolder + '/MainActivity.kt')).toContain(
      `package ${demo.packageName}\n`,
    );
    const appName = xml(
      read(out, 'android/app/src/main/res/values/strings.xml'),
    ).getElementsByTagName('string')[0]?.textContent;
    expect(appName).toBe(demo.appName);

    const info = infoPlist(out);
    expect(info).toMatchObject({
      CFBundleDisplayName: demo.appName,
      CFBundleShortVersionString: demo.appVersion,
      CFBundleVersion: String(demo.versionCode),
    });
    const project = xcodeProject(out);
    expect(project.getBuildProperty('PRODUCT_BUNDLE_IDENTIFIER', 'Release', PROJECT)).toBe(
      demo.packageName,
    );
  });

  it("keep the template's English region when the description names no language", () => {
    expect(infoPlist(out).CFBundleDevelopmentRegion).toBe('en');
    expect(developmentRegions(out)).toEqual({ region: 'en', known: ['en', 'Base'] });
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
    const everyText = [...snapshotTree(out)]
      .filter(([name]) => !/\.(png|jar|keystore|ttf|jpg)$/.test(name))
      .map(([name, bytes]) => name + '\n' + bytes.toString('utf8'));
    expect(everyText.filter((text) => /HelloWorld|LarivoCatalogue\.xcodeproj/.test(text))).toEqual(
      [],
    );
  });

  it('carry no empty purpose string', () => {
    const purposes = Object.entries(infoPlist(out)).filter(([key]) =>
      /^NS\w+UsageDescription$/.test(key),
    );
    expect(purposes).toEqual([['NSUserTrackingUsageDescription', DEFAULT_TRACKING_USAGE_TEXT]]);
  });

  it('start the component the app registers', () => {
    const { name } = JSON.parse(read(APP_ROOT, 'app.json')) as { name: string };
    const activity = read(
      out,
      `android/app/src/main/java/${demo.packageName.replace(/\./g, '/')}/MainActivity.kt`,
    );
    expect(activity).toContain(`getMainComponentName(): String = "${name}"`);
    expect(read(out, `ios/${PROJECT}/AppDelegate.swift`)).toContain(`withModuleName: "${name}"`);
  });

  it('give react-native-google-mobile-ads the AdMob app ids, and iOS the tracking text', () => {
    const appJson = JSON.parse(read(out, 'app.json')) as Record<string, unknown>;
    expect(appJson['react-native-google-mobile-ads']).toEqual({
      android_app_id: demo.adMobAppIds?.android,
      ios_app_id: demo.adMobAppIds?.ios,
    });
    // The package's iOS build script reads the package.json beside app.json.
    expect(JSON.parse(read(out, 'package.json'))).toMatchObject({ dependencies: {} });
    const info = infoPlist(out);
    expect(info.NSUserTrackingUsageDescription).toBe(DEFAULT_TRACKING_USAGE_TEXT);
    expect(info.SKAdNetworkItems).toContainEqual({
      SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork',
    });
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

  it('find the app root, its toolkit and its TypeScript entry from where they are written', () => {
    const gradle = read(out, 'android/app/build.gradle');
    const entry = /\n\s+entryFile = file\('([^']+)'\)/.exec(gradle)?.[1];
    expect(path.resolve(out, 'android/app', entry ?? '')).toBe(path.join(APP_ROOT, 'index.ts'));
    const settings = read(out, 'android/settings.gradle');
    for (const [, plugin] of settings.matchAll(/includeBuild\('([^']+)'\)/g)) {
      expect(existsSync(path.resolve(out, 'android', plugin ?? ''))).toBe(true);
    }
    const environment = read(out, 'ios/.xcode.env');
    const root = /export PROJECT_ROOT="\$PROJECT_DIR\/([^"]+)"/.exec(environment)?.[1];
    expect(path.resolve(out, 'ios', root ?? '')).toBe(APP_ROOT);
    expect(environment).toContain('export ENTRY_FILE=index.ts\n');
    // Both builds bundle with the output folder's own Metro configuration.
    const gradleConfig = /\n\s+bundleConfig = file\("([^"]+)"\)/.exec(gradle)?.[1];
    expect(path.resolve(out, 'android/app', gradleConfig ?? '')).toBe(path.join(out, METRO_CONFIG));
    const iosConfig = /export BUNDLE_CONFIG="\$PROJECT_DIR\/([^"]+)"/.exec(environment)?.[1];
    expect(path.resolve(out, 'ios', iosConfig ?? '')).toBe(path.join(out, METRO_CONFIG));
  });

  it('autolink the app’s native modules into these projects', () => {
    const result = spawnSync(
      process.execPath,
      [path.join(APP_ROOT, 'tools/native/autolinkingConfig.js'), out],
      { cwd: path.join(out, 'android'), encoding: 'utf8' },
    );
    expect(result.stderr).toBe('');
    const config = JSON.parse(result.stdout) as {
      project: { android: { packageName: string; sourceDir: string }; ios: { sourceDir: string } };
      dependencies: Record<string, unknown>;
    };
    expect(config.project.android).toMatchObject({
      packageName: demo.packageName,
      sourceDir: path.join(out, 'android'),
    });
    expect(config.project.ios.sourceDir).toBe(path.join(out, 'ios'));
    expect(Object.keys(config.dependencies)).toEqual(
      expect.arrayContaining(['react-native-webview', '@react-native-firebase/app']),
    );
  });

  it('say plainly that analytics will not start without the Firebase files', async () => {
    const again = path.join(temporaryFolder('native-'), 'projects');
    const { warnings } = await prepareNative({ descriptionFile: DEMO, outFolder: again });
    expect(warnings).toEqual([
      expect.stringContaining('analytics will not start on Android'),
      expect.stringContaining('analytics will not start on iOS'),
    ]);
    expect(read(again, 'android/app/build.gradle')).not.toContain('google-services');
    expect(read(again, `ios/${PROJECT}/AppDelegate.swift`)).not.toContain('FirebaseApp');
  });

  it('write the same bytes and modes on a rerun into the same folder', async () => {
    const before = treeDigests(out);
    const mode = (relative: string) => statSync(path.join(out, relative)).mode & 0o777;
    expect(mode('android/gradlew')).toBe(0o755);
    await prepareNative({ descriptionFile: DEMO, outFolder: out });
    expect(treeDigests(out)).toEqual(before);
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

  it('copies the Firebase files with the build lines they need', async () => {
    const { out, summary } = await prepare(
      (d) => void (d.firebase = { androidConfigFile: 'g.json', iosConfigFile: 'g.plist' }),
      {
        'g.json': JSON.stringify({
          client: [{ client_info: { android_client_info: { package_name: PACKAGE } } }],
        }),
        'g.plist': plist.build({ BUNDLE_ID: PACKAGE }),
      },
    );
    expect(summary.warnings.filter((warning) => warning.includes('analytics'))).toEqual([]);
    expect(JSON.parse(read(out, 'android/app/google-services.json'))).toMatchObject({
      client: [{ client_info: { android_client_info: { package_name: PACKAGE } } }],
    });
    expect(read(out, 'android/app/build.gradle')).toContain(
      'apply plugin: "com.google.gms.google-services"\n',
    );
    expect(read(out, 'android/build.gradle')).toMatch(
      /classpath\("com\.google\.gms:google-services:\d+\.\d+\.\d+"\)/,
    );
    expect(plist.parse(read(out, 'ios/GoogleService-Info.plist'))).toEqual({ BUNDLE_ID: PACKAGE });
    expect(xcodeResources(out)).toContainEqual({
      path: 'GoogleService-Info.plist',
      type: 'text.plist.xml',
    });
    const delegate = read(out, 'ios/Small/AppDelegate.swift');
    expect(delegate).toContain('import FirebaseCore\n');
    expect(delegate).toMatch(/\) -> Bool \{\n\s+FirebaseApp\.configure\(\)\n/);
  });

  it.each([
    ['quotes and a leading @', '@Bob\'s "Guide"', '\\@Bob\\\'s \\"Guide\\"'],
    ['markup and a backslash', 'Fish & <Chips> \\ co', 'Fish & <Chips> \\\\ co'],
  ])('escapes a display name with %s', async (_name, appName, resource) => {
    const { out } = await prepare((d) => void Object.assign(d, { appName }));
    const strings = xml(read(out, 'android/app/src/main/res/values/strings.xml'));
    expect(strings.getElementsByTagName('string')[0]?.textContent).toBe(resource);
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
    expect(JSON.parse(read(out, 'app.json'))['react-native-google-mobile-ads']).toEqual({
      android_app_id: SAMPLE_ADMOB_APP_IDS.android,
      ios_app_id: SAMPLE_ADMOB_APP_IDS.ios,
    });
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
    ['a last part the iOS project cannot be named after', `com.${'a'.repeat(201)}`, 'ends in'],
    [
      'the longest name and last part it takes',
      `c.${'a'.repeat(52)}.${'b'.repeat(200)}`,
      undefined,
    ],
  ])('package names: %s', async (_name, packageName, message) => {
    const file = writeDescriptionFolder({ ...smallDescription(), packageName });
    const check = () => checkForPhones(file);
    const out = path.join(temporaryFolder('native-'), 'projects');
    if (message === undefined) {
      expect(check).not.toThrow();
      await prepareNative({ descriptionFile: file, outFolder: out });
      expect(existsSync(path.join(out, 'ios', `B${'b'.repeat(199)}.xcodeproj`))).toBe(true);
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
