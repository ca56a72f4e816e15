import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CheckedDescription } from '../generator/checkDescription';
import { DEFAULT_ICON_BACKGROUND } from '../generator/description';
import { renderAppIcons, rgbOf } from './icons';
import { renderLaunchScreens, STYLES } from './launchScreen';
import { TEMPLATE_FOLDER } from './templateProject';
import type { ProjectFiles } from './projectFiles';

/** Where the iOS project keeps its icon set. */
export const iosIconSet = (projectName: string): string =>
  `ios/${projectName}/Images.xcassets/AppIcon.appiconset`;

/**
 * The icons and launch screens of both projects, drawn from the description's pictures:
 * the launch screen shows the app icon on its background unless it has its own.
 */
export async function renderPhonePictures(
  { description, phonePictures }: CheckedDescription,
  projectName: string,
): Promise<{ files: ProjectFiles; warnings: string[] }> {
  if (phonePictures.appIcon === undefined) throw new Error('The description has no app icon');
  const background = rgbOf(description.appIcon?.background ?? DEFAULT_ICON_BACKGROUND);
  const icons = await renderAppIcons(phonePictures.appIcon, background, iosIconSet(projectName));
  const launch = description.launchScreen;
  const launchScreens = await renderLaunchScreens({
    pictureFile: phonePictures.launchScreen ?? phonePictures.appIcon,
    background: launch === undefined ? background : rgbOf(launch.background),
    stylesText: readFileSync(path.join(TEMPLATE_FOLDER, STYLES), 'utf8'),
    iosAppFolder: `ios/${projectName}/`,
  });
  const warnings: string[] = [];
  if (icons.transparent) {
    warnings.push(
      'The app icon ($.appIcon.file) has see-through pixels: the iOS and Play Store icons show ' +
        'its background colour there instead.',
    );
  }
  return { files: new Map([...icons.files, ...launchScreens]), warnings };
}
