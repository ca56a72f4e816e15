// Points the phone bundle's imports of src/generated at another app's generated code
// (GENERATED_DIR, as the web preview does), so one checkout builds any app's phones
// without touching the committed demo. The stand-in's own imports resolve as if it sat
// in src/generated, so its "../catalogue/…" reach the template.
'use strict';

const { existsSync } = require('node:fs');
const path = require('node:path');

const COMMITTED_GENERATED = path.resolve(__dirname, '..', '..', 'src', 'generated');

const isInside = (folder, file) => file.startsWith(folder + path.sep);

/**
 * @param {import('metro-config').InputConfigT} config
 * @param {string | undefined} replacement
 */
function withGeneratedDirectory(config, replacement) {
  if (replacement === undefined || replacement === '') return config;
  const target = path.resolve(replacement);
  if (!existsSync(target)) throw new Error(`GENERATED_DIR '${replacement}' does not exist.`);
  const extensions = config.resolver?.sourceExts ?? ['ts', 'tsx', 'js', 'json'];
  const previous = config.resolver?.resolveRequest;
  return {
    ...config,
    watchFolders: [...(config.watchFolders ?? []), target],
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const origin = context.originModulePath;
        const from = isInside(target, origin)
          ? path.join(COMMITTED_GENERATED, path.relative(target, origin))
          : origin;
        const resolve = previous ?? context.resolveRequest;
        const resolution = resolve({ ...context, originModulePath: from }, moduleName, platform);
        if (
          resolution.type !== 'sourceFile' ||
          !isInside(COMMITTED_GENERATED, resolution.filePath)
        ) {
          return resolution;
        }
        const within = path.relative(COMMITTED_GENERATED, resolution.filePath);
        const candidates = [
          within,
          ...extensions.map((extension) => within.replace(/\.[^.]+$/, '.' + extension)),
        ];
        const found = candidates
          .map((name) => path.join(target, name))
          .find((file) => existsSync(file));
        if (found === undefined) {
          throw new Error(`'${within}' is missing from GENERATED_DIR '${target}'.`);
        }
        return { type: 'sourceFile', filePath: found };
      },
    },
  };
}

module.exports = { withGeneratedDirectory };
