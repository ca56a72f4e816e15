// Metro for the phone bundles (`npm run bundle:phones` and the Android and iOS builds,
// which run `expo export:embed` in this folder). Phones resolve index.ts and the modules
// without ".web"; the web preview is built by Vite instead.
// GENERATED_DIR builds another app's generated code in place of src/generated.
const { getDefaultConfig } = require('expo/metro-config');
const { withGeneratedDirectory } = require('./tools/native/generatedDirectory');
const { phoneStandIns } = require('./tools/native/phoneStandIns');

// Expo's runtime set-up would put its own fetch in place of React Native's. The phones
// keep React Native's: it follows redirects as the app's HTTP client expects of a phone,
// and it is the one the app has always been measured on. babel-preset-expo inlines the
// variable into Expo's code when it transforms it, in every build that loads this file.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const expoDefaults = getDefaultConfig(__dirname);

/** @type {import('expo/metro-config').MetroConfig} */
const config = {
  ...expoDefaults,
  transformer: {
    ...expoDefaults.transformer,
    // Expo evaluates every module when the bundle loads; as on React Native's own
    // configuration, a module is evaluated at its first use, so that the start
    // evaluates what the home dashboard needs (see the side-effect import in index.ts).
    getTransformOptions: async (...args) => {
      const options = await expoDefaults.transformer.getTransformOptions(...args);
      return { ...options, transform: { ...options.transform, inlineRequires: true } };
    },
  },
  resolver: {
    ...expoDefaults.resolver,
    resolveRequest: phoneStandIns(__dirname),
  },
};

module.exports = withGeneratedDirectory(config, process.env.GENERATED_DIR);
