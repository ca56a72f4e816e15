// Metro for the phone bundles (`npm run bundle:phones` and the Android and iOS builds,
// which run the toolkit's bundle command in this folder). Phones resolve index.ts and
// the modules without ".web"; the web preview is built by Vite instead.
// GENERATED_DIR builds another app's generated code in place of src/generated.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { withGeneratedDirectory } = require('./tools/native/generatedDirectory');
const { phoneStandIns } = require('./tools/native/phoneStandIns');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: { resolveRequest: phoneStandIns(__dirname) },
};

module.exports = withGeneratedDirectory(
  mergeConfig(getDefaultConfig(__dirname), config),
  process.env.GENERATED_DIR,
);
