/*
 * Generates the workflow once, at load, for a made-up fleet of two apps, and checks it both as raw
 * text and as parsed YAML. The tests share these constants and change none of them, so they do not
 * depend on their order. Expectations on GitHub expressions compare plain strings, since nothing
 * here evaluates them. The plan step's script, by contrast, really runs in bash, with the paths
 * filters' outputs given by each case, so `jq` must be on the PATH.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';
import { demoDescription } from '../generator/testing/demoDescription';
import { temporaryFolder } from '../generator/testing/temporaryFolders';
import { APP_ROOT } from '../native/appRoot';
import { WORKFLOW_SECRETS } from '../native/workflow';
import { appSecretNames, fleetWorkflow, type MatrixApp } from './fleetWorkflow';
import { validateWorkflow } from './testing/workflowValidator';

interface Step {
  readonly id?: string;
  readonly if?: string;
  readonly uses?: string;
  readonly run?: string;
  readonly with?: Record<string, string>;
  readonly env?: Record<string, string>;
}
interface Job {
  readonly 'runs-on': string;
  readonly if?: string;
  readonly needs?: string;
  readonly env?: Record<string, string>;
  readonly strategy?: { matrix: { app: string; platform: string[] } };
  readonly steps: Step[];
}

const demo = demoDescription();
const apps = [
  {
    name: 'north',
    description: { ...demo, packageName: 'com.example.north_guide', appName: 'North Guide' },
  },
  {
    name: 'south-coast',
    description: {
      ...demo,
      packageName: 'com.example.south',
      appName: 'South',
      appVersion: '3.0 beta',
      iosDevelopmentTeam: 'AB12CD34EF',
    },
  },
];
const text = fleetWorkflow({ fleetFolder: 'customers', outFolder: 'dist/apps', apps });
const workflow = parse(text) as { jobs: { plan: Job; build: Job } };
const { plan, build } = workflow.jobs;
const planStep = plan.steps.find((step) => step.id === 'plan') as Step;
const matrixApps = JSON.parse(planStep.env?.FLEET_APPS ?? '') as MatrixApp[];

/** What the plan job's script hands the build job, for the given paths filters' answers. */
function planned(changed: string, template: string): string[] {
  const output = path.join(temporaryFolder('plan-'), 'output');
  writeFileSync(output, '');
  // This environment replaces the test's own, so a GITHUB_* variable of a surrounding run cannot
  // reach the script; PATH is handed on so that `jq` is found.
  const result = spawnSync('bash', ['-c', planStep.run ?? ''], {
    encoding: 'utf8',
    env: {
      PATH: process.env.PATH,
      GITHUB_OUTPUT: output,
      FLEET_APPS: planStep.env?.FLEET_APPS,
      CHANGED: changed,
      TEMPLATE: template,
    },
  });
  // The status is that of the script's closing `echo`. A `jq` that fails before it leaves `apps=`
  // without a value, and JSON.parse below throws on that.
  expect(result.status).toBe(0);
  const line = spawnSync('cat', [output], { encoding: 'utf8' }).stdout.trim();
  expect(line).toMatch(/^apps=/);
  return (JSON.parse(line.slice('apps='.length)) as MatrixApp[]).map((app) => app.name);
}

describe('the fleet workflow', () => {
  it('is a valid GitHub Actions workflow', () => {
    const file = path.join(temporaryFolder('fleet-workflow-'), 'apps.yml');
    writeFileSync(file, text);
    expect(validateWorkflow(file)).toEqual({ status: 0, output: '' });
  });

  it('builds a matrix of every app × both phones, each app from its own folders', () => {
    // `3.0 beta` with version code 241 becomes `3.0 beta-241`, then `3.0-beta-241` once the space
    // is replaced. `north` has no `team` key at all, as its description sets none.
    expect(matrixApps).toEqual([
      { name: 'north', secrets: 'NORTH', project: 'NorthGuide', version: '2.4.1-241' },
      {
        name: 'south-coast',
        secrets: 'SOUTH_COAST',
        project: 'South',
        version: '3.0-beta-241',
        team: 'AB12CD34EF',
      },
    ]);
    expect(build.strategy?.matrix).toEqual({
      app: '${{ fromJSON(needs.plan.outputs.apps) }}',
      platform: ['android', 'ios'],
    });
    expect(build.needs).toBe('plan');
    // The output is text, so the comparison is with the two characters `jq -c` prints for an empty
    // list. Without this condition GitHub would fail the run on a matrix with no values.
    expect(build.if).toBe("needs.plan.outputs.apps != '[]'");
    expect(build['runs-on']).toBe(
      "${{ matrix.platform == 'ios' && 'macos-latest' || 'ubuntu-latest' }}",
    );
    expect(build.env).toEqual({
      APP_DESCRIPTION: 'customers/${{ matrix.app.name }}/app.json',
      NATIVE_OUT: 'dist/apps/${{ matrix.app.name }}',
    });
    const gradle = build.steps.find((step) => step.run === './gradlew bundleRelease');
    const archive = build.steps.find((step) => step.run?.startsWith('xcodebuild -workspace'));
    expect(gradle?.if).toBe("matrix.platform == 'android'");
    expect(archive?.if).toBe("matrix.platform == 'ios'");
    expect(archive?.run).toContain(
      "-workspace '${{ matrix.app.project }}.xcworkspace' -scheme '${{ matrix.app.project }}'",
    );
  });

  it('reads each app’s own secrets, through the environment only, the team from the description first', () => {
    // Captures the part after the prefix, such as `SENTRY_PROJECT`; comparing sets ignores repeats
    // but catches a secret missing on either side.
    const read = [...text.matchAll(/secrets\[format\('\{0\}_(\w+)', matrix\.app\.secrets\)\]/g)];
    expect(new Set(read.map((match) => match[1]))).toEqual(new Set(Object.keys(WORKFLOW_SECRETS)));
    // A plain `secrets.NAME` would read one value for all apps.
    expect(text).not.toMatch(/secrets\.\w/);
    // GitHub pastes expressions into a `run` text before the shell starts, so a secret there would
    // become part of the script.
    for (const step of build.steps) expect(step.run ?? '').not.toContain('secrets[');
    const archive = build.steps.find((step) => step.run?.startsWith('xcodebuild -workspace'));
    // For `north` the matrix has no team, which counts as false, so `||` goes on to
    // `NORTH_IOS_DEVELOPMENT_TEAM`; `south-coast` gets `AB12CD34EF`.
    expect(archive?.env?.IOS_DEVELOPMENT_TEAM).toBe(
      "${{ matrix.app.team || secrets[format('{0}_IOS_DEVELOPMENT_TEAM', matrix.app.secrets)] }}",
    );
    const gradle = build.steps.find((step) => step.run === './gradlew bundleRelease');
    expect(gradle?.env?.SENTRY_PROJECT).toBe(
      "${{ secrets[format('{0}_SENTRY_PROJECT', matrix.app.secrets)] }}",
    );
    const key = build.steps.find((step) => step.env?.ANDROID_UPLOAD_KEYSTORE_BASE64 !== undefined);
    expect(key?.run).toContain(
      'Set the repository secret ${{ matrix.app.secrets }}_ANDROID_UPLOAD_KEYSTORE_BASE64',
    );
    expect(appSecretNames('south-coast')).toContain('SOUTH_COAST_ANDROID_UPLOAD_KEYSTORE_BASE64');
  });

  it('needs only the secrets the README names for an app', () => {
    const readme = readFileSync(path.join(APP_ROOT, 'README.md'), 'utf8');
    for (const name of appSecretNames('north-coast')) expect(readme).toContain('`' + name + '`');
  });

  it('keys Gradle’s and CocoaPods’ caches by app, and names the artefacts by app and version', () => {
    const caches = build.steps.filter((step) => step.uses === 'actions/cache@v4');
    expect(caches.map((step) => [step.if, step.with?.key])).toEqual([
      [
        "matrix.platform == 'android'",
        expect.stringMatching(/^gradle-\$\{\{ matrix\.app\.name \}\}-/),
      ],
      ["matrix.platform == 'ios'", expect.stringMatching(/^pods-\$\{\{ matrix\.app\.name \}\}-/)],
    ]);
    const java = build.steps.find((step) => step.uses === 'actions/setup-java@v4');
    // The cache that setup-java offers would not have the app in its key.
    expect(java?.with?.cache).toBeUndefined();
    const artefacts = build.steps
      .filter((step) => step.uses === 'actions/upload-artifact@v4')
      .map((step) => step.with?.name);
    // All jobs upload to one run, where v4 of the action refuses a name already taken.
    expect(artefacts).toEqual([
      '${{ matrix.app.name }}-android-app-bundle-${{ matrix.app.version }}',
      '${{ matrix.app.name }}-ios-archive-${{ matrix.app.version }}',
      '${{ matrix.app.name }}-ios-app-store-${{ matrix.app.version }}',
    ]);
  });

  it('filters a push’s paths per app, and by the template outside the fleet', () => {
    const filters = plan.steps.filter((step) => step.uses === 'dorny/paths-filter@v3');
    expect(parse(filters[0]?.with?.filters ?? '')).toEqual({
      north: ['customers/north/**', 'dist/apps/north/**'],
      'south-coast': ['customers/south-coast/**', 'dist/apps/south-coast/**'],
    });
    expect(filters[1]?.with?.['predicate-quantifier']).toBe('every');
    expect(parse(filters[1]?.with?.filters ?? '').template).toEqual(
      expect.arrayContaining(['**', '!customers/**', '!dist/apps/**']),
    );
  });

  // `[]` is still a non-empty text, so the second case filters and keeps nothing, while the empty
  // texts of the last, as skipped filter steps leave them, take the branch that keeps the whole
  // list. In the third, `true` outweighs the one changed app.
  it.each([
    ['a push that changed one app builds that app', '["south-coast"]', 'false', ['south-coast']],
    ['a push that changed no app builds none', '[]', 'false', []],
    ['a push that changed the template builds all', '["north"]', 'true', ['north', 'south-coast']],
    ['a run by hand (no filters) builds all', '', '', ['north', 'south-coast']],
  ])('%s', (_case, changed, template, expected) => {
    expect(planned(changed, template)).toEqual(expected);
  });
});
