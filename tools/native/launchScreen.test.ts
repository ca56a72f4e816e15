import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DOMParser, type Document } from '@xmldom/xmldom';
import { imageSize } from 'image-size';
import sharp from 'sharp';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from '../generator/testing/smallDescription';
import { testPng } from '../generator/testing/testPng';
import { ANDROID_DENSITIES } from './icons';
import { IOS_LAUNCH_IMAGE } from './launchScreen';
import { prepareNative } from './prepareNative';

const RES = 'android/app/src/main/res/';
const IOS_APP = 'ios/Small/';

/** Parses strictly: any XML error fails the test. */
function xml(root: string, relative: string): Document {
  return new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${relative}: ${message}`);
    },
  }).parseFromString(readFileSync(path.join(root, relative), 'utf8'), 'text/xml');
}

const themeItems = (document: Document) =>
  Object.fromEntries(
    Array.from(document.getElementsByTagName('item')).map((item) => [
      item.getAttribute('name'),
      item.textContent,
    ]),
  );

async function prepare(change: Record<string, unknown>, logo?: Buffer) {
  const file = writeDescriptionFolder({ ...smallDescription(), ...change });
  if (logo !== undefined) writeFileSync(path.join(path.dirname(file), 'pictures/logo.png'), logo);
  const out = path.join(temporaryFolder('native-'), 'projects');
  await prepareNative({ descriptionFile: file, outFolder: out });
  return out;
}

async function middlePixel(file: string): Promise<number[]> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at =
    (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  return [...data.subarray(at, at + 3)];
}

describe('the launch screens', () => {
  let out: string;
  beforeAll(async () => {
    out = await prepare(
      { launchScreen: { background: '0xFF336699', file: 'pictures/logo.png' } },
      testPng(600),
    );
  });

  it('give Android the splash-screen theme from 12 on, and the same look before', () => {
    expect(themeItems(xml(out, RES + 'values/styles.xml'))).toMatchObject({
      'android:windowBackground': '@drawable/launch_screen',
    });
    expect(themeItems(xml(out, RES + 'values-v31/styles.xml'))).toMatchObject({
      'android:windowBackground': '@drawable/launch_screen',
      'android:windowSplashScreenBackground': '@color/launch_screen_background',
      'android:windowSplashScreenAnimatedIcon': '@drawable/launch_screen_icon',
    });
    const colour = xml(out, RES + 'values/launch_screen.xml').getElementsByTagName('color')[0];
    expect([colour?.getAttribute('name'), colour?.textContent]).toEqual([
      'launch_screen_background',
      '#336699',
    ]);
    const layers = xml(out, RES + 'drawable/launch_screen.xml');
    expect(layers.documentElement?.tagName).toBe('layer-list');
    expect(layers.getElementsByTagName('bitmap')[0]?.getAttribute('android:src')).toBe(
      '@drawable/launch_screen_picture',
    );
    for (const [density, scale] of ANDROID_DENSITIES) {
      const size = (name: string) =>
        imageSize(readFileSync(path.join(out, `${RES}drawable-${density}/${name}`))).width;
      expect([density, size('launch_screen_picture.png'), size('launch_screen_icon.png')]).toEqual([
        density,
        128 * scale,
        288 * scale,
      ]);
    }
    // The activity starts in the theme that carries the launch screen.
    expect(
      xml(out, 'android/app/src/main/AndroidManifest.xml')
        .getElementsByTagName('application')[0]
        ?.getAttribute('android:theme'),
    ).toBe('@style/AppTheme');
  });

  it('give iOS a storyboard of the picture on the background, and nothing of the template', () => {
    const storyboardFile = IOS_APP + 'LaunchScreen.storyboard';
    const storyboard = xml(out, storyboardFile);
    expect(storyboard.getElementsByTagName('label')).toHaveLength(0);
    expect(readFileSync(path.join(out, storyboardFile), 'utf8')).not.toMatch(
      /HelloWorld|Powered by React Native|Small/,
    );
    const images = Array.from(storyboard.getElementsByTagName('imageView'));
    expect(images.map((image) => image.getAttribute('image'))).toEqual([IOS_LAUNCH_IMAGE]);
    const background = Array.from(storyboard.getElementsByTagName('color')).find(
      (colour) => colour.getAttribute('key') === 'backgroundColor',
    );
    expect(
      ['red', 'green', 'blue', 'alpha'].map((part) =>
        Math.round(Number(background?.getAttribute(part)) * 255),
      ),
    ).toEqual([0x33, 0x66, 0x99, 255]);
    const imageSet = path.join(out, IOS_APP, `Images.xcassets/${IOS_LAUNCH_IMAGE}.imageset`);
    const contents = JSON.parse(readFileSync(path.join(imageSet, 'Contents.json'), 'utf8')) as {
      images: { filename: string; scale: string }[];
    };
    expect(contents.images.map((image) => image.scale)).toEqual(['1x', '2x', '3x']);
    for (const image of contents.images) {
      const file = path.join(imageSet, image.filename);
      expect(existsSync(file)).toBe(true);
      expect(imageSize(readFileSync(file)).width).toBe(128 * Number.parseInt(image.scale, 10));
    }
  });

  it('show the app icon on its background when the description has no launch screen', async () => {
    const plain = await prepare({});
    const colour = xml(plain, RES + 'values/launch_screen.xml').getElementsByTagName('color')[0];
    expect(colour?.textContent).toBe('#102030');
    // The small description's icon is a red disc: its middle is red.
    const picture = path.join(plain, IOS_APP, `Images.xcassets/${IOS_LAUNCH_IMAGE}.imageset`);
    expect(await middlePixel(path.join(picture, `${IOS_LAUNCH_IMAGE}@1x.png`))).toEqual([
      220, 30, 30,
    ]);
  });
});
