import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';
import { withDangerousMod, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';
import { addResources } from './xcodeResources';

/** The folder reference the app's images and web views resolve packaged paths in, below ios/. */
export const IOS_ASSETS_FOLDER = 'assets';
const ANDROID_ASSETS = 'app/src/main/assets';

export interface PackagedAssetsProps {
  /** Below the project root: the packaged tree (error pages, downloaded_assets/…). */
  readonly folder: string;
}

function sourceFolder(projectRoot: string, { folder }: PackagedAssetsProps): string {
  const source = path.resolve(projectRoot, folder);
  if (!existsSync(source)) throw new Error(`The packaged assets folder ${folder} is missing`);
  return source;
}

/**
 * The pages, pictures and error pages where the phone's web views and images look:
 * Android's assets folder, and on iOS a folder reference copied into the app bundle.
 */
export const withPackagedAssets: ConfigPlugin<PackagedAssetsProps> = (config, props) => {
  let result = withDangerousMod(config, [
    'android',
    (mod) => {
      const source = sourceFolder(mod.modRequest.projectRoot, props);
      cpSync(source, path.join(mod.modRequest.platformProjectRoot, ANDROID_ASSETS), {
        recursive: true,
      });
      return mod;
    },
  ]);
  result = withDangerousMod(result, [
    'ios',
    (mod) => {
      const source = sourceFolder(mod.modRequest.projectRoot, props);
      cpSync(source, path.join(mod.modRequest.platformProjectRoot, IOS_ASSETS_FOLDER), {
        recursive: true,
      });
      return mod;
    },
  ]);
  return withXcodeProject(result, (mod) => {
    addResources(mod.modResults, [{ path: IOS_ASSETS_FOLDER, folder: true }]);
    return mod;
  });
};
