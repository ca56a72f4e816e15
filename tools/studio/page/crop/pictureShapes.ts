// The shape each picture field is shown in on the phone, and the pixel sizes the picture checks
// want of it, so that a picture can be cropped to fit before it is staged.
import {
  MIN_ICON_SIZE,
  MIN_LAUNCH_PICTURE_SIZE,
  PICTURE_MAX_BYTES,
  PICTURE_MAX_PIXELS,
  PICTURE_MAX_SIDE,
} from '../../../generator/pictureSizes';

export interface PictureShape {
  /** What the picture is, in the builder's words: "tile", "app icon". */
  readonly name: string;
  /** Width over height of the frame the phone shows it in. */
  readonly aspect: number;
  readonly aspectText: string;
  /** The shortest side the checks accept, for the square pictures of the phone projects. */
  readonly minSide?: number;
  /** The phone projects take PNG only; tiles and headers take JPEG too. */
  readonly pngOnly: boolean;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

// A tile is as wide as the grid and half as high. The side menu's header is the menu's width
// (360 at most) by 161 and the status bar above it (24 on Android); the phone trims any rest.
const TILE: PictureShape = { name: 'tile', aspect: 2, aspectText: '2 : 1', pngOnly: false };
const HEADER: PictureShape = {
  name: 'side menu header',
  aspect: 360 / 185,
  aspectText: 'about 2 : 1',
  pngOnly: false,
};
const ICON: PictureShape = {
  name: 'app icon',
  aspect: 1,
  aspectText: 'square',
  minSide: MIN_ICON_SIZE,
  pngOnly: true,
};
const LAUNCH: PictureShape = {
  name: 'launch screen picture',
  aspect: 1,
  aspectText: 'square',
  minSide: MIN_LAUNCH_PICTURE_SIZE,
  pngOnly: true,
};

/** The field owning a picture's `file`, by the last key before it. */
const OWNERS: Record<string, PictureShape> = {
  picture: TILE,
  headerPicture: HEADER,
  appIcon: ICON,
  launchScreen: LAUNCH,
};

/**
 * The shape of the picture a form field holds, from its field id (`root_appIcon_file`), or
 * nothing for a field this module does not know: such a picture is staged as it is.
 */
export function shapeOfField(id: string): PictureShape | undefined {
  const keys = id.split('_');
  if (keys.length < 2 || keys[keys.length - 1] !== 'file') return undefined;
  return Object.hasOwn(OWNERS, keys[keys.length - 2]!) ? OWNERS[keys[keys.length - 2]!] : undefined;
}

/** The lines the page shows beside the picture: what the checks want of it. */
export function sizeNeeds(shape: PictureShape): string[] {
  const needs = [
    shape.minSide === undefined
      ? `Shown ${shape.aspectText}, a ${shape.pngOnly ? 'PNG' : 'PNG or JPEG'} picture`
      : `A square PNG of at least ${shape.minSide} × ${shape.minSide} pixels`,
    `At most ${PICTURE_MAX_SIDE} pixels on a side, ${PICTURE_MAX_PIXELS.toLocaleString('en')} ` +
      `pixels in all and ${PICTURE_MAX_BYTES / (1024 * 1024)} MB`,
  ];
  return needs;
}

/** Whether a picture of `size` needs no cropping: it has the shape and the checks' sizes. */
export function fitsAsItIs(size: PixelSize, shape: PictureShape): boolean {
  const sameShape =
    shape.aspect === 1
      ? size.width === size.height
      : Math.abs(size.width / size.height - shape.aspect) * size.height < 1;
  return sameShape && sizeProblem(size, shape) === undefined && withinLimits(size);
}

const withinLimits = ({ width, height }: PixelSize): boolean =>
  width <= PICTURE_MAX_SIDE && height <= PICTURE_MAX_SIDE && width * height <= PICTURE_MAX_PIXELS;

/**
 * The size of the picture a crop of `area` source pixels makes: the frame's shape, never
 * larger than the crop (a picture is not enlarged), and shrunk to the checks' limits.
 */
export function croppedSize(area: PixelSize, shape: PictureShape): PixelSize {
  const scale = Math.min(
    1,
    PICTURE_MAX_SIDE / Math.max(area.width, area.height),
    Math.sqrt(PICTURE_MAX_PIXELS / (area.width * area.height)),
  );
  if (shape.aspect === 1) {
    const side = Math.max(1, Math.floor(Math.min(area.width, area.height) * scale));
    return { width: side, height: side };
  }
  // The height is rounded to the shape, which may take a few pixels past the limits.
  let width = Math.max(1, Math.floor(area.width * scale));
  const heightOf = (w: number) => Math.max(1, Math.round(w / shape.aspect));
  while (width > 1 && !withinLimits({ width, height: heightOf(width) })) width -= 1;
  return { width, height: heightOf(width) };
}

/** Why the checks would refuse a picture of `size` for `shape`, or nothing. */
export function sizeProblem(size: PixelSize, shape: PictureShape): string | undefined {
  if (shape.minSide !== undefined && Math.min(size.width, size.height) < shape.minSide) {
    return (
      `Too small: the checks want at least ${shape.minSide} × ${shape.minSide} pixels; ` +
      'zoom out or choose a larger picture'
    );
  }
  return undefined;
}

/** Why the checks would refuse a cropped file of `bytes` bytes, or nothing. */
export function bytesProblem(bytes: number, type: string): string | undefined {
  if (bytes <= PICTURE_MAX_BYTES) return undefined;
  const megabytes = (count: number) => (count / (1024 * 1024)).toFixed(1);
  return (
    `The cropped picture is ${megabytes(bytes)} MB as ${type === 'image/png' ? 'PNG' : 'JPEG'}, ` +
    `more than the ${PICTURE_MAX_BYTES / (1024 * 1024)} MB the checks allow: zoom in for a smaller one`
  );
}

/** The type a cropped picture is written as, and the ending of its file name. */
export function outputType(
  shape: PictureShape,
  sourceType: string,
): { type: 'image/png' | 'image/jpeg'; extension: '.png' | '.jpg' } {
  return !shape.pngOnly && sourceType === 'image/jpeg'
    ? { type: 'image/jpeg', extension: '.jpg' }
    : { type: 'image/png', extension: '.png' };
}

/**
 * The name a cropped picture is staged under: the chosen file's name with a digest of the
 * cropped bytes, so a crop never replaces another picture of the folder that has its name.
 */
export function croppedName(chosen: string, digestHex: string, extension: string): string {
  const base = chosen.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]+/g, '-') || 'picture';
  return `${base}-${digestHex.slice(0, 10)}${extension}`;
}
