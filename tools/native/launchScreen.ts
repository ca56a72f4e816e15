import sharp from 'sharp';
import { ANDROID_DENSITIES, centred, hexColour, png, resized, type Rgb } from './icons';
import { textFile, type ProjectFiles } from './projectFiles';
import { appendIndented, parseXml, serializeXml } from './xmlFiles';

const RES = 'android/app/src/main/res/';
/** The template's theme file, below the output folder and the template's own. */
export const STYLES = RES + 'values/styles.xml';
const APP_THEME = 'AppTheme';
/**
 * Android 12's splash icon is a 288 dp square whose middle 192 dp circle shows; a
 * square picture of 128 dp fits that circle whole. Both launch screens show it at that
 * size, in dp and in points.
 */
const SPLASH_ICON_DP = 288;
const PICTURE_DP = 128;
/** iOS takes the launch picture from the asset catalogue, at 1×, 2× and 3×. */
const IOS_SCALES = [1, 2, 3] as const;
export const IOS_LAUNCH_IMAGE = 'LaunchPicture';

const WINDOW_BACKGROUND = '@drawable/launch_screen';

/**
 * The app theme with the launch screen as its window background, so that it shows
 * from the start until the app draws over it; on Android 12 and later the system's
 * splash screen shows the same background and picture first.
 */
function launchThemes(stylesText: string): { base: string; v31: string } {
  const withItems = (items: readonly [string, string][]) => {
    const document = parseXml(stylesText, 'styles.xml');
    const theme = Array.from(document.getElementsByTagName('style')).find(
      (style) => style.getAttribute('name') === APP_THEME,
    );
    if (theme === undefined) throw new Error(`styles.xml has no ${APP_THEME}`);
    for (const [name, value] of items) {
      const item = document.createElement('item');
      item.setAttribute('name', name);
      item.textContent = value;
      appendIndented(theme, item, 2, '    ');
    }
    return serializeXml(document);
  };
  const base: [string, string][] = [['android:windowBackground', WINDOW_BACKGROUND]];
  return {
    base: withItems(base),
    v31: withItems([
      ...base,
      ['android:windowSplashScreenBackground', '@color/launch_screen_background'],
      ['android:windowSplashScreenAnimatedIcon', '@drawable/launch_screen_icon'],
    ]),
  };
}

const LAYER_LIST =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<layer-list xmlns:android="http://schemas.android.com/apk/res/android" android:opacity="opaque">\n' +
  '    <item android:drawable="@color/launch_screen_background"/>\n' +
  '    <item>\n' +
  '        <bitmap android:gravity="center" android:src="@drawable/launch_screen_picture"/>\n' +
  '    </item>\n' +
  '</layer-list>\n';

/** sRGB components of the storyboard's colour, as Interface Builder writes them. */
const component = (value: number) => String(Number((value / 255).toFixed(6)));

function storyboard(background: Rgb): string {
  const size = String(PICTURE_DP);
  return `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="21701" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" launchScreen="YES" useTraitCollections="YES" useSafeAreas="YES" colorMatched="YES" initialViewController="01J-lp-oVM">
    <device id="retina6_1" orientation="portrait" appearance="light"/>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="21679"/>
        <capability name="Safe area layout guides" minToolsVersion="9.0"/>
        <capability name="documents saved in the Xcode 8 format" minToolsVersion="8.0"/>
    </dependencies>
    <scenes>
        <scene sceneID="EHf-IW-A2E">
            <objects>
                <viewController id="01J-lp-oVM" sceneMemberID="viewController">
                    <view key="view" contentMode="scaleToFill" id="Ze5-6b-2t3">
                        <rect key="frame" x="0.0" y="0.0" width="414" height="896"/>
                        <autoresizingMask key="autoresizingMask" widthSizable="YES" heightSizable="YES"/>
                        <subviews>
                            <imageView clipsSubviews="YES" userInteractionEnabled="NO" contentMode="scaleAspectFit" image="${IOS_LAUNCH_IMAGE}" translatesAutoresizingMaskIntoConstraints="NO" id="Lsc-Pc-Img">
                                <rect key="frame" x="111" y="352" width="${size}" height="${size}"/>
                            </imageView>
                        </subviews>
                        <color key="backgroundColor" red="${component(background.r)}" green="${component(background.g)}" blue="${component(background.b)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>
                        <constraints>
                            <constraint firstItem="Lsc-Pc-Img" firstAttribute="centerX" secondItem="Ze5-6b-2t3" secondAttribute="centerX" id="Lsc-Cx-Cst"/>
                            <constraint firstItem="Lsc-Pc-Img" firstAttribute="centerY" secondItem="Ze5-6b-2t3" secondAttribute="centerY" id="Lsc-Cy-Cst"/>
                            <constraint firstItem="Lsc-Pc-Img" firstAttribute="width" constant="${size}" id="Lsc-Wd-Cst"/>
                            <constraint firstItem="Lsc-Pc-Img" firstAttribute="height" constant="${size}" id="Lsc-Ht-Cst"/>
                        </constraints>
                        <viewLayoutGuide key="safeArea" id="Bcu-3y-fUS"/>
                    </view>
                </viewController>
                <placeholder placeholderIdentifier="IBFirstResponder" id="iYj-Kq-Ea1" userLabel="First Responder" sceneMemberID="firstResponder"/>
            </objects>
        </scene>
    </scenes>
    <resources>
        <image name="${IOS_LAUNCH_IMAGE}" width="${size}" height="${size}"/>
    </resources>
</document>
`;
}

export interface LaunchScreenSettings {
  /** A square PNG: the launch screen's own picture, or the app icon. */
  readonly pictureFile: string;
  readonly background: Rgb;
  /** The template's styles.xml, which gets the launch theme. */
  readonly stylesText: string;
  /** ios/<project>/, which holds the storyboard and the asset catalogue. */
  readonly iosAppFolder: string;
}

/**
 * Both launch screens, drawn from one picture on one background: Android's window
 * background and its Android 12 splash screen at every density, and the iOS storyboard
 * with its picture in the asset catalogue. The template's own launch screen goes.
 */
export async function renderLaunchScreens(settings: LaunchScreenSettings): Promise<ProjectFiles> {
  const source = await sharp(settings.pictureFile).png().toBuffer();
  const files: ProjectFiles = new Map();
  const themes = launchThemes(settings.stylesText);
  files.set(STYLES, textFile(themes.base));
  files.set(RES + 'values-v31/styles.xml', textFile(themes.v31));
  files.set(
    RES + 'values/launch_screen.xml',
    textFile(
      '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
        `    <color name="launch_screen_background">${hexColour(settings.background)}</color>\n` +
        '</resources>\n',
    ),
  );
  files.set(RES + 'drawable/launch_screen.xml', textFile(LAYER_LIST));
  for (const [density, scale] of ANDROID_DENSITIES) {
    const folder = `${RES}drawable-${density}/`;
    files.set(folder + 'launch_screen_picture.png', await png(resized(source, PICTURE_DP * scale)));
    files.set(
      folder + 'launch_screen_icon.png',
      await centred(source, PICTURE_DP * scale, SPLASH_ICON_DP * scale),
    );
  }

  const app = settings.iosAppFolder;
  files.set(app + 'LaunchScreen.storyboard', textFile(storyboard(settings.background)));
  const imageSet = `${app}Images.xcassets/${IOS_LAUNCH_IMAGE}.imageset/`;
  const images: Record<string, string>[] = [];
  for (const scale of IOS_SCALES) {
    const filename = `${IOS_LAUNCH_IMAGE}@${scale}x.png`;
    files.set(imageSet + filename, await png(resized(source, PICTURE_DP * scale)));
    images.push({ filename, idiom: 'universal', scale: `${scale}x` });
  }
  files.set(
    imageSet + 'Contents.json',
    textFile(JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2) + '\n'),
  );
  return files;
}
