import {
  AndroidConfig,
  withInfoPlist,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface DisplayNameProps {
  /** The name under the icon; the config's `name` names the projects instead. */
  readonly displayName: string;
}

/**
 * The app's display name on both phones. The projects are named in letters and digits
 * (the config's `name`, which Expo also shows), so the display name is set apart;
 * Expo escapes it for Android's string resources, the backslash included.
 */
export const withDisplayName: ConfigPlugin<DisplayNameProps> = (config, { displayName }) => {
  const result = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name' }, _: displayName }],
      mod.modResults,
    );
    return mod;
  });
  return withInfoPlist(result, (mod) => {
    mod.modResults.CFBundleDisplayName = displayName;
    return mod;
  });
};
