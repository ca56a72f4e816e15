// Prints the toolkit's autolinking configuration of this app for phone projects kept
// outside it: the modules come from the app root, the Android and iOS projects from the
// folder given as the argument. The Gradle settings and the Podfile run it in place of
// `npx @react-native-community/cli config`.
'use strict';

const path = require('node:path');
const { loadConfigAsync } = require('@react-native-community/cli-config');
const android = require('@react-native-community/cli-platform-android');
const ios = require('@react-native-community/cli-platform-ios');

async function main() {
  const nativeRoot = process.argv[2];
  if (nativeRoot === undefined) throw new Error('Usage: autolinkingConfig.js <projects folder>');
  const projects = path.resolve(nativeRoot);
  const appRoot = path.resolve(__dirname, '..', '..');
  // react-native finds the platform packages from the working folder.
  process.chdir(appRoot);
  // The CLI registers its two core platforms itself, as its own `config` command does.
  const config = await loadConfigAsync({
    projectRoot: appRoot,
    platforms: {
      android: { projectConfig: android.projectConfig, dependencyConfig: android.dependencyConfig },
      ios: { projectConfig: ios.projectConfig, dependencyConfig: ios.dependencyConfig },
    },
  });
  const project = {};
  for (const platform of ['android', 'ios']) {
    const sourceDir = path.relative(appRoot, path.join(projects, platform));
    project[platform] = config.platforms[platform].projectConfig(appRoot, { sourceDir });
  }
  // As the CLI's own command: only modules with native code on some platform.
  const dependencies = Object.fromEntries(
    Object.entries(config.dependencies).filter(([, dependency]) =>
      Object.values(dependency.platforms).some(Boolean),
    ),
  );
  process.stdout.write(JSON.stringify({ ...config, project, dependencies }, null, 2) + '\n');
}

main().catch((error) => {
  console.error('Autolinking configuration failed: ' + String(error));
  process.exitCode = 1;
});
