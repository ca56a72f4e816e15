/*
 * Checks that Sentry's upload is switched off when one of its settings is missing, in three
 * places: the .xcode.env file, the Gradle script and the workflow. The shell parts are really run,
 * with a controlled environment, and judged by their exact output; the Gradle part is only matched
 * as text. The three groups share one prepared folder, so a test that writes into it must undo its
 * change.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from '../../generator/testing/smallDescription';
import { prepareNative } from '../prepareNative';
import { WORKFLOW_FILE } from '../workflow';
import { SENTRY_UPLOAD_SETTINGS, SENTRY_UPLOAD_SKIPPED } from './sentryUpload';

interface Step {
  readonly name?: string;
  readonly run?: string;
  readonly env?: Record<string, string>;
}

const ALL_SET = { SENTRY_AUTH_TOKEN: 'token', SENTRY_ORG: 'org', SENTRY_PROJECT: 'project' };

/** Runs a shell text with only the given environment (and PATH); its output and the variables asked for. */
function runShell(shell: string, script: string, env: Record<string, string>) {
  // The given environment replaces the machine's own, so Sentry variables set there cannot change
  // a result.
  const result = spawnSync(shell, shell === 'bash' ? ['--norc', '-c', script] : ['-c', script], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { PATH: process.env.PATH ?? '/usr/bin:/bin', ...env },
  });
  // A shell can report an error and still end with status 0, so stderr has to be empty as well.
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
  return result.stdout;
}

let out: string;
beforeAll(async () => {
  out = path.join(temporaryFolder('native-'), 'projects');
  await prepareNative({
    descriptionFile: writeDescriptionFolder(smallDescription()),
    outFolder: out,
  });
});

describe('Sentry’s upload in the Xcode phases (.xcode.env)', () => {
  // A function, because `out` is set only in `beforeAll`, after the describe bodies have run. The
  // environments in the table below are functions for the same reason.
  const srcRoot = () => path.join(out, 'ios');
  /** What a phase that sources .xcode.env sees: whether the upload is off, and what it printed. */
  const phase = (shell: string, env: Record<string, string>) =>
    runShell(
      shell,
      '. "$SRCROOT/.xcode.env"; printf "off=%s\\n" "${SENTRY_DISABLE_AUTO_UPLOAD:-}"',
      { SRCROOT: srcRoot(), ...env },
    );
  // The script compares this value as text with `$SRCROOT/.xcode.env` to recognise the bundle
  // phase, so both must be spelled the same way.
  const bundlePhase = () => ({ SCRIPT_INPUT_FILE_0: path.join(srcRoot(), '.xcode.env') });
  const skipped = (missing: string) => `warning: ${SENTRY_UPLOAD_SKIPPED}${missing}\n`;

  // Each row gives a name, the environment and the whole stdout. A warning comes before `off=`,
  // since the file is sourced before the value is printed. `off=` with nothing after it means the
  // upload stays on.
  it.each([
    ['all three set: the upload runs', () => ({ ...ALL_SET, ...bundlePhase() }), 'off=\n'],
    [
      'none set, bundle phase of a release build: off, said once with what is missing',
      () => ({ CONFIGURATION: 'Release', ...bundlePhase() }),
      skipped('SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT') + 'off=true\n',
    ],
    [
      'the token missing: off, naming it',
      () => ({ ...ALL_SET, SENTRY_AUTH_TOKEN: '', CONFIGURATION: 'Release', ...bundlePhase() }),
      skipped('SENTRY_AUTH_TOKEN') + 'off=true\n',
    ],
    [
      'none set, the debug-symbols phase (no input file): off, silent',
      () => ({ CONFIGURATION: 'Release' }),
      'off=true\n',
    ],
    [
      'none set, a debug build: off, silent',
      () => ({ CONFIGURATION: 'Debug', ...bundlePhase() }),
      'off=true\n',
    ],
    [
      'turned off on purpose (as the workflow does): silent',
      () => ({ SENTRY_DISABLE_AUTO_UPLOAD: 'true', CONFIGURATION: 'Release', ...bundlePhase() }),
      'off=true\n',
    ],
  ])('%s', (_, env, expected) => {
    // The snippet must work in plain sh as well as bash, so it can use only syntax that both
    // accept.
    for (const shell of ['sh', 'bash']) expect(phase(shell, env())).toBe(expected);
  });

  it('takes the settings from .xcode.env.local too, and never lets a failed upload pass', () => {
    const local = path.join(srcRoot(), '.xcode.env.local');
    writeFileSync(
      local,
      Object.entries(ALL_SET)
        .map(([k, v]) => `export ${k}=${v}\n`)
        .join(''),
    );
    try {
      // The environment passed here holds none of the three settings, so the upload stays on only
      // if the local file is read before the check.
      expect(phase('bash', { CONFIGURATION: 'Release', ...bundlePhase() })).toBe('off=\n');
    } finally {
      // Emptied even when the expectation fails: settings left behind would turn the upload on in
      // cases that expect it off.
      writeFileSync(local, '');
    }
    expect(readFileSync(path.join(srcRoot(), '.xcode.env'), 'utf8')).not.toContain(
      'SENTRY_ALLOW_FAILURE',
    );
  });
});

describe('Sentry’s upload in the Gradle build', () => {
  it('is turned off after Sentry’s script when a setting is missing, and only then', () => {
    const gradle = readFileSync(path.join(out, 'android/app/build.gradle'), 'utf8');
    const applied = gradle.search(/^apply from: .*"sentry\.gradle\.kts"\)$/m);
    const check = gradle.indexOf('def sentryUploadMissing = [');
    expect(applied).toBeGreaterThanOrEqual(0);
    // Order matters: Sentry's script sets its own value when applied, and a check placed earlier
    // would be overwritten.
    expect(check).toBeGreaterThan(applied);
    // Starting at the check keeps the matches below from finding text earlier in the file.
    const block = gradle.slice(check);
    // Takes the list between the brackets, splits it at the commas and strips the quotes, which
    // leaves the bare names in order.
    const names = /^def sentryUploadMissing = \[(.*)\]\.findAll \{ !System\.getenv\(it\) \}$/m
      .exec(block)?.[1]
      ?.split(', ')
      .map((name) => name.replace(/'/g, ''));
    expect(names).toEqual([...SENTRY_UPLOAD_SETTINGS]);
    expect(block).toMatch(
      /if \(!sentryUploadMissing\.isEmpty\(\) && System\.getenv\("SENTRY_DISABLE_AUTO_UPLOAD"\) != "true"\) \{\n {4}project\.ext\.shouldSentryAutoUploadGeneral = \{ -> return false \}\n/,
    );
    expect(block).toContain(`logger.warn('${SENTRY_UPLOAD_SKIPPED}' + sentryUploadMissing`);
    // Sentry's script reads the same property once the file is evaluated.
    const sentryScript = readFileSync(
      require.resolve('@sentry/react-native/sentry.gradle.kts'),
      'utf8',
    );
    // Reads the installed package, so an upgrade that renames the property fails here instead of
    // silently leaving our override unread.
    expect(sentryScript).toContain(
      'val sentryAutoUploadGeneralEnabled = shouldSentryAutoUploadGeneral()',
    );
    expect(gradle).not.toContain('SENTRY_ALLOW_FAILURE');
  });
});

describe('Sentry’s upload in the workflow', () => {
  const jobs = () =>
    (
      parse(readFileSync(path.join(out, WORKFLOW_FILE), 'utf8')) as {
        jobs: Record<string, { steps: Step[] }>;
      }
    ).jobs;

  // The space and newline around `archive` match it as the last word of a command line, not as
  // part of an option such as `-archivePath`.
  it.each([
    ['android-bundle', './gradlew bundleRelease'],
    ['ios-archive', ' archive\n'],
  ])('%s checks the settings right before the build, which gets them', (job, build) => {
    const steps = jobs()[job]?.steps ?? [];
    // If no step runs the build, the index is -1, `steps[-2]` is undefined and the name check
    // fails.
    const at = steps.findIndex((step) => step.run?.includes(build));
    const check = steps[at - 1];
    expect(check?.name).toBe('Sentry’s settings');
    // Both steps need the settings, because the `env` of one workflow step does not reach the
    // next.
    for (const step of [check, steps[at]]) {
      for (const name of SENTRY_UPLOAD_SETTINGS) {
        // The backslash keeps `${{ … }}` literal for the workflow. A secret that is not set
        // becomes an empty text there, the case the next table tries.
        expect(step?.env?.[name]).toBe(`\${{ secrets.${name} }}`);
      }
      expect(Object.keys(step?.env ?? {})).not.toContain('SENTRY_ALLOW_FAILURE');
    }
  });

  it.each([
    ['all three set', ALL_SET, '', ''],
    [
      'none set',
      { SENTRY_AUTH_TOKEN: '', SENTRY_ORG: '', SENTRY_PROJECT: '' },
      `::notice::${SENTRY_UPLOAD_SKIPPED}SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT\n`,
      'SENTRY_DISABLE_AUTO_UPLOAD=true\n',
    ],
    [
      'the project missing',
      { ...ALL_SET, SENTRY_PROJECT: '' },
      `::notice::${SENTRY_UPLOAD_SKIPPED}SENTRY_PROJECT\n`,
      'SENTRY_DISABLE_AUTO_UPLOAD=true\n',
    ],
  ])('with %s, turns the upload off for the later steps as needed', (_, env, said, later) => {
    const run = jobs()['android-bundle']?.steps.find(
      (step) => step.name === 'Sentry’s settings',
    )?.run;
    // GitHub Actions hands the lines written to the GITHUB_ENV file to the later steps as
    // variables; here an empty temporary file takes that role.
    const githubEnv = path.join(temporaryFolder('github-env-'), 'env');
    writeFileSync(githubEnv, '');
    // The fallback `exit 1` makes a missing step fail. An empty script would otherwise pass the
    // first row, which expects no output.
    expect(runShell('bash', run ?? 'exit 1', { ...env, GITHUB_ENV: githubEnv })).toBe(said);
    expect(readFileSync(githubEnv, 'utf8')).toBe(later);
  });
});
