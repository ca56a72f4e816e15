import path from 'node:path';
import { APP_ROOT } from './appRoot';

interface FontConfig {
  readonly assets: readonly string[];
}

/**
 * The font files the app bundles, from react-native.config.js: the list the toolkit's
 * asset linking reads, so the phone projects and the web preview use the same files.
 */
export function bundledFontFiles(): readonly string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(APP_ROOT, 'react-native.config.js')) as FontConfig;
  const files = [...config.assets].sort((a, b) => path.basename(a).localeCompare(path.basename(b)));
  const names = new Set(files.map((file) => path.basename(file)));
  if (names.size !== files.length) throw new Error('Two bundled font files share a file name');
  return files;
}
