import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import plist from 'plist';
import { parse } from 'yaml';
import { DEMO_FILE as DEMO, demoDescription } from '../generator/testing/demoDescription';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from '../generator/testing/smallDescription';
import { APP_ROOT } from './appRoot';
import { prepareNative } from './prepareNative';
import { UPLOAD_KEY_SETTINGS } from './plugins/releaseSigning';
import { EXPORT_OPTIONS, FIRST_SCREEN_SCRIPT, WORKFLOW_FILE, WORKFLOW_SECRETS } from './workflow';

const demo = demoDescription();
const SENTRY = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];
const validator = path.join(
  path.dirname(createRequire(__filename).resolve('@action-validator/cli/package.json')),
  'cli.mjs',
);

interface Step {
  readonly uses?: string;
  readonly run?: string;
  readonly with?: Record<string, unknown>;
  readonly env?: Record<string, string>;
  readonly 'working-directory'?: string;
}
interface Workflow {
  readonly env: Record<string, string>;
  readonly permissions: Record<string, string>;
  readonly jobs: Record<string, { 'runs-on': string; steps: Step[] }>;
}

/** The schema validator's verdict on a workflow file: its exit status and what it printed. */
function validate(file: string) {
  // The validator's CLI runs under the same Node binary as the tests. Both streams are joined, so
  // the valid case can ask for complete silence.
  const result = spawnSync(process.execPath, [validator, file], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('the build pipeline in the output', () => {
  let out: string;
  let text: string;
  let workflow: Workflow;
  beforeAll(async () => {
    out = path.join(temporaryFolder('native-'), 'projects');
    await prepareNative({ descriptionFile: DEMO, outFolder: out });
    text = readFileSync(path.join(out, WORKFLOW_FILE), 'utf8');
    workflow = parse(text) as Workflow;
  });

  it('is a valid GitHub Actions workflow, and the validator does catch a broken one', () => {
    expect(validate(path.join(out, WORKFLOW_FILE))).toEqual({ status: 0, output: '' });
    const broken = path.join(temporaryFolder('workflow-'), 'broken.yml');
    // Renaming one key is enough to break the schema. If the text to replace were not there, the
    // copy would stay valid and the check below would fail, so it cannot pass by accident.
    writeFileSync(broken, text.replace('runs-on: macos-latest', 'runs_on: macos-latest'));
    expect(validate(broken).status).not.toBe(0);
  });

  it('builds from the description in the repository, into a folder of the repository', () => {
    expect(workflow.env).toEqual({
      APP_DESCRIPTION: 'examples/demo/app.json',
      NATIVE_OUT: 'dist/native',
    });
    // Jobs of a workflow do not share a file system, so each one must generate the projects
    // itself, with this exact command.
    for (const job of Object.values(workflow.jobs)) {
      expect(job.steps.map((step) => step.run)).toContain(
        'npm run native -- "$APP_DESCRIPTION" --out "$NATIVE_OUT"',
      );
    }
  });

  it('builds the signed App Bundle on Linux, the iOS archive and its App Store build on macOS, and uploads them', () => {
    const { 'android-bundle': android, 'ios-archive': ios } = workflow.jobs;
    expect([android?.['runs-on'], ios?.['runs-on']]).toEqual(['ubuntu-latest', 'macos-latest']);
    const gradle = android?.steps.find((step) => step.run === './gradlew bundleRelease');
    expect(Object.keys(gradle?.env ?? {}).sort()).toEqual(
      [...UPLOAD_KEY_SETTINGS.map((setting) => setting.variable), ...SENTRY].sort(),
    );
    // Both release builds upload their source maps and debug symbols to Sentry.
    const archiveStep = ios?.steps.find((step) => step.run?.includes(' archive\n'));
    expect(Object.keys(archiveStep?.env ?? {})).toEqual(expect.arrayContaining(SENTRY));
    // The backslash keeps the dollar sign and brace literal, so the expected text for SENTRY_ORG
    // is ${{ secrets.SENTRY_ORG }}.
    for (const name of SENTRY) expect(gradle?.env?.[name]).toBe(`\${{ secrets.${name} }}`);
    const uploads = (job: typeof android) =>
      job?.steps
        .filter((step) => step.uses === 'actions/upload-artifact@v4')
        .map((s) => s.with?.path);
    expect(uploads(android)).toEqual([
      '${{ env.NATIVE_OUT }}/android/app/build/outputs/bundle/release/app-release.aab',
    ]);
    expect(uploads(ios)).toEqual([
      '${{ runner.temp }}/LisbonPocketGuide.xcarchive',
      '${{ runner.temp }}/app-store/*.ipa',
    ]);
    const exported = ios?.steps.find((step) => step.run?.startsWith('xcodebuild -exportArchive'));
    expect(exported?.run).toContain(`-exportOptionsPlist "$NATIVE_OUT/${EXPORT_OPTIONS}"`);
    // The exact comparison also means that no teamID is written for the demo, unlike for the
    // description in the last test, which names a team.
    expect(plist.parse(readFileSync(path.join(out, EXPORT_OPTIONS), 'utf8'))).toEqual({
      method: 'app-store-connect',
      signingStyle: 'automatic',
    });
    // Takes the first step that starts with xcodebuild. The export step starts so too, hence the
    // archive step must come before it. With no such step, the empty object leaves run undefined
    // and the checks below fail.
    const archive = ios?.steps.find((step) => step.run?.startsWith('xcodebuild')) ?? {};
    // The workspace pod install makes is named after the project the output holds.
    expect(statSync(path.join(out, 'ios/LisbonPocketGuide.xcodeproj')).isDirectory()).toBe(true);
    expect(archive.run).toContain(
      "-workspace 'LisbonPocketGuide.xcworkspace' -scheme 'LisbonPocketGuide'",
    );
    expect(archive.run).toContain('DEVELOPMENT_TEAM="$IOS_DEVELOPMENT_TEAM"');
  });

  it('reads only the secrets the README names, and passes them through the environment', () => {
    const used = [...text.matchAll(/\$\{\{ secrets\.(\w+) \}\}/g)].map((match) => match[1]);
    // The sets must match both ways: a secret the workflow uses but WORKFLOW_SECRETS lacks fails,
    // and so does one listed there and never used.
    expect(new Set(used)).toEqual(new Set(Object.keys(WORKFLOW_SECRETS)));
    const readme = readFileSync(path.join(APP_ROOT, 'README.md'), 'utf8');
    for (const name of Object.keys(WORKFLOW_SECRETS)) expect(readme).toContain('`' + name + '`');
    for (const job of Object.values(workflow.jobs)) {
      // GitHub pastes an expression into a run script as plain text before the shell starts, so a
      // secret there would become part of the command. Steps with uses have no run, hence the
      // empty string.
      for (const step of job.steps) expect(step.run ?? '').not.toContain('secrets.');
    }
  });

  it('reads the repository only, and caches Gradle and CocoaPods', () => {
    expect(workflow.permissions).toEqual({ contents: 'read' });
    const { 'android-bundle': android, 'ios-archive': ios } = workflow.jobs;
    const java = android?.steps.find((step) => step.uses?.startsWith('actions/setup-java'));
    expect(java?.with?.cache).toBe('gradle');
    const pods = ios?.steps.findIndex((step) => step.uses?.startsWith('actions/cache'));
    const install = ios?.steps.findIndex((step) => step.run === 'pod install');
    expect(pods).toBeGreaterThanOrEqual(0);
    // The cache has to be restored before pod install can profit from it. A missing pod install
    // gives index -1, which the cache's index of at least 0 cannot be below, so that fails too.
    expect(pods).toBeLessThan(install ?? -1);
    expect(String(ios?.steps[pods ?? 0]?.with?.path)).toContain('ios/Pods');
  });

  it('writes the build profiles of Expo’s build service, which nothing else reads', () => {
    const eas = JSON.parse(readFileSync(path.join(out, 'eas.json'), 'utf8')) as {
      build: Record<string, { android?: { buildType?: string } }>;
    };
    expect(eas.build.production?.android?.buildType).toBe('app-bundle');
    expect(text).not.toContain('eas ');
  });

  it('starts the debug build on an emulator and watches it reach the first screen', () => {
    const steps = workflow.jobs['android-emulator']?.steps ?? [];
    expect(steps.map((step) => step.run)).toContain('./gradlew assembleDebug');
    const emulator = steps.find((step) =>
      step.uses?.startsWith('reactivecircus/android-emulator-runner'),
    );
    expect(emulator?.with?.script).toBe(`bash "$NATIVE_OUT/${FIRST_SCREEN_SCRIPT}"`);
    const script = path.join(out, FIRST_SCREEN_SCRIPT);
    // The mask 0o111 covers the execute bits of owner, group and others; one of them is enough.
    expect(statSync(script).mode & 0o111).not.toBe(0);
    // bash -n parses the script without running it, so a syntax error shows here without a device.
    expect(spawnSync('bash', ['-n', script]).status).toBe(0);
    const body = readFileSync(script, 'utf8');
    const home = demo.dashboards.find((dashboard) => dashboard.route === demo.initialRoute);
    expect(body).toContain(`PACKAGE='${demo.packageName}'`);
    expect(body).toContain(`FIRST_SCREEN='text="${home?.title}"'`);
    expect(body).toContain('sleep 30');
  });

  describe('its emulator check, against a stand-in adb', () => {
    /** Runs the check with `adb` and `sleep` stand-ins first on PATH. */
    function runCheck(device: { window: string; pid: string; log: string }) {
      const bin = temporaryFolder('fake-adb-');
      writeFileSync(
        path.join(bin, 'adb'),
        '#!/usr/bin/env bash\n' +
          'case "$*" in\n' +
          '  "shell cat /sdcard/window.xml") printf "%s" "$FAKE_WINDOW" ;;\n' +
          '  "shell pidof "*) printf "%s" "$FAKE_PID" ;;\n' +
          '  "logcat -d") printf "%s" "$FAKE_LOG" ;;\n' +
          'esac\n',
        { mode: 0o755 },
      );
      // Returns at once, so the script's waits, such as its sleep 30, cost the test no time.
      writeFileSync(path.join(bin, 'sleep'), '#!/bin/sh\nexit 0\n', { mode: 0o755 });
      return spawnSync('bash', [path.join(out, FIRST_SCREEN_SCRIPT)], {
        encoding: 'utf8',
        env: {
          PATH: `${bin}:${process.env.PATH ?? ''}`,
          FAKE_WINDOW: device.window,
          FAKE_PID: device.pid,
          FAKE_LOG: device.log,
        },
      });
    }
    const home = demo.dashboards.find((dashboard) => dashboard.route === demo.initialRoute);
    const firstScreen = `<node text="${home?.title ?? ''}" class="android.widget.TextView"/>`;

    // After the name come the window, pid, log and expected status. The second and third rows each
    // change one input of the passing row, the log or the pid, so the failure can come from
    // nothing else; the last changes all three.
    it.each([
      ['passes when the first screen shows and the app keeps running', firstScreen, '4242', '', 0],
      [
        'fails on a crash in the log',
        firstScreen,
        '4242',
        'E AndroidRuntime: FATAL EXCEPTION: main',
        1,
      ],
      ['fails when the app is gone', firstScreen, '', '', 1],
      [
        'fails on a crash before the first screen',
        '<node text="Loading"/>',
        '',
        'ReactNativeJS: Unhandled JS Exception: boom',
        1,
      ],
    ])('%s', (_name, window, pid, log, status) => {
      expect(runCheck({ window, pid, log }).status).toBe(status);
    });
  });

  it('names a team of the description in place of the secret, and says when the description is elsewhere', async () => {
    const file = writeDescriptionFolder({
      ...smallDescription(),
      iosDevelopmentTeam: 'AB12CD34EF',
    });
    const elsewhere = path.join(temporaryFolder('native-'), 'projects');
    const { warnings } = await prepareNative({ descriptionFile: file, outFolder: elsewhere });
    const own = readFileSync(path.join(elsewhere, WORKFLOW_FILE), 'utf8');
    // Even the variable's name must be gone: with the team known, the workflow neither reads the
    // secret nor mentions it.
    expect(own).not.toContain('IOS_DEVELOPMENT_TEAM');
    expect(plist.parse(readFileSync(path.join(elsewhere, EXPORT_OPTIONS), 'utf8'))).toMatchObject({
      teamID: 'AB12CD34EF',
    });
    expect(validate(path.join(elsewhere, WORKFLOW_FILE)).status).toBe(0);
    expect(warnings).toContainEqual(
      expect.stringContaining('The description is outside the repository'),
    );
  });
});
