import { stringify } from 'yaml';
import type { AppDescription } from '../generator/description';
import { nativeProjectName } from '../native/projectName';
import {
  androidReleaseSteps,
  iosReleaseSteps,
  prepareSteps,
  type ReleaseNaming,
  type WorkflowSecret,
  WORKFLOW_SECRETS,
} from '../native/workflow';
import { DESCRIPTION_FILE, secretsPrefix } from './fleetFolder';

/** Below the fleet's output folder; it goes into the repository's .github/workflows/ to run. */
export const FLEET_WORKFLOW_FILE = '.github/workflows/apps.yml';

export const PLATFORMS = ['android', 'ios'] as const;

/** One app as the build jobs know it: a value of the matrix. */
export interface MatrixApp {
  /** Its folder in the fleet folder and in the output. */
  readonly name: string;
  /** What its secrets' names start with, before "_". */
  readonly secrets: string;
  /** The Xcode workspace's and scheme's name. */
  readonly project: string;
  /** The version its artefacts are named by: "2.4.1-24". */
  readonly version: string;
  /** The description's Apple team, which its own secret would otherwise give. */
  readonly team?: string;
}

export interface FleetWorkflowSettings {
  /** The fleet folder and the output folder, relative to the repository root. */
  readonly fleetFolder: string;
  readonly outFolder: string;
  readonly apps: readonly { readonly name: string; readonly description: AppDescription }[];
}

/** The repository secrets one app's builds read: the single-app names under its prefix. */
export const appSecretNames = (app: string): string[] =>
  Object.keys(WORKFLOW_SECRETS).map((name) => `${secretsPrefix(app)}_${name}`);

/** Characters an artefact's name may not hold, and the ones a version should not. */
const artefactPart = (text: string) => text.replace(/[^A-Za-z0-9._-]/g, '-');

export function matrixApp(name: string, description: AppDescription): MatrixApp {
  return {
    name,
    secrets: secretsPrefix(name),
    project: nativeProjectName(description.appName, description.packageName),
    version: artefactPart(`${description.appVersion}-${description.versionCode}`),
    ...(description.iosDevelopmentTeam === undefined
      ? {}
      : { team: description.iosDevelopmentTeam }),
  };
}

/** Reads the secret of the app the job builds: `DEMO_SENTRY_ORG` for `SENTRY_ORG`. */
const appSecret = (name: WorkflowSecret) => `secrets[format('{0}_${name}', matrix.app.secrets)]`;

const FLEET_NAMING: ReleaseNaming = {
  secret: (name) =>
    name === 'IOS_DEVELOPMENT_TEAM'
      ? `\${{ matrix.app.team || ${appSecret(name)} }}`
      : `\${{ ${appSecret(name)} }}`,
  secretName: (name) => `\${{ matrix.app.secrets }}_${name}`,
  artefact: (kind) => `\${{ matrix.app.name }}-${kind}-\${{ matrix.app.version }}`,
  podsCacheKey: 'pods-${{ matrix.app.name }}-${{ runner.os }}',
  projectName: '${{ matrix.app.project }}',
};

/** Gradle's caches and wrapper, keyed by the app and its Gradle files. */
const gradleCache = {
  uses: 'actions/cache@v4',
  with: {
    path: '~/.gradle/caches\n~/.gradle/wrapper',
    key: "gradle-${{ matrix.app.name }}-${{ hashFiles('package-lock.json', format('{0}/android/**/*.gradle*', env.NATIVE_OUT), format('{0}/android/gradle/wrapper/gradle-wrapper.properties', env.NATIVE_OUT)) }}",
    'restore-keys': 'gradle-${{ matrix.app.name }}-',
  },
};

const onlyOn = (platform: (typeof PLATFORMS)[number], steps: Record<string, unknown>[]) =>
  steps.map((step) => ({ if: `matrix.platform == '${platform}'`, ...step }));

/**
 * The paths whose change rebuilds every app: the template and its tools, everything
 * outside the fleet and its projects but for texts and tests.
 */
const templatePaths = (settings: FleetWorkflowSettings) =>
  [
    '**',
    `!${settings.fleetFolder}/**`,
    `!${settings.outFolder}/**`,
    '!**/*.md',
    '!**/*.test.ts',
    '!e2e/**',
  ]
    .map((pattern) => `  - '${pattern}'\n`)
    .join('');

const appPaths = (settings: FleetWorkflowSettings) =>
  settings.apps
    .map(
      ({ name }) =>
        `${name}:\n  - '${settings.fleetFolder}/${name}/**'\n  - '${settings.outFolder}/${name}/**'\n`,
    )
    .join('');

/**
 * Which apps a run builds: on a push to a branch, those whose folder or projects changed
 * (all when the template did); otherwise every one.
 */
const PLAN_SCRIPT = `if [ -n "$CHANGED" ] && [ "$TEMPLATE" = "false" ]; then
  apps="$(jq -c --argjson changed "$CHANGED" '[.[] | select(.name as $name | $changed | index($name))]' <<< "$FLEET_APPS")"
else
  apps="$FLEET_APPS"
fi
echo "apps=$apps" >> "$GITHUB_OUTPUT"
echo "Building: $(jq -r 'map(.name) | join(", ")' <<< "$apps")"
`;

const onBranchPush = "github.event_name == 'push' && startsWith(github.ref, 'refs/heads/')";

function workflow(settings: FleetWorkflowSettings): unknown {
  const apps = settings.apps.map(({ name, description }) => matrixApp(name, description));
  return {
    name: 'App builds',
    on: { workflow_dispatch: {}, push: {} },
    // The jobs read the repository and upload artefacts; nothing writes to it.
    permissions: { contents: 'read' },
    jobs: {
      plan: {
        name: 'Apps to build',
        'runs-on': 'ubuntu-latest',
        outputs: { apps: '${{ steps.plan.outputs.apps }}' },
        steps: [
          { uses: 'actions/checkout@v4' },
          {
            id: 'apps',
            if: onBranchPush,
            uses: 'dorny/paths-filter@v3',
            with: { filters: appPaths(settings) },
          },
          {
            id: 'template',
            if: onBranchPush,
            uses: 'dorny/paths-filter@v3',
            with: {
              'predicate-quantifier': 'every',
              filters: `template:\n${templatePaths(settings)}`,
            },
          },
          {
            id: 'plan',
            name: 'The apps that changed',
            env: {
              FLEET_APPS: JSON.stringify(apps),
              CHANGED: '${{ steps.apps.outputs.changes }}',
              TEMPLATE: '${{ steps.template.outputs.template }}',
            },
            run: PLAN_SCRIPT,
          },
        ],
      },
      build: {
        name: '${{ matrix.app.name }} for ${{ matrix.platform }}',
        needs: 'plan',
        if: "needs.plan.outputs.apps != '[]'",
        'runs-on': "${{ matrix.platform == 'ios' && 'macos-latest' || 'ubuntu-latest' }}",
        strategy: {
          // One app's failure stops no other app's build.
          'fail-fast': false,
          matrix: { app: '${{ fromJSON(needs.plan.outputs.apps) }}', platform: [...PLATFORMS] },
        },
        env: {
          APP_DESCRIPTION: `${settings.fleetFolder}/\${{ matrix.app.name }}/${DESCRIPTION_FILE}`,
          NATIVE_OUT: `${settings.outFolder}/\${{ matrix.app.name }}`,
        },
        steps: [
          // Java for the Android jobs only; Gradle's cache is the app's own, below.
          ...prepareSteps(true, false).map((step) =>
            step.uses === 'actions/setup-java@v4' ? onlyOn('android', [step])[0] : step,
          ),
          ...onlyOn('android', [gradleCache, ...androidReleaseSteps(FLEET_NAMING)]),
          ...onlyOn('ios', iosReleaseSteps(FLEET_NAMING)),
        ],
      },
    },
  };
}

/** The fleet's workflow file: a matrix of its apps × the two phones. */
export function fleetWorkflow(settings: FleetWorkflowSettings): string {
  return (
    '# The store builds of every app of the fleet: for each app and phone, a signed Android App\n' +
    '# Bundle or an iOS archive and its App Store build. A push builds the apps whose folder or\n' +
    "# projects changed, all of them when the template did. Copy this file into the repository root's\n" +
    '# .github/workflows/; the README names the secrets each app needs.\n' +
    stringify(workflow(settings), { lineWidth: 0 })
  );
}
