/*
 * Rewrites the template's app/build.gradle so that release builds take the upload key and stop
 * when part of it is missing. One list of settings feeds the Gradle code that reads the key and
 * the message that names what to set. `configureSigning` makes three exact text replacements that
 * depend on one another through the Gradle variables `uploadKey` and `hasUploadKey`, and the
 * plugin applies it during prebuild. The iOS variable name and the ignore rules are only exported
 * here.
 */
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';
import { groovyText } from './quoting';
import { replaceOnce } from './textEdits';

/** The upload key's four settings: a keystore.properties key and the environment variable. */
export const UPLOAD_KEY_SETTINGS = [
  { property: 'storeFile', variable: 'ANDROID_UPLOAD_STORE_FILE' },
  { property: 'storePassword', variable: 'ANDROID_UPLOAD_STORE_PASSWORD' },
  { property: 'keyAlias', variable: 'ANDROID_UPLOAD_KEY_ALIAS' },
  { property: 'keyPassword', variable: 'ANDROID_UPLOAD_KEY_PASSWORD' },
] as const;

/** Beside the Android project's settings.gradle; never committed. */
export const KEYSTORE_PROPERTIES = 'android/keystore.properties';
/** Names the Apple team when the description names none. */
export const IOS_TEAM_VARIABLE = 'IOS_DEVELOPMENT_TEAM';

/** What a release build without the upload key says: the names to set, never a value. */
const MISSING_UPLOAD_KEY =
  'No upload key for the release build. Set ' +
  UPLOAD_KEY_SETTINGS.map((setting) => setting.property).join(', ') +
  ' in android/keystore.properties (storeFile relative to android/), or the environment variables ' +
  UPLOAD_KEY_SETTINGS.map((setting) => setting.variable).join(', ') +
  '. Missing: ';

/** Keeps the keys out of any repository the output lands in. */
export const SIGNING_GITIGNORE =
  '# Signing keys and their passwords are never committed.\n' +
  'android/keystore.properties\n' +
  '*.keystore\n' +
  '*.jks\n' +
  '!android/app/debug.keystore\n' +
  '*.p12\n' +
  '*.mobileprovision\n';

/**
 * Names the file in the error `replaceOnce` throws when an expected text is not there exactly
 * once.
 */
const WHERE = 'android/app/build.gradle';

/**
 * An empty property counts as false for `?:`, so the environment is asked next. With only
 * storeFile and keyAlias set, `missingUploadKey` lists storePassword and keyPassword with their
 * variables, and `hasUploadKey` is false. The exception waits in `doLast`, so debug builds can
 * still configure this script without a key. `configureEach` also reaches a preReleaseBuild task
 * that is created later.
 */
const READ_UPLOAD_KEY = `
/**
 * The upload key of release builds: android/keystore.properties (never committed), or
 * the environment (the build pipeline's secrets). Debug builds keep the debug key.
 */
def keystoreProperties = new Properties()
def keystorePropertiesFile = rootProject.file("keystore.properties")
if (keystorePropertiesFile.exists()) {
    keystorePropertiesFile.withInputStream { keystoreProperties.load(it) }
}
def uploadKeySettings = [
${UPLOAD_KEY_SETTINGS.map(({ property, variable }) => `    [${groovyText(property)}, ${groovyText(variable)}],`).join('\n')}
]
def uploadKey = [:]
uploadKeySettings.each {
    def value = keystoreProperties.getProperty(it[0]) ?: System.getenv(it[1])
    if (value != null && !value.isEmpty()) uploadKey[it[0]] = value
}
def missingUploadKey = uploadKeySettings
    .findAll { !uploadKey.containsKey(it[0]) }
    .collect { it[0] + " (" + it[1] + ")" }
def hasUploadKey = missingUploadKey.isEmpty()

// A release build without the upload key stops before it starts, saying what to set,
// rather than going out signed with the debug key.
tasks.register("checkUploadKey") {
    doLast {
        if (!hasUploadKey) {
            throw new GradleException(${groovyText(MISSING_UPLOAD_KEY)} + missingUploadKey.join(", "))
        }
    }
}
tasks.configureEach { task ->
    if (task.name == "preReleaseBuild") task.dependsOn("checkUploadKey")
}

android {`;

/** Release builds signed with the upload key, and refused without one. */
export function configureSigning(buildGradle: string): string {
  // The task registration doubles as the mark of an edited file. Without this check a second run
  // would throw, because the first run has already altered the texts searched for below.
  if (buildGradle.includes('tasks.register("checkUploadKey")')) return buildGradle;
  // The leading newline ties the match to the start of a line. The inserted block ends with
  // `android {`, which puts the opening back and defines `hasUploadKey` before the android block
  // uses it.
  let result = replaceOnce(buildGradle, '\nandroid {', READ_UPLOAD_KEY, WHERE);
  // The searched text is the end of the debug config plus the brace that closes signingConfigs, so
  // the release config lands between them. It exists only when all four settings were found.
  result = replaceOnce(
    result,
    "            keyPassword 'android'\n        }\n    }\n",
    "            keyPassword 'android'\n        }\n" +
      '        if (hasUploadKey) {\n' +
      '            release {\n' +
      '                storeFile rootProject.file(uploadKey.storeFile)\n' +
      '                storePassword uploadKey.storePassword\n' +
      '                keyAlias uploadKey.keyAlias\n' +
      '                keyPassword uploadKey.keyPassword\n' +
      '            }\n' +
      '        }\n' +
      '    }\n',
    WHERE,
  );
  // The debug build type has the same signingConfig line, so the comment above it is part of the
  // search to single out the release one. The condition also keeps `signingConfigs.release` from
  // being read when that config was not created.
  return replaceOnce(
    result,
    '            // Caution! In production, you need to generate your own keystore file.\n' +
      '            // see https://reactnative.dev/docs/signed-apk-android.\n' +
      '            signingConfig signingConfigs.debug\n',
    '            signingConfig hasUploadKey ? signingConfigs.release : null\n',
    WHERE,
  );
}

/**
 * Registers the edit as a mod: it runs when prebuild processes the file, and an error in it stops
 * prebuild.
 */
export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    // The inserted code and the searched texts are Groovy, so a Kotlin build script is refused
    // before it is touched.
    if (gradle.modResults.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    gradle.modResults.contents = configureSigning(gradle.modResults.contents);
    return gradle;
  });
