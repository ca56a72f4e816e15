import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';
import { expoTemplateFolder } from './expoTemplate';
import { RELEASE_ENV, releaseEnvText } from './releaseEnv';

const requireFromHere = createRequire(__filename);

const packageFolder = (name: string) =>
  path.dirname(requireFromHere.resolve(`${name}/package.json`));

/**
 * The bare apps the phone bundles are measured against:
 * - `expo`: Expo's bare project template, which `npm run native` fills, bundled as the
 *   app is (`expo export:embed`, with the polyfills Expo's CLI adds to every bundle);
 * - `react-native`: React Native's own new-app template, bundled with its bundle command.
 */
export type BareTemplate = 'expo' | 'react-native';

interface TemplateFiles {
  readonly folder: string;
  /** The new app's JavaScript side as the template writes it. */
  readonly files: readonly string[];
  readonly entry: string;
  /** Its Metro configuration, told where this checkout's packages are. */
  readonly metroConfig: string;
  /** Files written beside the template's, by their paths in the bare app. */
  readonly extraFiles?: Readonly<Record<string, string>>;
}

// The template's App.js draws expo-status-bar, whose release of our SDK is not installed;
// its StatusBar sets React Native's own, which this stand-in does.
const STATUS_BAR_STAND_IN = {
  'expo-status-bar/package.json': '{ "name": "expo-status-bar", "main": "index.js" }\n',
  'expo-status-bar/index.js':
    `const { createElement } = require('react');\n` +
    `const { StatusBar } = require('react-native');\n\n` +
    `const BAR_STYLES = { light: 'light-content', dark: 'dark-content' };\n` +
    `exports.StatusBar = ({ style }) =>\n` +
    `  createElement(StatusBar, { barStyle: BAR_STYLES[style] ?? 'default' });\n`,
};

const watchingAppRoot = `  watchFolders: [${JSON.stringify(APP_ROOT)}],\n`;

/**
 * The new-app template's package.json with @react-native/community-cli-plugin, which
 * brings the CLI's bundle command and which a project now lists itself: the newest
 * template published is older than our React Native and lists none.
 */
function withCommunityCliPlugin(templateFolder: string): string {
  const manifest = JSON.parse(readFileSync(path.join(templateFolder, 'package.json'), 'utf8')) as {
    devDependencies?: Record<string, string>;
  };
  manifest.devDependencies = {
    ...manifest.devDependencies,
    '@react-native/community-cli-plugin': toolkitVersion(),
  };
  return JSON.stringify(manifest, null, 2) + '\n';
}

const TEMPLATES: Record<BareTemplate, () => TemplateFiles> = {
  expo: () => ({
    folder: expoTemplateFolder(),
    files: ['index.js', 'App.js', 'app.json', 'package.json'],
    entry: 'index.js',
    // As the app's: React Native's fetch.
    metroConfig:
      `const path = require('node:path');\n` +
      `const { getDefaultConfig } = require('expo/metro-config');\n\n` +
      `process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';\n` +
      `const config = getDefaultConfig(__dirname);\n\n` +
      `module.exports = {\n  ...config,\n` +
      watchingAppRoot +
      `  resolver: {\n    ...config.resolver,\n    extraNodeModules: {\n` +
      `      'expo-status-bar': path.join(__dirname, 'expo-status-bar'),\n` +
      `    },\n  },\n};\n`,
    // With the app's release settings (tree shaking), as the app's bundles are built.
    extraFiles: { ...STATUS_BAR_STAND_IN, [RELEASE_ENV]: releaseEnvText() },
  }),
  'react-native': () => {
    const folder = path.join(packageFolder('@react-native-community/template'), 'template');
    return {
      folder,
      files: ['index.js', 'App.tsx', 'app.json', 'babel.config.js'],
      entry: 'index.js',
      metroConfig:
        `const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');\n\n` +
        `module.exports = mergeConfig(getDefaultConfig(__dirname), {\n` +
        watchingAppRoot +
        `});\n`,
      extraFiles: { 'package.json': withCommunityCliPlugin(folder) },
    };
  },
};

/**
 * Writes a bare app's template into `folder` (inside the app root, so that it finds the
 * installed packages) and returns its entry file.
 */
export function writeBareApp(folder: string, template: BareTemplate): string {
  if (path.relative(APP_ROOT, folder).startsWith('..')) {
    throw new Error('The bare app must sit inside the app root to find its packages: ' + folder);
  }
  const { folder: source, files, entry, metroConfig, extraFiles = {} } = TEMPLATES[template]();
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const file of files) copyFileSync(path.join(source, file), path.join(folder, file));
  writeFileSync(path.join(folder, 'metro.config.js'), metroConfig);
  for (const [file, text] of Object.entries(extraFiles)) {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), text);
  }
  return entry;
}

/** The toolkit version the templates belong to. */
export function toolkitVersion(): string {
  return (requireFromHere('react-native/package.json') as { version: string }).version;
}
