import { withPodfile, withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';
import { replaceOnce } from './textEdits';

const FLAGS =
  '# The Firebase SDK comes as static frameworks; the Firebase and ad modules follow.\n' +
  '$RNFirebaseAsStaticFramework = true\n' +
  '$RNGoogleMobileAdsAsStaticFramework = true\n';

/** The Podfile with the modules' static-framework flags before any target is declared. */
export function withStaticFrameworkFlags(podfile: string): string {
  if (podfile.includes(FLAGS)) return podfile;
  return replaceOnce(
    podfile,
    'prepare_react_native_project!\n',
    'prepare_react_native_project!\n\n' + FLAGS,
    'ios/Podfile',
  );
}

/**
 * Static frameworks for the iOS pods, as the Firebase SDK needs: the template's Podfile
 * reads `ios.useFrameworks` from Podfile.properties.json, and the Firebase and ad
 * modules' podspecs read their flags.
 */
export const withStaticFrameworks: ConfigPlugin = (config) => {
  const result = withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });
  return withPodfile(result, (mod) => {
    mod.modResults.contents = withStaticFrameworkFlags(mod.modResults.contents);
    return mod;
  });
};
