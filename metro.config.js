// Metro for the phone bundles (`npm run bundle:phones` and the Android and iOS builds,
// which run the toolkit's bundle command in this folder). Phones resolve index.ts and
// the modules without ".web"; the web preview is built by Vite instead.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
