import { withPlugins, type ConfigPlugin } from 'expo/config-plugins';
import { withDevelopmentRegion } from './developmentRegion';
import { withEnvironmentTeam } from './developmentTeam';
import { withDisplayName } from './displayName';
import { withFirebaseFiles } from './firebaseFiles';
import { withFonts } from './fonts';
import { withScreensFragmentFactory } from './fragmentFactory';
import { withLinkQueries } from './linkQueries';
import { withPackagedAssets } from './packagedAssets';
import { withReleaseSigning } from './releaseSigning';
import { withSentryUploadCheck } from './sentryUpload';
import { withStaticFrameworks } from './staticFrameworks';

/** What `npm run native` gives our plugins through the app config. */
export interface AppPluginProps {
  readonly displayName: string;
  /** Below the project root: the packaged pages, pictures and error pages. */
  readonly packagedAssets: string;
  /** The font files, relative to the project root. */
  readonly fonts: readonly string[];
  /** Whether the environment names the Apple team, the description naming none. */
  readonly environmentTeam: boolean;
  /** The app's language as Apple names it, when the description names one. */
  readonly developmentRegion?: string;
}

/** Our plugins: each does one thing that no vendor's plugin and no Expo config field does. */
export const withAppPlugins: ConfigPlugin<AppPluginProps> = (config, props) => {
  return withPlugins(config, [
    [withDisplayName, { displayName: props.displayName }],
    withReleaseSigning,
    [withPackagedAssets, { folder: props.packagedAssets }],
    [withFonts, { files: props.fonts }],
    withLinkQueries,
    withScreensFragmentFactory,
    withFirebaseFiles,
    withStaticFrameworks,
    withSentryUploadCheck,
    ...(props.environmentTeam ? [withEnvironmentTeam] : []),
    ...(props.developmentRegion === undefined
      ? []
      : [
          [withDevelopmentRegion, { region: props.developmentRegion }] as [
            ConfigPlugin<{ region: string }>,
            { region: string },
          ],
        ]),
  ]);
};
