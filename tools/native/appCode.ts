import type { CheckedDescription } from '../generator/checkDescription';
import { generatedCode } from '../generator/generate';
import { RELEASE_ENV, releaseEnvText } from './releaseEnv';

/** The app's own generated code, below the output folder, as the generator's --out writes it. */
export const GENERATED_FOLDER = 'src/generated';
/** The Metro configuration both phone builds bundle with, below the output folder. */
export const METRO_CONFIG = 'metro.config.js';

/**
 * The app's generated configuration, and a Metro configuration that builds it in
 * place of the checkout's src/generated, so the phone bundles carry this app's code
 * whatever the checkout's holds, and the app's release settings for Expo's CLI. The
 * projects bundle from this folder (prebuild's project root), so the app root is watched
 * too, and Metro resolves the entry from here.
 */
export function appCode(
  { description, assets }: CheckedDescription,
  appRootFromOut: string,
): Map<string, string> {
  const files = new Map<string, string>();
  for (const [name, text] of generatedCode(description, assets)) {
    files.set(`${GENERATED_FOLDER}/${name}`, text);
  }
  const generated = GENERATED_FOLDER.split('/')
    .map((part) => JSON.stringify(part))
    .join(', ');
  files.set(
    METRO_CONFIG,
    "// This app's phone bundle: the app's Metro configuration, building the generated\n" +
      "// code of this folder in place of the checkout's src/generated.\n" +
      'const path = require("node:path");\n\n' +
      `const appRoot = path.join(__dirname, ${JSON.stringify(appRootFromOut)});\n` +
      `process.env.GENERATED_DIR = path.join(__dirname, ${generated});\n` +
      'const config = require(path.join(appRoot, "metro.config.js"));\n\n' +
      "// Expo's CLI names the entry file relative to this folder, the projects' root.\n" +
      'module.exports = {\n' +
      '  ...config,\n' +
      '  server: { ...config.server, unstable_serverRoot: __dirname },\n' +
      '  watchFolders: [...(config.watchFolders ?? []), appRoot],\n' +
      '};\n',
  );
  // The projects' bundle step runs Expo's CLI here, which reads its release settings here.
  files.set(RELEASE_ENV, releaseEnvText());
  return files;
}
