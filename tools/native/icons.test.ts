/*
 * Prepares projects from a small description with a drawn test icon, then inspects the picture
 * files that come out. The first three tests share one output made from an opaque 1024-pixel icon
 * and only read it; the last prepares its own from a see-through icon. Sizes and alpha are read
 * from the PNG headers, while masks and backgrounds are checked by sampling single pixels.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import { imageSize } from 'image-size';
import sharp from 'sharp';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from '../generator/testing/smallDescription';
import { testPng } from '../generator/testing/testPng';
import { ANDROID_DENSITIES, PLAY_STORE_ICON } from './icons';
import { iosIconSet } from './phonePictures';
import { prepareNative } from './prepareNative';

const RES = 'android/app/src/main/res/';
const ICON_SET = iosIconSet('Small');
/**
 * The same colour as the #102030 expected in Android's colour resource below.
 */
const BACKGROUND = { r: 0x10, g: 0x20, b: 0x30 };

/** Width, height and whether the PNG header declares an alpha channel. */
function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(file);
  const { width, height, type } = imageSize(bytes);
  // Checked first because byte 25 is the colour type only in a PNG: 8 bytes of signature, 8 of
  // chunk length and name, 8 of width and height and 1 of bit depth come before it.
  expect(type).toBe('png');
  // IHDR colour type: 4 and 6 carry alpha; a tRNS chunk would add it to the others.
  const colourType = bytes[25] ?? -1;
  return { width, height, alpha: colourType === 4 || colourType === 6 || bytes.includes('tRNS') };
}

async function pixel(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row with their channels side by side: in a 432-pixel-wide picture with 4
  // channels, (50, 216) starts at (216 × 432 + 50) × 4 = 373448.
  const at = (y * info.width + x) * info.channels;
  // Has one number per channel, so a picture without alpha gives three and index 3 is undefined.
  return [...data.subarray(at, at + info.channels)];
}

async function prepareWithIcon(icon: Buffer) {
  const file = writeDescriptionFolder(smallDescription());
  // Replaces the icon before preparing, in the description's own folder, so the description itself
  // stays unchanged.
  writeFileSync(path.join(path.dirname(file), 'pictures/icon.png'), icon);
  const out = path.join(temporaryFolder('native-'), 'projects');
  const summary = await prepareNative({ descriptionFile: file, outFolder: out });
  return { out, summary };
}

describe('the app icons', () => {
  let out: string;
  let warnings: readonly string[];
  beforeAll(async () => {
    const prepared = await prepareWithIcon(testPng(1024));
    out = prepared.out;
    warnings = prepared.summary.warnings;
  });

  it('give Android launcher icons at every density, square, round and adaptive', () => {
    // At xxxhdpi the scale is 4, which makes the launcher icons 48 × 4 = 192 pixels and the
    // foreground 108 × 4 = 432.
    for (const [density, scale] of ANDROID_DENSITIES) {
      const folder = path.join(out, `${RES}mipmap-${density}`);
      for (const [name, size] of [
        ['ic_launcher.png', 48 * scale],
        ['ic_launcher_round.png', 48 * scale],
        ['ic_launcher_foreground.png', 108 * scale],
      ] as const) {
        // The name is compared along with the header so that a failure tells which file is wrong.
        expect([name, pngHeader(path.join(folder, name))]).toMatchObject([
          name,
          { width: size, height: size },
        ]);
      }
    }
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const document = new DOMParser().parseFromString(
        readFileSync(path.join(out, RES, 'mipmap-anydpi-v26', name), 'utf8'),
        'text/xml',
      );
      const icon = document.documentElement;
      expect(icon?.tagName).toBe('adaptive-icon');
      const layer = (tag: string) =>
        icon?.getElementsByTagName(tag)[0]?.getAttribute('android:drawable');
      expect([layer('background'), layer('foreground')]).toEqual([
        '@color/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
      ]);
    }
    expect(
      readFileSync(path.join(out, RES, 'values/ic_launcher_background.xml'), 'utf8'),
    ).toContain('<color name="ic_launcher_background">#102030</color>');
    expect(pngHeader(path.join(out, PLAY_STORE_ICON))).toMatchObject({ width: 512, height: 512 });
  });

  it('keep the adaptive foreground inside the safe zone, and cut the round icon to a circle', async () => {
    // 432 px at xxxhdpi: 66 of 108 dp hold the picture, the rest is transparent.
    const foreground = path.join(out, `${RES}mipmap-xxxhdpi/ic_launcher_foreground.png`);
    // At 4 pixels per dp the picture's 66 dp are 264 pixels, centred from 84 to 348, so x = 50
    // lies in the margin and (216, 216) is the centre.
    expect((await pixel(foreground, 50, 216))[3]).toBe(0);
    expect((await pixel(foreground, 216, 216))[3]).toBe(255);
    const round = path.join(out, `${RES}mipmap-xxxhdpi/ic_launcher_round.png`);
    // The icon is 192 pixels wide: its corner falls outside the circle and (96, 96) is the middle.
    expect((await pixel(round, 0, 0))[3]).toBe(0);
    expect((await pixel(round, 96, 96))[3]).toBe(255);
  });

  it('give iOS an icon set whose Contents.json names files that exist, none with alpha', () => {
    const contents = JSON.parse(
      readFileSync(path.join(out, ICON_SET, 'Contents.json'), 'utf8'),
    ) as {
      images: { filename: string; idiom: string; scale: string; size: string }[];
    };
    expect(contents.images).toContainEqual({
      filename: expect.any(String),
      idiom: 'ios-marketing',
      scale: '1x',
      size: '1024x1024',
    });
    // App Store Connect refuses an iPad app without these two.
    for (const size of ['76x76', '83.5x83.5']) {
      expect(contents.images).toContainEqual(
        expect.objectContaining({ idiom: 'ipad', scale: '2x', size }),
      );
    }
    // No two entries may share a file name, or one size would overwrite another.
    expect(new Set(contents.images.map((image) => image.filename)).size).toBe(
      contents.images.length,
    );
    for (const image of contents.images) {
      const file = path.join(out, ICON_SET, image.filename);
      expect([image.filename, existsSync(file)]).toEqual([image.filename, true]);
      // Sizes can be fractions of a point: 83.5x83.5 at 2x gives 83.5 × 2 = 167 pixels.
      const points = Number(image.size.split('x')[0]);
      const size = points * Number.parseInt(image.scale, 10);
      expect([image.filename, pngHeader(file)]).toEqual([
        image.filename,
        { width: size, height: size, alpha: false },
      ]);
    }
    // The icon here is opaque, so a warning about transparency would be a false alarm.
    expect(warnings.filter((warning) => warning.includes('see-through'))).toEqual([]);
  });

  it('flatten a see-through picture over the background for iOS, and say so', async () => {
    const { out: seeThrough, summary } = await prepareWithIcon(testPng(1024, 1024, true));
    expect(summary.warnings).toContainEqual(expect.stringContaining('$.appIcon.file'));
    const store = path.join(seeThrough, ICON_SET, 'AppIcon-ios-marketing-1024@1x.png');
    expect(pngHeader(store).alpha).toBe(false);
    // Matching exactly three numbers also shows that no alpha channel is left. The sampled point
    // is near the corner, where the background must show through.
    expect(await pixel(store, 2, 2)).toEqual([BACKGROUND.r, BACKGROUND.g, BACKGROUND.b]);
    // Android's launchers draw transparency themselves.
    const legacy = path.join(seeThrough, `${RES}mipmap-xxxhdpi/ic_launcher.png`);
    expect((await pixel(legacy, 1, 1))[3]).toBe(0);
  });
});
