import { readFileSync } from 'node:fs';
import type { CheckedDescription } from '../generator/checkDescription';
import { DEFAULT_ICON_BACKGROUND } from '../generator/description';
import { hexColour, renderIconPictures, rgbOf } from './icons';

/** The folder below the output that holds the pictures the app config names. */
export const PICTURES_FOLDER = 'phone-pictures';
export const PICTURES = {
  icon: `${PICTURES_FOLDER}/icon.png`,
  adaptiveForeground: `${PICTURES_FOLDER}/adaptive-foreground.png`,
  monochrome: `${PICTURES_FOLDER}/adaptive-monochrome.png`,
  playStore: `${PICTURES_FOLDER}/play-store-icon.png`,
  launch: `${PICTURES_FOLDER}/launch-screen.png`,
} as const;

export interface PhonePictures {
  /** By path below the output folder. */
  readonly files: ReadonlyMap<string, Buffer>;
  readonly iconBackground: string;
  readonly launchBackground: string;
  readonly warnings: readonly string[];
}

/**
 * The pictures of both phones' icons and launch screens, drawn from the description's:
 * the launch screen shows the app icon on its background unless it has its own.
 */
export async function renderPhonePictures({
  description,
  phonePictures,
}: CheckedDescription): Promise<PhonePictures> {
  if (phonePictures.appIcon === undefined) throw new Error('The description has no app icon');
  const background = rgbOf(description.appIcon?.background ?? DEFAULT_ICON_BACKGROUND);
  const icons = await renderIconPictures(phonePictures.appIcon, background);
  const launch = description.launchScreen;
  const files = new Map<string, Buffer>([
    [PICTURES.icon, icons.icon],
    [PICTURES.adaptiveForeground, icons.adaptiveForeground],
    [PICTURES.monochrome, icons.monochrome],
    [PICTURES.playStore, icons.playStore],
    [PICTURES.launch, readFileSync(phonePictures.launchScreen ?? phonePictures.appIcon)],
  ]);
  const warnings: string[] = [];
  if (icons.transparent) {
    warnings.push(
      'The app icon ($.appIcon.file) has see-through pixels: the iOS and Play Store icons show ' +
        'its background colour there instead.',
    );
  }
  return {
    files,
    iconBackground: hexColour(background),
    launchBackground: hexColour(launch === undefined ? background : rgbOf(launch.background)),
    warnings,
  };
}
