import sharp, { type Sharp } from 'sharp';
import { parseArgb } from '../../src/catalogue/colours';
import type { ProjectFile, ProjectFiles } from './projectFiles';
import { textFile } from './projectFiles';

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

/** "#RRGGBB", as Android's colour resources write it. */
export const hexColour = ({ r, g, b }: Rgb): string =>
  '#' + [r, g, b].map((part) => part.toString(16).padStart(2, '0').toUpperCase()).join('');

/** Android's screen densities and their scale over mdpi. */
export const ANDROID_DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** Launcher icons are 48 dp; an adaptive icon's layers are 108 dp, of which 66 dp always show. */
const LEGACY_DP = 48;
const ADAPTIVE_DP = 108;
const SAFE_ZONE_DP = 66;
const PLAY_STORE_SIZE = 512;

/**
 * The icon set Xcode asks for, by point size and scales: the template's app runs on
 * iPhone and iPad, and App Store Connect refuses an iPad app without its 152 and 167
 * pixel icons. The App Store's own is the 1024.
 */
const IOS_ICONS = [
  { idiom: 'iphone', points: 20, scales: [2, 3] },
  { idiom: 'iphone', points: 29, scales: [2, 3] },
  { idiom: 'iphone', points: 40, scales: [2, 3] },
  { idiom: 'iphone', points: 60, scales: [2, 3] },
  { idiom: 'ipad', points: 20, scales: [1, 2] },
  { idiom: 'ipad', points: 29, scales: [1, 2] },
  { idiom: 'ipad', points: 40, scales: [1, 2] },
  { idiom: 'ipad', points: 76, scales: [1, 2] },
  { idiom: 'ipad', points: 83.5, scales: [2] },
  { idiom: 'ios-marketing', points: 1024, scales: [1] },
] as const;

const RES = 'android/app/src/main/res/';
export const PLAY_STORE_ICON = 'android/app/src/main/ic_launcher-playstore.png';
const ICON_BACKGROUND_RESOURCE = 'ic_launcher_background';

export const png = async (image: Sharp): Promise<ProjectFile> => ({
  bytes: await image.png({ compressionLevel: 9 }).toBuffer(),
});

export const resized = (source: Buffer, size: number): Sharp =>
  sharp(source).resize(size, size, { fit: 'fill' });

/** The picture on an opaque background, without an alpha channel (App Store Connect refuses one). */
const flattened = (source: Buffer, size: number, background: Rgb): Sharp =>
  resized(source, size).flatten({ background }).removeAlpha();

async function circle(source: Buffer, size: number, background: Rgb): Promise<ProjectFile> {
  const opaque = await flattened(source, size, background).png().toBuffer();
  const half = size / 2;
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<circle cx="${half}" cy="${half}" r="${half}" fill="#fff"/></svg>`,
  );
  return png(
    sharp(opaque)
      .ensureAlpha()
      .composite([{ input: mask, blend: 'dest-in' }]),
  );
}

/** The picture at `size` in the middle of a transparent square of `canvas` pixels. */
export async function centred(source: Buffer, size: number, canvas: number): Promise<ProjectFile> {
  const inset = Math.floor((canvas - size) / 2);
  const picture = await resized(source, size).png().toBuffer();
  return png(
    sharp({
      create: {
        width: canvas,
        height: canvas,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    }).composite([{ input: picture, left: inset, top: inset }]),
  );
}

/** The adaptive icon's foreground: the picture inside the safe zone, on a transparent layer. */
const foreground = (source: Buffer, size: number): Promise<ProjectFile> =>
  centred(source, Math.round((size * SAFE_ZONE_DP) / ADAPTIVE_DP), size);

const ADAPTIVE_ICON =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n' +
  `    <background android:drawable="@color/${ICON_BACKGROUND_RESOURCE}"/>\n` +
  '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>\n' +
  '</adaptive-icon>\n';

export interface AppIcons {
  readonly files: ProjectFiles;
  /** Whether the picture had see-through pixels, which the iOS icons lose. */
  readonly transparent: boolean;
}

/**
 * Every icon both stores and phones ask for, drawn from one square picture: Android's
 * launcher icons at every density (square and round), its adaptive icon and the Play
 * Store's 512 × 512; the iPhone icon set with its Contents.json, all without alpha.
 */
export async function renderAppIcons(
  iconFile: string,
  background: Rgb,
  iosIconSet: string,
): Promise<AppIcons> {
  const source = await sharp(iconFile).png().toBuffer();
  const { isOpaque } = await sharp(source).stats();
  const files: ProjectFiles = new Map();
  for (const [density, scale] of ANDROID_DENSITIES) {
    const folder = `${RES}mipmap-${density}/`;
    files.set(folder + 'ic_launcher.png', await png(resized(source, LEGACY_DP * scale)));
    files.set(
      folder + 'ic_launcher_round.png',
      await circle(source, LEGACY_DP * scale, background),
    );
    files.set(folder + 'ic_launcher_foreground.png', await foreground(source, ADAPTIVE_DP * scale));
  }
  files.set(RES + 'mipmap-anydpi-v26/ic_launcher.xml', textFile(ADAPTIVE_ICON));
  files.set(RES + 'mipmap-anydpi-v26/ic_launcher_round.xml', textFile(ADAPTIVE_ICON));
  files.set(
    RES + 'values/ic_launcher_background.xml',
    textFile(
      '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
        `    <color name="${ICON_BACKGROUND_RESOURCE}">${hexColour(background)}</color>\n` +
        '</resources>\n',
    ),
  );
  files.set(PLAY_STORE_ICON, await png(flattened(source, PLAY_STORE_SIZE, background)));

  const images: Record<string, string>[] = [];
  for (const { idiom, points, scales } of IOS_ICONS) {
    for (const scale of scales) {
      const filename = `AppIcon-${idiom}-${points}@${scale}x.png`;
      files.set(
        `${iosIconSet}/${filename}`,
        await png(flattened(source, points * scale, background)),
      );
      images.push({ filename, idiom, scale: `${scale}x`, size: `${points}x${points}` });
    }
  }
  files.set(
    `${iosIconSet}/Contents.json`,
    textFile(JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2) + '\n'),
  );
  return { files, transparent: !isOpaque };
}
