import { createRequire } from 'node:module';
import path from 'node:path';
import { withPlugins, type ConfigPlugin } from 'expo/config-plugins';
import { withFirebaseAppDelegate } from './firebaseAppDelegate';

interface VendorPlugins {
  readonly [name: string]: ConfigPlugin;
}
// The package's plugin parts, one folder per phone, which its exports leave out.
const PLUGIN_BUILD = path.join(
  path.dirname(createRequire(__filename).resolve('@react-native-firebase/app/package.json')),
  'plugin',
  'build',
);
/* eslint-disable @typescript-eslint/no-require-imports */
const android = require(path.join(PLUGIN_BUILD, 'android')) as VendorPlugins;
const ios = require(path.join(PLUGIN_BUILD, 'ios')) as VendorPlugins;
/* eslint-enable @typescript-eslint/no-require-imports */
const part = (plugins: VendorPlugins, name: string): ConfigPlugin => {
  const plugin = plugins[name];
  if (plugin === undefined) throw new Error('@react-native-firebase/app has no plugin ' + name);
  return plugin;
};

/**
 * @react-native-firebase/app's own set-up, for each phone whose Firebase file the
 * description names: its plugin as a whole refuses a config without both files, and
 * an app may ship analytics on one phone only. Its AppDelegate step does not know
 * Expo's template; ours configures Firebase there.
 */
export const withFirebaseFiles: ConfigPlugin = (config) =>
  withPlugins(config, [
    ...(config.android?.googleServicesFile === undefined
      ? []
      : [
          'withBuildscriptDependency',
          'withApplyGoogleServicesPlugin',
          'withCopyAndroidGoogleServices',
        ].map((name) => part(android, name))),
    ...(config.ios?.googleServicesFile === undefined
      ? []
      : [withFirebaseAppDelegate, part(ios, 'withIosGoogleServicesFile')]),
  ]);
