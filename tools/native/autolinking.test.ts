import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { APP_ROOT } from './appRoot';

const expoAutolinking = createRequire(__filename).resolve(
  'expo-modules-autolinking/bin/expo-modules-autolinking.js',
);

/** Runs Node in the app root, as the tools and the builds do, and parses what it prints. */
function nodeJson(args: readonly string[]): unknown {
  const result = spawnSync(process.execPath, args, { cwd: APP_ROOT, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout);
}

/** The modules Expo's autolinking links on one platform. */
const expoLinked = (platform: 'android' | 'ios') =>
  Object.keys(
    (
      nodeJson([expoAutolinking, 'react-native-config', '--platform', platform, '--json']) as {
        dependencies: object;
      }
    ).dependencies,
  );

/** Each module the toolkit's configuration knows, with the platforms it links it on. */
const toolkitLinked = () =>
  nodeJson([
    '-e',
    // Its two core platforms registered, as the CLI's own commands do.
    `const core = ({ projectConfig, dependencyConfig }) => ({ projectConfig, dependencyConfig });
    const platforms = {
      android: core(require('@react-native-community/cli-platform-android')),
      ios: core(require('@react-native-community/cli-platform-ios')),
    };
    require('@react-native-community/cli-config')
      .loadConfigAsync({ projectRoot: process.cwd(), platforms })
      .then((config) => console.log(JSON.stringify(Object.fromEntries(
        Object.entries(config.dependencies).map(([name, { platforms }]) =>
          [name, Object.keys(platforms).filter((platform) => platforms[platform])])))))`,
  ]) as Record<string, string[]>;

// The app's own native modules, which both autolinkers must find.
const APP_MODULES = [
  '@react-native-firebase/app',
  '@sentry/react-native',
  'expo',
  'react-native-google-mobile-ads',
  'react-native-screens',
  'react-native-webview',
];

describe('autolinking', () => {
  it("links the app's modules for the toolkit's configuration", () => {
    const linked = toolkitLinked();
    for (const name of APP_MODULES)
      expect([name, linked[name]?.sort()]).toEqual([name, ['android', 'ios']]);
  });

  it.each(['android', 'ios'] as const)(
    'links the same for Expo’s autolinking on %s',
    (platform) => {
      const linked = expoLinked(platform);
      expect(linked).toEqual(expect.arrayContaining(APP_MODULES));
    },
  );
});
