import path from 'node:path';
import plist from 'plist';
import { stringify } from 'yaml';
import { APP_ROOT } from './appRoot';
import { UPLOAD_KEY_SETTINGS } from './plugins/releaseSigning';
import { SENTRY_UPLOAD_SETTINGS, SENTRY_UPLOAD_SKIPPED } from './plugins/sentryUpload';
import { shellText } from './plugins/quoting';

/** Below the output folder; it goes into the repository's .github/workflows/ to run. */
export const WORKFLOW_FILE = '.github/workflows/phone-builds.yml';
/** How the iOS job exports the archive for App Store Connect, below the output folder. */
export const EXPORT_OPTIONS = 'ci/ExportOptions.plist';
/** The emulator job's check, below the output folder. */
export const FIRST_SCREEN_SCRIPT = 'ci/first-screen.sh';

/** The repository secrets the workflow reads, each with what it holds. */
export const WORKFLOW_SECRETS = {
  ANDROID_UPLOAD_KEYSTORE_BASE64: 'the upload keystore file, base64-encoded',
  ANDROID_UPLOAD_STORE_PASSWORD: 'its password',
  ANDROID_UPLOAD_KEY_ALIAS: 'the upload key’s alias',
  ANDROID_UPLOAD_KEY_PASSWORD: 'the key’s password',
  APP_STORE_CONNECT_API_KEY_BASE64: 'an App Store Connect API key (.p8), base64-encoded',
  APP_STORE_CONNECT_API_KEY_ID: 'its key id',
  APP_STORE_CONNECT_API_ISSUER_ID: 'its issuer id',
  IOS_DEVELOPMENT_TEAM: 'the Apple team id, unless the description names it',
  SENTRY_AUTH_TOKEN: 'a Sentry auth token that may upload source maps and debug symbols',
  SENTRY_ORG: 'the Sentry organisation’s slug',
  SENTRY_PROJECT: 'the Sentry project’s slug',
} as const;

export type WorkflowSecret = keyof typeof WORKFLOW_SECRETS;

export interface WorkflowSettings {
  /** The description and the output folder, relative to the repository root. */
  readonly descriptionFile: string;
  /**
   * Becomes NATIVE_OUT, so each job generates the projects into this folder and then builds from
   * it.
   */
  readonly outFolder: string;
  /**
   * Names the workspace, the scheme and the archive, so it has to match what the generated iOS
   * project is called.
   */
  readonly projectName: string;
  /**
   * The script starts `<packageName>/.MainActivity` and looks for a process of this name, so it
   * must be the id the debug build installs under.
   */
  readonly packageName: string;
  /** The home dashboard's title, which the emulator job waits to see. */
  readonly firstScreenTitle: string;
  /** The description's own team; without it the workflow takes the secret. */
  readonly developmentTeam?: string;
}

/** What differs between one app's release jobs and a fleet's: names of secrets, artefacts, caches. */
export interface ReleaseNaming {
  /** The expression that reads the secret standing for `name`. */
  readonly secret: (name: WorkflowSecret) => string;
  /** That secret's name as the builder sets it, for the line an unset one prints. */
  readonly secretName: (name: WorkflowSecret) => string;
  readonly artefact: (kind: 'android-app-bundle' | 'ios-archive' | 'ios-app-store') => string;
  /** What the CocoaPods cache's key starts with. */
  readonly podsCacheKey: string;
  /** The Xcode workspace's and scheme's name. */
  readonly projectName: string;
  /** The description's own team; without it the archive takes the secret. */
  readonly developmentTeam?: string;
}

/**
 * A string, so the YAML holds it in quotes and the setup action does not get a number.
 */
const NODE_VERSION = '22';
const JAVA_VERSION = '17';
const EMULATOR_API_LEVEL = 34;
/** How long the app must run without a crash once its first screen shows. */
const QUIET_SECONDS = 30;

const secret = (name: WorkflowSecret) => `\${{ secrets.${name} }}`;

/** One app's workflow reads the secrets by their own names. */
const SINGLE_APP: Omit<ReleaseNaming, 'projectName' | 'developmentTeam'> = {
  secret,
  secretName: (name) => name,
  artefact: (kind) => kind,
  podsCacheKey: 'pods-${{ runner.os }}',
};

/** The release builds upload their source maps and debug symbols to Sentry with these. */
const sentryEnvironment = (naming: ReleaseNaming) =>
  Object.fromEntries(SENTRY_UPLOAD_SETTINGS.map((name) => [name, naming.secret(name)]));

/**
 * Before a release build: without Sentry's settings the job turns the upload off for
 * the steps after it and says so once, as a notice; the build files then stay silent.
 */
const sentrySettingsStep = (naming: ReleaseNaming) => ({
  name: 'Sentry’s settings',
  env: sentryEnvironment(naming),
  run:
    'missing=""\n' +
    SENTRY_UPLOAD_SETTINGS.map(
      (name) =>
        `if [ -z "$${name}" ]; then missing="\${missing:+$missing, }${naming.secretName(name)}"; fi\n`,
    ).join('') +
    'if [ -n "$missing" ]; then\n' +
    `  echo "::notice::${SENTRY_UPLOAD_SKIPPED}$missing"\n` +
    '  echo "SENTRY_DISABLE_AUTO_UPLOAD=true" >> "$GITHUB_ENV"\n' +
    'fi\n',
});

/**
 * Checkout, Node and the app's projects, as every job starts; Java with Gradle's cache
 * keyed by the Gradle files when `gradleCache`, or none for a job that keys its own.
 */
export const prepareSteps = (java: boolean, gradleCache = true) => [
  { uses: 'actions/checkout@v4' },
  { uses: 'actions/setup-node@v4', with: { 'node-version': NODE_VERSION, cache: 'npm' } },
  ...(java
    ? [
        {
          uses: 'actions/setup-java@v4',
          with: {
            distribution: 'zulu',
            'java-version': JAVA_VERSION,
            ...(gradleCache ? { cache: 'gradle' } : {}),
          },
        },
      ]
    : []),
  { run: 'npm ci' },
  {
    name: 'The Android and iOS projects',
    run: 'npm run native -- "$APP_DESCRIPTION" --out "$NATIVE_OUT"',
  },
];

/** A base64 secret written to a file; an unset secret stops the job naming it. */
const decodeSecret = (name: WorkflowSecret, file: string, naming: ReleaseNaming) =>
  `if [ -z "$${name}" ]; then echo "::error::Set the repository secret ${naming.secretName(name)} (${WORKFLOW_SECRETS[name]})"; exit 1; fi\n` +
  `printf '%s' "$${name}" | base64 --decode > "${file}"\n`;

const ANDROID = '${{ env.NATIVE_OUT }}/android';

/** After the projects: the signed App Bundle, built and uploaded. */
export function androidReleaseSteps(naming: ReleaseNaming): Record<string, unknown>[] {
  const keystore = '${{ runner.temp }}/upload.keystore';
  const uploadKeyEnvironment = Object.fromEntries(
    UPLOAD_KEY_SETTINGS.map(({ variable }) => [
      variable,
      variable === 'ANDROID_UPLOAD_STORE_FILE'
        ? keystore
        : naming.secret(variable as WorkflowSecret),
    ]),
  );
  return [
    {
      name: 'The upload key',
      env: { ANDROID_UPLOAD_KEYSTORE_BASE64: naming.secret('ANDROID_UPLOAD_KEYSTORE_BASE64') },
      run: decodeSecret('ANDROID_UPLOAD_KEYSTORE_BASE64', keystore, naming),
    },
    sentrySettingsStep(naming),
    {
      name: 'bundleRelease',
      'working-directory': ANDROID,
      env: { ...uploadKeyEnvironment, ...sentryEnvironment(naming) },
      run: './gradlew bundleRelease',
    },
    {
      uses: 'actions/upload-artifact@v4',
      with: {
        name: naming.artefact('android-app-bundle'),
        path: `${ANDROID}/app/build/outputs/bundle/release/app-release.aab`,
        'if-no-files-found': 'error',
      },
    },
  ];
}

/** After the projects: CocoaPods, the archive and its App Store build, uploaded. */
export function iosReleaseSteps(naming: ReleaseNaming): Record<string, unknown>[] {
  const { projectName } = naming;
  const archive = `\${{ runner.temp }}/${projectName}.xcarchive`;
  const apiKey = '${{ runner.temp }}/AuthKey.p8';
  const exported = '${{ runner.temp }}/app-store';
  const team =
    naming.developmentTeam === undefined ? ' \\\n  DEVELOPMENT_TEAM="$IOS_DEVELOPMENT_TEAM"' : '';
  const apiKeyEnvironment = {
    APP_STORE_CONNECT_API_KEY_ID: naming.secret('APP_STORE_CONNECT_API_KEY_ID'),
    APP_STORE_CONNECT_API_ISSUER_ID: naming.secret('APP_STORE_CONNECT_API_ISSUER_ID'),
  };
  return [
    {
      uses: 'actions/cache@v4',
      with: {
        path: '${{ env.NATIVE_OUT }}/ios/Pods\n~/Library/Caches/CocoaPods',
        key: `${naming.podsCacheKey}-\${{ hashFiles('package-lock.json', format('{0}/ios/Podfile', env.NATIVE_OUT)) }}`,
      },
    },
    {
      name: 'CocoaPods',
      'working-directory': '${{ env.NATIVE_OUT }}/ios',
      run: 'pod install',
    },
    {
      name: 'The App Store Connect key',
      env: {
        APP_STORE_CONNECT_API_KEY_BASE64: naming.secret('APP_STORE_CONNECT_API_KEY_BASE64'),
      },
      run: decodeSecret('APP_STORE_CONNECT_API_KEY_BASE64', apiKey, naming),
    },
    sentrySettingsStep(naming),
    {
      name: 'Archive',
      'working-directory': '${{ env.NATIVE_OUT }}/ios',
      env: {
        ...apiKeyEnvironment,
        ...(naming.developmentTeam === undefined
          ? { IOS_DEVELOPMENT_TEAM: naming.secret('IOS_DEVELOPMENT_TEAM') }
          : {}),
        ...sentryEnvironment(naming),
      },
      run:
        `xcodebuild -workspace ${shellText(projectName + '.xcworkspace')} -scheme ${shellText(projectName)} \\\n` +
        '  -configuration Release -destination generic/platform=iOS \\\n' +
        `  -archivePath "${archive}" \\\n` +
        `  -allowProvisioningUpdates -authenticationKeyPath "${apiKey}" \\\n` +
        '  -authenticationKeyID "$APP_STORE_CONNECT_API_KEY_ID" \\\n' +
        `  -authenticationKeyIssuerID "$APP_STORE_CONNECT_API_ISSUER_ID"${team} \\\n` +
        '  archive\n',
    },
    {
      name: 'The App Store build',
      env: apiKeyEnvironment,
      run:
        `xcodebuild -exportArchive -archivePath "${archive}" \\\n` +
        `  -exportOptionsPlist "$NATIVE_OUT/${EXPORT_OPTIONS}" -exportPath "${exported}" \\\n` +
        `  -allowProvisioningUpdates -authenticationKeyPath "${apiKey}" \\\n` +
        '  -authenticationKeyID "$APP_STORE_CONNECT_API_KEY_ID" \\\n' +
        '  -authenticationKeyIssuerID "$APP_STORE_CONNECT_API_ISSUER_ID"\n',
    },
    {
      uses: 'actions/upload-artifact@v4',
      with: { name: naming.artefact('ios-archive'), path: archive, 'if-no-files-found': 'error' },
    },
    {
      uses: 'actions/upload-artifact@v4',
      with: {
        name: naming.artefact('ios-app-store'),
        path: `${exported}/*.ipa`,
        'if-no-files-found': 'error',
      },
    },
  ];
}

function workflow(settings: WorkflowSettings): unknown {
  const naming: ReleaseNaming = {
    ...SINGLE_APP,
    projectName: settings.projectName,
    ...(settings.developmentTeam === undefined
      ? {}
      : { developmentTeam: settings.developmentTeam }),
  };
  const android = ANDROID;
  return {
    name: 'Phone builds',
    on: { workflow_dispatch: {}, push: { tags: ['v*'] } },
    // The jobs read the repository and upload artefacts; nothing writes to it.
    permissions: { contents: 'read' },
    env: { APP_DESCRIPTION: settings.descriptionFile, NATIVE_OUT: settings.outFolder },
    jobs: {
      'android-bundle': {
        name: 'Signed Android App Bundle',
        'runs-on': 'ubuntu-latest',
        steps: [...prepareSteps(true), ...androidReleaseSteps(naming)],
      },
      'ios-archive': {
        name: 'iOS archive',
        'runs-on': 'macos-latest',
        steps: [...prepareSteps(false), ...iosReleaseSteps(naming)],
      },
      'android-emulator': {
        name: 'Debug build starts on an emulator',
        'runs-on': 'ubuntu-latest',
        steps: [
          ...prepareSteps(true),
          { name: 'assembleDebug', 'working-directory': android, run: './gradlew assembleDebug' },
          {
            name: 'Metro, which the debug build loads its code from',
            'working-directory': '${{ env.NATIVE_OUT }}',
            run: 'nohup npx expo start --port 8081 > "$RUNNER_TEMP/metro.log" 2>&1 &',
          },
          {
            name: 'Hardware acceleration for the emulator',
            run:
              'echo \'KERNEL=="kvm", GROUP="kvm", MODE="0666", OPTIONS+="static_node=kvm"\' | sudo tee /etc/udev/rules.d/99-kvm4all.rules\n' +
              'sudo udevadm control --reload-rules\n' +
              'sudo udevadm trigger --name-match=kvm\n',
          },
          {
            uses: 'reactivecircus/android-emulator-runner@v2',
            with: {
              'api-level': EMULATOR_API_LEVEL,
              arch: 'x86_64',
              script: `bash "$NATIVE_OUT/${FIRST_SCREEN_SCRIPT}"`,
            },
          },
          {
            name: 'Metro’s log',
            if: 'always()',
            run: 'cat "$RUNNER_TEMP/metro.log" || true',
          },
        ],
      },
    },
  };
}

/** The title as uiautomator writes it into a text="…" attribute. */
const xmlAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The title is escaped as XML first and quoted for the shell second: `Tom & Co` is searched for as
 * `text="Tom &amp; Co"`, which is how the window dump holds it. In xmlAttribute the ampersand has
 * to be replaced first, or the entities made by the other replacements would be escaped again.
 */
function firstScreenScript(settings: WorkflowSettings): string {
  // `${…}` is filled in here, while plain `$NAME` is left for bash. The log is cleared before the
  // start so that older crashes do not count, and port 8081 is reversed so the app reaches Metro
  // on the runner. `crashed` succeeds on a fatal log line or when the process is gone. The screen
  // is polled every 5 s for up to 300 s, with a crash ending the wait early.
  return `#!/usr/bin/env bash
# Installs the debug build on the running emulator and checks that the app reaches its
# first screen (the home dashboard's title shows) and runs ${QUIET_SECONDS} s more without a crash.
set -euo pipefail
PACKAGE=${shellText(settings.packageName)}
FIRST_SCREEN=${shellText(`text="${xmlAttribute(settings.firstScreenTitle)}"`)}
APK="$(dirname "$0")/../android/app/build/outputs/apk/debug/app-debug.apk"

crashed() {
  adb logcat -d | grep -E 'FATAL EXCEPTION|Unhandled JS Exception' && return 0
  [ -z "$(adb shell pidof "$PACKAGE" | tr -d '\\r')" ]
}

adb wait-for-device
adb reverse tcp:8081 tcp:8081
adb install -r "$APK"
adb logcat -c
adb shell am start -W -n "$PACKAGE/.MainActivity"
deadline=$((SECONDS + 300))
until adb shell uiautomator dump /sdcard/window.xml > /dev/null 2>&1 &&
  adb shell cat /sdcard/window.xml | grep -qF "$FIRST_SCREEN"; do
  if crashed; then echo "The app stopped before its first screen"; exit 1; fi
  if [ "$SECONDS" -ge "$deadline" ]; then
    echo "The first screen did not show within 300 s"
    adb logcat -d | tail -n 200
    exit 1
  fi
  sleep 5
done
echo "The first screen shows; watching for ${QUIET_SECONDS} s"
sleep ${QUIET_SECONDS}
if crashed; then echo "The app crashed after its first screen"; exit 1; fi
echo "No crash within ${QUIET_SECONDS} s of the first screen"
`;
}

/** Where the pipeline puts the projects when the output folder is outside the repository. */
const DEFAULT_OUT = 'dist/native';

/**
 * The description and the output folder as the workflow names them, from the
 * repository root, and what the workflow cannot follow: a description outside the
 * repository, which it does not hold.
 */
export function workflowPaths(
  descriptionFile: string,
  outFolder: string,
): { descriptionFile: string; outFolder: string; warnings: string[] } {
  // Gives the path below the repository root with forward slashes, or undefined for the root
  // itself and for anything outside it. With the root at /repo, /repo/apps/shop.json gives
  // apps/shop.json, while /other/shop.json gives ../other/shop.json and so undefined. The absolute
  // check covers Windows, where a path on another drive has no relative form.
  const inside = (file: string) => {
    const relative = path.relative(APP_ROOT, path.resolve(file));
    return relative === '' || relative.startsWith('..') || path.isAbsolute(relative)
      ? undefined
      : relative.split(path.sep).join('/');
  };
  const warnings: string[] = [];
  const description = inside(descriptionFile);
  // Only the description needs a warning: the runner has to find it in the checkout, whereas it
  // generates the output folder anew.
  if (description === undefined) {
    warnings.push(
      `The description is outside the repository: commit it there and set APP_DESCRIPTION in ${WORKFLOW_FILE}.`,
    );
  }
  // The bare file name only stands in until APP_DESCRIPTION is set as the warning says.
  return {
    descriptionFile: description ?? path.basename(descriptionFile),
    outFolder: inside(outFolder) ?? DEFAULT_OUT,
    warnings,
  };
}

/** The build pipeline of one app: its workflow, the emulator job's check, the export options. */
export function addWorkflow(
  settings: WorkflowSettings,
): Map<string, { text: string; executable?: boolean }> {
  const files = new Map<string, { text: string; executable?: boolean }>();
  files.set(WORKFLOW_FILE, {
    text:
      '# The store builds of this app: a signed Android App Bundle, an iOS archive and its\n' +
      '# App Store build, and a debug build started on an emulator. Copy this file into the repository\n' +
      "# root's .github/workflows/; the README names the secrets it reads.\n" +
      stringify(workflow(settings), { lineWidth: 0 }),
  });
  files.set(FIRST_SCREEN_SCRIPT, { text: firstScreenScript(settings), executable: true });
  // Signed for App Store Connect, with automatic signing as the archive was.
  files.set(EXPORT_OPTIONS, {
    text:
      plist.build({
        method: 'app-store-connect',
        signingStyle: 'automatic',
        ...(settings.developmentTeam === undefined ? {} : { teamID: settings.developmentTeam }),
      }) + '\n',
  });
  return files;
}
