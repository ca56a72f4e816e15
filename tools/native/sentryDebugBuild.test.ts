/*
 * Runs the Babel plugin over short snippets and checks the printed code. The file name passed to
 * Babel decides whether the plugin acts, so no Sentry package is read.
 */
import { transformSync } from '@babel/core';
import { createRequire } from 'node:module';

const { sentryDebugBuildOff } = createRequire(__filename)('./sentryDebugBuild') as {
  sentryDebugBuildOff: object;
};

const transformed = (code: string, filename: string): string =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [sentryDebugBuildOff],
  })!.code!;

const SENTRY = '/app/node_modules/@sentry/core/build/esm/client.js';
const GUARDED = [
  "import { DEBUG_BUILD } from './debug-build.js';",
  "DEBUG_BUILD && debug.log('Sending event');",
  'if (DEBUG_BUILD) warn();',
].join('\n');

describe("Sentry's debug-build constant on the phones", () => {
  it('is false wherever a Sentry module uses the imported constant', () => {
    const code = transformed(GUARDED, SENTRY);
    expect(code).toContain("false && debug.log('Sending event');");
    expect(code).toContain('if (false) warn();');
  });

  // GUARDED fails the file name test here, while the second row passes it and stops at the
  // binding: a const declaration has the kind "const", not "module".
  it.each([
    ['outside Sentry', GUARDED, '/app/src/app/startup.ts'],
    [
      'a local constant of that name',
      'const DEBUG_BUILD = true;\nif (DEBUG_BUILD) warn();',
      SENTRY,
    ],
  ])('is left alone %s', (_where, code, filename) => {
    expect(transformed(code, filename)).toContain('if (DEBUG_BUILD) warn();');
  });
});
