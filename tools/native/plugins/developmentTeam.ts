import { withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';
import { IOS_TEAM_VARIABLE } from './releaseSigning';

/**
 * Without a team in the description, the app target's team is the environment's:
 * xcodebuild reads environment variables as build settings. Expo writes an app config
 * team unquoted, which "$(…)" may not be in project.pbxproj.
 */
export const withEnvironmentTeam: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults as typeof mod.modResults & {
      pbxXCBuildConfigurationSection(): Record<string, { buildSettings?: Record<string, string> }>;
    };
    const configurations = project.pbxXCBuildConfigurationSection();
    for (const configuration of Object.values(configurations)) {
      const settings = configuration.buildSettings;
      if (settings?.PRODUCT_BUNDLE_IDENTIFIER === undefined) continue;
      settings.DEVELOPMENT_TEAM = `"$(${IOS_TEAM_VARIABLE})"`;
    }
    return mod;
  });
