import { readFileSync } from 'node:fs';
import { imageSize } from 'image-size';
import { isOpaque, parseArgb } from '../../src/catalogue/colours';
import { FolderFiles } from './assetFiles';
import type { AppDescription } from './description';
import { isObject } from './jsonValue';
import { MIN_ICON_SIZE, MIN_LAUNCH_PICTURE_SIZE } from './pictureSizes';
import type { Problem } from './problems';

/** The icon and launch-screen pictures a description names, as absolute paths. */
export interface PhonePictureFiles {
  readonly appIcon?: string;
  readonly launchScreen?: string;
}

/** Why the file is not a square PNG of at least `minSize` pixels, or nothing. */
function squarePngProblem(file: string, minSize: number): string | undefined {
  let size: { type?: string; width: number; height: number };
  try {
    size = imageSize(readFileSync(file));
  } catch {
    size = { width: 0, height: 0 };
  }
  if (size.type !== 'png' || size.width <= 0 || size.height <= 0) {
    return 'is not a PNG picture: its header does not parse as one with a width and height';
  }
  const { width, height } = size;
  if (width !== height) return `must be square: it is ${width} × ${height}`;
  if (width < minSize)
    return `must be at least ${minSize} × ${minSize}: it is ${width} × ${height}`;
  return undefined;
}

/**
 * The pictures of the app icon and the launch screen: files of the description folder,
 * square PNGs, large enough for the largest size the stores and phones ask for; and
 * their backgrounds, which are opaque.
 */
export function phonePictureProblems(
  description: AppDescription,
  folder: string,
  stagedFolder?: string,
): { problems: Problem[]; files: PhonePictureFiles } {
  const problems: Problem[] = [];
  const files = new FolderFiles(folder, stagedFolder);
  const picture = (field: unknown, path: string, minSize: number): string | undefined => {
    if (typeof field !== 'string' || field.length === 0) return undefined;
    const resolved = files.resolve(field);
    if ('problem' in resolved) {
      problems.push({ path, message: resolved.problem });
      return undefined;
    }
    const problem = squarePngProblem(resolved.file, minSize);
    if (problem === undefined) return resolved.file;
    problems.push({ path, message: problem });
    return undefined;
  };
  for (const field of ['appIcon', 'launchScreen'] as const) {
    const value = description[field];
    const colour =
      isObject(value) && typeof value.background === 'string'
        ? parseArgb(value.background)
        : undefined;
    if (colour !== undefined && !isOpaque(colour)) {
      problems.push({
        path: `$.${field}.background`,
        message:
          'must be opaque (alpha FF): icons and launch screens have no see-through background',
      });
    }
  }
  const fileOf = (field: unknown) => (isObject(field) ? field.file : undefined);
  const appIcon = picture(fileOf(description.appIcon), '$.appIcon.file', MIN_ICON_SIZE);
  const launchScreen = picture(
    fileOf(description.launchScreen),
    '$.launchScreen.file',
    MIN_LAUNCH_PICTURE_SIZE,
  );
  return {
    problems,
    files: {
      ...(appIcon === undefined ? {} : { appIcon }),
      ...(launchScreen === undefined ? {} : { launchScreen }),
    },
  };
}
