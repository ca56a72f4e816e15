import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';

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
}

const watchingAppRoot = `  watchFolders: [${JSON.stringify(APP_ROOT)}],\n`;

const TEMPLATES: Record<BareTemplate, () => TemplateFiles> = {
  expo: () => ({
    folder: packageFolder('expo-template-bare-minimum'),
    files: ['index.js', 'App.js', 'app.json', 'package.json'],
    entry: 'index.js',
    // As the app's: React Native's fetch, and expo-modules-core from inside expo's folder.
    metroConfig:
      `const path = require('node:path');\n` +
      `const { getDefaultConfig } = require('expo/metro-config');\n\n` +
      `process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `const expoFolder = path.dirname(require.resolve('expo/package.json'));\n\n` +
      `module.exports = {\n  ...config,\n` +
      watchingAppRoot +
      `  resolver: {\n    ...config.resolver,\n    extraNodeModules: {\n` +
      `      'expo-modules-core': path.dirname(\n` +
      `        require.resolve('expo-modules-core/package.json', { paths: [expoFolder] }),\n` +
      `      ),\n    },\n  },\n};\n`,
  }),
  'react-native': () => ({
    folder: path.join(packageFolder('@react-native-community/template'), 'template'),
    files: ['index.js', 'App.tsx', 'app.json', 'babel.config.js', 'package.json'],
    entry: 'index.js',
    metroConfig:
      `const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');\n\n` +
      `module.exports = mergeConfig(getDefaultConfig(__dirname), {\n` +
      watchingAppRoot +
      `});\n`,
  }),
};

/**
 * Writes a bare app's template into `folder` (inside the app root, so that it finds the
 * installed packages) and returns its entry file.
 */
export function writeBareApp(folder: string, template: BareTemplate): string {
  if (path.relative(APP_ROOT, folder).startsWith('..')) {
    throw new Error('The bare app must sit inside the app root to find its packages: ' + folder);
  }
  const { folder: source, files, entry, metroConfig } = TEMPLATES[template]();
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const file of files) copyFileSync(path.join(source, file), path.join(folder, file));
  writeFileSync(path.join(folder, 'metro.config.js'), metroConfig);
  return entry;
}

/** The toolkit version the templates belong to. */
export function toolkitVersion(): string {
  return (requireFromHere('react-native/package.json') as { version: string }).version;
}
