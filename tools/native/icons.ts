import sharp, { type Sharp } from 'sharp';
import { parseArgb } from '../../src/catalogue/colours';

/** An opaque colour: the icons and launch screens have no see-through background. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The colour of ARGB text the description checks have already accepted. */
export function rgbOf(text: string): Rgb {
  const argb = parseArgb(text);
  if (argb === undefined) throw new Error('Not an ARGB colour: ' + text);
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** "#RRGGBB", as the app config writes colours. */
export const hexColour = ({ r, g, b }: Rgb): string =>
  '#' + [r, g, b].map((part) => part.toString(16).padStart(2, '0').toUpperCase()).join('');

/** The pictures Expo's icon pipeline draws every density from, 1024 pixels square. */
const SOURCE_SIZE = 1024;
/** An adaptive icon's layers are 108 dp, of which the middle 66 dp always show. */
const ADAPTIVE_DP = 108;
const SAFE_ZONE_DP = 66;
const PLAY_STORE_SIZE = 512;

const png = (image: Sharp): Promise<Buffer> => image.png({ compressionLevel: 9 }).toBuffer();
const resized = (source: Buffer, size: number): Sharp =>
  sharp(source).resize(size, size, { fit: 'fill' });
/** The picture on an opaque background, without an alpha channel (App Store Connect refuses one). */
const flattened = (source: Buffer, size: number, background: Rgb): Sharp =>
  resized(source, size).flatten({ background }).removeAlpha();

/** The picture inside the adaptive icon's safe zone, on a transparent layer. */
async function inSafeZone(picture: Buffer): Promise<Buffer> {
  const size = Math.round((SOURCE_SIZE * SAFE_ZONE_DP) / ADAPTIVE_DP);
  const inset = Math.floor((SOURCE_SIZE - size) / 2);
  return png(
    sharp({
      create: {
        width: SOURCE_SIZE,
        height: SOURCE_SIZE,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    }).composite([{ input: await png(resized(picture, size)), left: inset, top: inset }]),
  );
}

/**
 * The themed icon's shape: white wherever the picture shows and differs from the icon's
 * background, transparent elsewhere; the launcher tints it with the user's colours.
 */
async function silhouette(source: Buffer, background: Rgb): Promise<Buffer> {
  const { data, info } = await resized(source, SOURCE_SIZE)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(info.width * info.height * 4, 255);
  for (let at = 0; at < info.width * info.height; at += 1) {
    const [r, g, b, a] = [0, 1, 2, 3].map((channel) => data[at * 4 + channel] ?? 0) as [
      number,
      number,
      number,
      number,
    ];
    const distance = Math.max(
      Math.abs(r - background.r),
      Math.abs(g - background.g),
      Math.abs(b - background.b),
    );
    out[at * 4 + 3] = Math.round((a * Math.min(255, distance * 4)) / 255);
  }
  return png(sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } }));
}

export interface IconPictures {
  /** The iOS and legacy icon, flattened over the background. */
  readonly icon: Buffer;
  readonly adaptiveForeground: Buffer;
  readonly monochrome: Buffer;
  /** The Play Store's 512 × 512, to upload in the Play Console. */
  readonly playStore: Buffer;
  /** Whether the picture had see-through pixels, which the iOS icon loses. */
  readonly transparent: boolean;
}

/**
 * The pictures Expo's icon pipeline draws both phones' icons from: one square picture
 * as the icon without alpha, the adaptive icon's foreground and its monochrome layer
 * inside the safe zone, and the Play Store's icon.
 */
export async function renderIconPictures(iconFile: string, background: Rgb): Promise<IconPictures> {
  const source = await sharp(iconFile).png().toBuffer();
  const { isOpaque } = await sharp(source).stats();
  return {
    icon: await png(flattened(source, SOURCE_SIZE, background)),
    adaptiveForeground: await inSafeZone(source),
    monochrome: await inSafeZone(await silhouette(source, background)),
    playStore: await png(flattened(source, PLAY_STORE_SIZE, background)),
    transparent: !isOpaque,
  };
}
