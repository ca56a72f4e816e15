import {
  AndroidConfig,
  withInfoPlist,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';

/**
 * An Android string resource value: quotes, apostrophes and backslashes are escaped,
 * and a leading "@" or "?" would otherwise make the name a resource reference.
 */
export const androidStringResource = (text: string): string =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/^([@?])/, '\\$1');

export interface DisplayNameProps {
  /** The name under the icon; the config's `name` names the projects instead. */
  readonly displayName: string;
}

/**
 * The app's display name on both phones. The projects are named after the package
 * (the config's `name`, which Expo also shows), so the display name is set apart.
 */
export const withDisplayName: ConfigPlugin<DisplayNameProps> = (config, { displayName }) => {
  const result = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name' }, _: androidStringResource(displayName) }],
      mod.modResults,
    );
    return mod;
  });
  return withInfoPlist(result, (mod) => {
    mod.modResults.CFBundleDisplayName = displayName;
    return mod;
  });
};
