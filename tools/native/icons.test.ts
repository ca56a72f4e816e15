/*
 * Runs the native project preparation on a small description with a chosen icon picture and checks
 * the icon files it writes for Android and iOS. The opaque-icon output is prepared once and shared
 * by the tests, which only read it; a test that needs another picture prepares its own. Sizes come
 * from image metadata, while layer contents and flattening are judged from single decoded pixels.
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
import { PICTURES } from './phonePictures';
import { prepareNative } from './prepareNative';

const RES = 'android/app/src/main/res/';
const ICON_SET = 'ios/SmallApp/Images.xcassets/AppIcon.appiconset';
/**
 * The same colour as the #102030 expected in colors.xml, so a picture drawn on it blends into the
 * icon background.
 */
const BACKGROUND = { r: 0x10, g: 0x20, b: 0x30 };
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** Width, height and whether the PNG header declares an alpha channel. */
function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(file);
  const { width, height, type } = imageSize(bytes);
  // The colour type is at byte 25 only in a PNG: 8 bytes of signature, 8 of chunk length and type,
  // 8 of width and height, 1 of bit depth.
  expect(type).toBe('png');
  // IHDR colour type: 4 and 6 carry alpha; a tRNS chunk would add it to the others.
  const colourType = bytes[25] ?? -1;
  return { width, height, alpha: colourType === 4 || colourType === 6 || bytes.includes('tRNS') };
}

async function pixel(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Rows lie end to end: in a 432-pixel-wide image with 4 channels, pixel (50, 216) starts at (216
  // * 432 + 50) * 4 = 373448.
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

async function prepareWithIcon(icon: Buffer) {
  const file = writeDescriptionFolder(smallDescription());
  // The picture must replace the folder's icon before prepareNative runs, or the given one would
  // not be tested.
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

  it('give Android launcher icons at every density: square, round, adaptive and monochrome', async () => {
    for (const [density, scale] of DENSITIES) {
      for (const [name, dp] of [
        ['ic_launcher.webp', 48],
        ['ic_launcher_round.webp', 48],
        ['ic_launcher_foreground.webp', 108],
        ['ic_launcher_monochrome.webp', 108],
      ] as const) {
        const { width, height } = await sharp(
          path.join(out, `${RES}mipmap-${density}`, name),
        ).metadata();
        // Density and name stand on both sides so that a failure tells which file is wrong. At
        // hdpi a 48 dp icon is 72 px; at xxxhdpi a 108 dp layer is 432 px.
        expect([density, name, width, height]).toEqual([density, name, dp * scale, dp * scale]);
      }
    }
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = new DOMParser().parseFromString(
        readFileSync(path.join(out, RES, 'mipmap-anydpi-v26', name), 'utf8'),
        'text/xml',
      ).documentElement;
      expect(icon?.tagName).toBe('adaptive-icon');
      const layer = (tag: string) =>
        icon?.getElementsByTagName(tag)[0]?.getAttribute('android:drawable');
      expect([layer('background'), layer('foreground'), layer('monochrome')]).toEqual([
        '@color/iconBackground',
        '@mipmap/ic_launcher_foreground',
        '@mipmap/ic_launcher_monochrome',
      ]);
    }
    expect(readFileSync(path.join(out, RES, 'values/colors.xml'), 'utf8')).toContain(
      '<color name="iconBackground">#102030</color>',
    );
    expect(pngHeader(path.join(out, PICTURES.playStore))).toEqual({
      width: 512,
      height: 512,
      alpha: false,
    });
  });

  it('keep the adaptive layers inside the safe zone, the monochrome one the shape alone', async () => {
    // 432 px at xxxhdpi: 66 of 108 dp hold the picture, the rest is transparent.
    for (const layer of ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']) {
      const file = path.join(out, `${RES}mipmap-xxxhdpi/${layer}`);
      // The picture spans 432 * 66 / 108 = 264 px, leaving 84 on each side, so x = 50 is in the
      // margin and 216 is the centre.
      expect([layer, (await pixel(file, 50, 216))[3]]).toEqual([layer, 0]);
      expect([layer, (await pixel(file, 216, 216))[3]]).toEqual([layer, 255]);
    }
    // A red disc on the icon's own background: the monochrome layer keeps the disc alone.
    const { out: onBackground } = await prepareWithIcon(testPng(1024, 1024, false, BACKGROUND));
    const monochrome = path.join(onBackground, PICTURES.monochrome);
    // 1024 * 66 / 108 rounds to 626, which leaves an inset of 199. Pixel (201, 201) is therefore
    // just inside the picture's corner, where only background was drawn.
    const inset = Math.floor((1024 - Math.round((1024 * 66) / 108)) / 2);
    expect((await pixel(monochrome, inset + 2, inset + 2))[3]).toBe(0);
    // The red disc comes out opaque white: the layer keeps its shape, not its colour.
    expect(await pixel(monochrome, 512, 512)).toEqual([255, 255, 255, 255]);
  });

  it('give iOS its icon without alpha, from which Xcode draws every size', () => {
    const contents = JSON.parse(
      readFileSync(path.join(out, ICON_SET, 'Contents.json'), 'utf8'),
    ) as { images: { filename: string; idiom: string; size: string }[] };
    expect(contents.images).toEqual([
      expect.objectContaining({ idiom: 'universal', size: '1024x1024' }),
    ]);
    const file = path.join(out, ICON_SET, contents.images[0]?.filename ?? '');
    expect(existsSync(file)).toBe(true);
    expect(pngHeader(file)).toEqual({ width: 1024, height: 1024, alpha: false });
    expect(warnings.filter((warning) => warning.includes('see-through'))).toEqual([]);
  });

  it('flatten a see-through picture over the background for iOS, and say so', async () => {
    const { out: seeThrough, summary } = await prepareWithIcon(testPng(1024, 1024, true));
    expect(summary.warnings).toContainEqual(expect.stringContaining('$.appIcon.file'));
    const store = path.join(seeThrough, ICON_SET, 'App-Icon-1024x1024@1x.png');
    expect(pngHeader(store).alpha).toBe(false);
    // Alpha is cut off because pixel() adds a fourth value even to a file that has none.
    expect((await pixel(store, 2, 2)).slice(0, 3)).toEqual([
      BACKGROUND.r,
      BACKGROUND.g,
      BACKGROUND.b,
    ]);
  });
});
