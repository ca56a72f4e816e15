/*
 * Copies the font files into both native projects and, on iOS, also declares them in Info.plist
 * and adds them to the Xcode project's resources. The base names tie these steps together: the
 * copies, UIAppFonts and the resource paths must agree on them.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { addResources } from './xcodeResources';

const ANDROID_FONTS = 'app/src/main/assets/fonts';
const IOS_FONTS = 'Fonts';

export interface FontsProps {
  /** The font files, from the project root: Android finds a face by its file name, iOS by UIAppFonts. */
  readonly files: readonly string[];
}

function copyFonts(root: string, files: readonly string[], folder: string): void {
  mkdirSync(folder, { recursive: true });
  for (const file of files) {
    copyFileSync(path.resolve(root, file), path.join(folder, path.basename(file)));
  }
}

/** The app's font files in both projects, so the faces draw without loading anything. */
export const withFonts: ConfigPlugin<FontsProps> = (config, { files }) => {
  const names = files.map((file) => path.basename(file));
  // Both folders are flat: a/X.ttf and b/X.ttf would land on one path, the later copy replacing
  // the earlier.
  if (new Set(names).size !== names.length) throw new Error('Two font files share a file name');
  let result = withDangerousMod(config, [
    'android',
    (mod) => {
      copyFonts(
        mod.modRequest.projectRoot,
        files,
        path.join(mod.modRequest.platformProjectRoot, ANDROID_FONTS),
      );
      return mod;
    },
  ]);
  result = withDangerousMod(result, [
    'ios',
    (mod) => {
      copyFonts(
        mod.modRequest.projectRoot,
        files,
        path.join(mod.modRequest.platformProjectRoot, IOS_FONTS),
      );
      return mod;
    },
  ]);
  result = withInfoPlist(result, (mod) => {
    // Replaces the whole list, so fonts declared there by an earlier step are lost.
    mod.modResults.UIAppFonts = names;
    return mod;
  });
  return withXcodeProject(result, (mod) => {
    // The paths start with the folder the iOS copy step writes to; change both through IOS_FONTS.
    addResources(
      mod.modResults,
      names.map((name) => ({ path: `${IOS_FONTS}/${name}` })),
    );
    return mod;
  });
};
