import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';

const requireFromHere = createRequire(__filename);

const TEMPLATE = path.join(
  path.dirname(requireFromHere.resolve('@react-native-community/template/package.json')),
  'template',
);

// The new app's JavaScript side as the toolkit's template writes it.
const TEMPLATE_FILES = ['index.js', 'App.tsx', 'app.json', 'babel.config.js', 'package.json'];

/**
 * Writes the toolkit's new-app template into `folder` (inside the app root, so that it
 * finds the installed packages) and returns its entry file. Its Metro configuration is
 * the template's, told where those packages are.
 */
export function writeBareApp(folder: string): string {
  if (path.relative(APP_ROOT, folder).startsWith('..')) {
    throw new Error('The bare app must sit inside the app root to find its packages: ' + folder);
  }
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const file of TEMPLATE_FILES)
    copyFileSync(path.join(TEMPLATE, file), path.join(folder, file));
  writeFileSync(
    path.join(folder, 'metro.config.js'),
    `const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');\n\n` +
      `module.exports = mergeConfig(getDefaultConfig(__dirname), {\n` +
      `  watchFolders: [${JSON.stringify(APP_ROOT)}],\n});\n`,
  );
  return 'index.js';
}

/** The toolkit version the template belongs to. */
export function toolkitVersion(): string {
  return (requireFromHere('react-native/package.json') as { version: string }).version;
}
