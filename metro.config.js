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

// Metro's welcome banner: its logo, then its name and version.
const BANNER_EVENTS = new Set(['initialize_started', 'dep_graph_loading']);

/**
 * The terminal reporter without Metro's welcome banner, which a build of both phones
 * would print once per phone and which says nothing of the build. The warning that
 * Metro runs with reduced performance, which comes with the banner, is still printed.
 */
function withoutBanner(reporter) {
  return {
    update(event) {
      if (BANNER_EVENTS.has(event.type) && !event.hasReducedPerformance) return;
      reporter.update(event);
    },
  };
}

const merged = mergeConfig(getDefaultConfig(__dirname), config);

module.exports = withGeneratedDirectory(
  { ...merged, reporter: withoutBanner(merged.reporter) },
  process.env.GENERATED_DIR,
);
