/*
 * Loads the config reader and router-folder lookup that Expo's CLI itself uses and runs them on
 * the checkout's app config, expecting the folder to be found without a console message.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';
import { expoCli } from './phoneBundle';

// Expo's CLI as the phone bundles run it, and the config reader it brings.
const fromCli = createRequire(expoCli());
const { getConfig } = fromCli('@expo/config') as {
  getConfig: (root: string, options: { skipSDKVersionRequirement: boolean }) => { exp: object };
};
/**
 * Reached by its path beside the CLI's entry file, so the load throws if the module moves within
 * the CLI.
 */
const { getRouterDirectoryModuleIdWithManifest } = fromCli(
  path.join(path.dirname(expoCli()), 'start/server/metro/router'),
) as { getRouterDirectoryModuleIdWithManifest: (root: string, exp: object) => string };

describe("the checkout's app.json, as Expo's CLI reads it", () => {
  it('names the router folder, so the CLI does not guess one from src/app and say so', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { exp } = getConfig(APP_ROOT, { skipSDKVersionRequirement: true });
      expect(getRouterDirectoryModuleIdWithManifest(APP_ROOT, exp)).toBe('src/app');
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so console.log is not left silenced for later tests.
      log.mockRestore();
    }
  });
});
