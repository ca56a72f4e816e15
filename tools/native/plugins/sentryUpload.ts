import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { withAppBuildGradle, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { groovyText } from './quoting';

/** What Sentry's upload of source maps and debug symbols needs, each from the environment. */
export const SENTRY_UPLOAD_SETTINGS = [
  'SENTRY_AUTH_TOKEN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
] as const;

/** What a release build without them says, once, before the names that are missing. */
export const SENTRY_UPLOAD_SKIPPED =
  'The release build does not upload its source maps and debug symbols to Sentry. Missing: ';

/** Marks our part of the files, so a rerun of the plugin adds it once. */
const MARK = 'Sentry’s upload only with its settings';

/**
 * Appended to app/build.gradle, after Sentry's script has set its own
 * `shouldSentryAutoUploadGeneral`, which its tasks read once the file is evaluated.
 * Without the settings the upload is left out, and a release build says so once;
 * with them Sentry's upload runs, and its failure fails the build. An upload turned
 * off on purpose (SENTRY_DISABLE_AUTO_UPLOAD=true) needs no word.
 */
const GRADLE_BLOCK = `
// ${MARK}. Without them a release build leaves it out and says
// so once; with them a failed upload fails the build.
def sentryUploadMissing = [${SENTRY_UPLOAD_SETTINGS.map(groovyText).join(', ')}].findAll { !System.getenv(it) }
if (!sentryUploadMissing.isEmpty() && System.getenv("SENTRY_DISABLE_AUTO_UPLOAD") != "true") {
    project.ext.shouldSentryAutoUploadGeneral = { -> return false }
    if (gradle.startParameter.taskNames.any { it.toLowerCase().contains("release") }) {
        logger.warn(${groovyText(SENTRY_UPLOAD_SKIPPED)} + sentryUploadMissing.join(", "))
    }
}
`;

/**
 * Appended to ios/.xcode.env, which Xcode's React Native phases source (the bundle
 * phase, then Sentry's debug-symbols phase). The settings may come from the
 * environment or from .xcode.env.local, read here first for that. Only the bundle
 * phase, the one that names this file as its first input, says why.
 */
const XCODE_ENV_BLOCK = `
# ${MARK}. Without them a release build leaves it out and says
# so once; with them a failed upload fails the build.
if [ -f "\${SRCROOT:-.}/.xcode.env.local" ]; then
  . "\${SRCROOT:-.}/.xcode.env.local"
fi
SENTRY_UPLOAD_MISSING=""
${SENTRY_UPLOAD_SETTINGS.map(
  (setting) =>
    `if [ -z "\${${setting}:-}" ]; then SENTRY_UPLOAD_MISSING="\${SENTRY_UPLOAD_MISSING:+$SENTRY_UPLOAD_MISSING, }${setting}"; fi\n`,
).join(
  '',
)}if [ -n "$SENTRY_UPLOAD_MISSING" ] && [ "\${SENTRY_DISABLE_AUTO_UPLOAD:-}" != true ]; then
  export SENTRY_DISABLE_AUTO_UPLOAD=true
  case "\${CONFIGURATION:-}" in
    *Debug*) ;;
    *)
      if [ "\${SCRIPT_INPUT_FILE_0:-}" = "\${SRCROOT:-.}/.xcode.env" ]; then
        echo "warning: ${SENTRY_UPLOAD_SKIPPED}$SENTRY_UPLOAD_MISSING"
      fi
      ;;
  esac
fi
unset SENTRY_UPLOAD_MISSING
`;

export function addGradleUploadCheck(buildGradle: string): string {
  return buildGradle.includes(MARK) ? buildGradle : buildGradle.trimEnd() + '\n' + GRADLE_BLOCK;
}

export function addXcodeUploadCheck(xcodeEnv: string): string {
  return xcodeEnv.includes(MARK) ? xcodeEnv : xcodeEnv.trimEnd() + '\n' + XCODE_ENV_BLOCK;
}

/** Sentry's upload in the release builds only when its settings are there. */
export const withSentryUploadCheck: ConfigPlugin = (config) => {
  const android = withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    gradle.modResults.contents = addGradleUploadCheck(gradle.modResults.contents);
    return gradle;
  });
  return withDangerousMod(android, [
    'ios',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, '.xcode.env');
      writeFileSync(file, addXcodeUploadCheck(readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
};
