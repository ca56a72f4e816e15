import type { CheckedDescription } from '../generator/checkDescription';
import { generatedCode } from '../generator/generate';
import { textFile, type ProjectFiles } from './projectFiles';

/** The app's own generated code, below the output folder, as the generator's --out writes it. */
export const GENERATED_FOLDER = 'src/generated';
/** The Metro configuration both phone builds bundle with. */
export const METRO_CONFIG = 'metro.config.js';

/**
 * Puts the app's generated configuration into the output folder, with a Metro
 * configuration that builds it in place of the template's src/generated: the phone
 * bundles carry this app's code whatever the checkout's src/generated holds.
 */
export function addAppCode(
  files: ProjectFiles,
  { description, assets }: CheckedDescription,
  appRootFromOut: string,
): void {
  for (const [name, text] of generatedCode(description, assets)) {
    files.set(`${GENERATED_FOLDER}/${name}`, textFile(text));
  }
  files.set(
    METRO_CONFIG,
    textFile(
      "// This app's phone bundle: the template's Metro configuration, building the\n" +
        "// generated code of this folder in place of the template's src/generated.\n" +
        'const path = require("node:path");\n\n' +
        `process.env.GENERATED_DIR = path.join(__dirname, ${GENERATED_FOLDER.split('/')
          .map((part) => JSON.stringify(part))
          .join(', ')});\n` +
        `module.exports = require(path.join(__dirname, ${JSON.stringify(appRootFromOut)}, "metro.config.js"));\n`,
    ),
  );
}
