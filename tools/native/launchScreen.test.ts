import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DOMParser, type Document } from '@xmldom/xmldom';
import { imageSize } from 'image-size';
import plist, { type PlistObject } from 'plist';
import sharp from 'sharp';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from '../generator/testing/smallDescription';
import { testPng } from '../generator/testing/testPng';
import { prepareNative } from './prepareNative';

const RES = 'android/app/src/main/res/';
const IOS_APP = 'ios/SmallApp/';

/** Parses strictly: any XML error fails the test. */
function xml(root: string, relative: string): Document {
  return new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${relative}: ${message}`);
    },
  }).parseFromString(readFileSync(path.join(root, relative), 'utf8'), 'text/xml');
}

const styleItems = (document: Document, style: string) =>
  Object.fromEntries(
    Array.from(document.getElementsByTagName('style'))
      .filter((element) => element.getAttribute('name') === style)
      .flatMap((element) => Array.from(element.getElementsByTagName('item')))
      .map((item) => [item.getAttribute('name'), item.textContent]),
  );

const colour = (document: Document, name: string) =>
  Array.from(document.getElementsByTagName('color')).find(
    (element) => element.getAttribute('name') === name,
  )?.textContent;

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

/** The launch picture's 1× image in the iOS asset catalogue. */
const iosPicture = (out: string) =>
  path.join(out, IOS_APP, 'Images.xcassets/SplashScreenLogo.imageset/image.png');

describe('the launch screens', () => {
  let out: string;
  beforeAll(async () => {
    out = await prepare(
      { launchScreen: { background: '0xFF336699', file: 'pictures/logo.png' } },
      testPng(600),
    );
  });

  it('give Android the splash-screen theme with the picture at every density', async () => {
    expect(styleItems(xml(out, RES + 'values/styles.xml'), 'Theme.App.SplashScreen')).toMatchObject(
      {
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
        postSplashScreenTheme: '@style/AppTheme',
      },
    );
    expect(colour(xml(out, RES + 'values/colors.xml'), 'splashscreen_background')).toBe('#336699');
    for (const [density, scale] of [
      ['mdpi', 1],
      ['xxxhdpi', 4],
    ] as const) {
      // Android 12's splash icon is a 288 dp square; the picture is 128 dp in its middle.
      const file = path.join(out, `${RES}drawable-${density}/splashscreen_logo.png`);
      const picture = await sharp(file).trim().toBuffer({ resolveWithObject: true });
      expect([density, imageSize(readFileSync(file)).width, picture.info.width]).toEqual([
        density,
        288 * scale,
        128 * scale,
      ]);
    }
    // The activity starts in the theme that carries the launch screen.
    const activity = xml(out, 'android/app/src/main/AndroidManifest.xml').getElementsByTagName(
      'activity',
    )[0];
    expect(activity?.getAttribute('android:theme')).toBe('@style/Theme.App.SplashScreen');
  });

  it('give iOS a storyboard of the picture on the background, and nothing of the template', () => {
    const info = plist.parse(
      readFileSync(path.join(out, IOS_APP, 'Info.plist'), 'utf8'),
    ) as PlistObject;
    expect(info.UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = xml(out, IOS_APP + 'SplashScreen.storyboard');
    expect(storyboard.getElementsByTagName('label')).toHaveLength(0);
    const images = Array.from(storyboard.getElementsByTagName('imageView'));
    expect(images.map((image) => image.getAttribute('image'))).toEqual(['SplashScreenLogo']);
    const named = Array.from(storyboard.getElementsByTagName('namedColor')).find(
      (element) => element.getAttribute('name') === 'SplashScreenBackground',
    );
    const background = named?.getElementsByTagName('color')[0];
    expect(
      ['red', 'green', 'blue'].map((part) =>
        Math.round(Number(background?.getAttribute(part)) * 255),
      ),
    ).toEqual([0x33, 0x66, 0x99]);
    expect(imageSize(readFileSync(iosPicture(out))).width).toBe(128);
  });

  it('show the app icon on its background when the description has no launch screen', async () => {
    const plain = await prepare({});
    expect(colour(xml(plain, RES + 'values/colors.xml'), 'splashscreen_background')).toBe(
      '#102030',
    );
    // The small description's icon is a red disc: its middle is red.
    expect(await middlePixel(iosPicture(plain))).toEqual([220, 30, 30]);
  });
});
