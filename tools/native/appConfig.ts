import type { CheckedDescription } from '../generator/checkDescription';
import { DEFAULT_TRACKING_USAGE_TEXT } from '../generator/description';
import { appLanguage } from '../generator/language';
import type { AppPluginProps } from './plugins/appPlugins';
import { appleLanguageId } from './plugins/appleLanguage';
import { PICTURES, type PhonePictures } from './phonePictures';
import { SK_AD_NETWORK_IDS } from './skAdNetworks';

/** AdMob's sample app ids: an app without ad units still links the ad SDK, which needs one. */
export const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

/** The app runs on iPad too, as the React Native template's did; the store sizes follow. */
export const SUPPORTS_TABLET = true;

/** Below the output folder: the files the config names, as prebuild finds them there. */
export const CONFIG_PATHS = {
  packagedAssets: 'assets',
  googleServicesJson: 'firebase/google-services.json',
  googleServiceInfoPlist: 'firebase/GoogleService-Info.plist',
} as const;

/**
 * What the template carries that the app does not use: storage access (it reads only
 * its own files), drawing over other apps and vibration.
 */
export const UNUSED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
] as const;

/**
 * The privacy manifest: the app asks for tracking authorisation and shows ads, so it
 * tracks; it collects the advertising id for ads, usage for analytics and crashes for
 * crash reports. React Native's own uses of the APIs that need a reason come first.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('NSPrivacyCollectedDataTypeDeviceID', true, ['ThirdPartyAdvertising']),
    collected('NSPrivacyCollectedDataTypeAdvertisingData', true, ['ThirdPartyAdvertising']),
    collected('NSPrivacyCollectedDataTypeProductInteraction', true, ['Analytics']),
    collected('NSPrivacyCollectedDataTypeCrashData', false, ['AppFunctionality']),
  ],
  NSPrivacyAccessedAPITypes: [
    accessed('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'),
    accessed('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'),
    accessed('NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'),
  ],
};

function collected(type: string, tracking: boolean, purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: tracking,
    NSPrivacyCollectedDataTypePurposes: purposes.map(
      (purpose) => 'NSPrivacyCollectedDataTypePurpose' + purpose,
    ),
  };
}

function accessed(type: string, reason: string) {
  return { NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: [reason] };
}

export interface AppConfigSettings {
  readonly projectName: string;
  readonly pictures: PhonePictures;
  /** The font files, relative to the output folder. */
  readonly fonts: readonly string[];
  /** Our plugins' entry, relative to the output folder. */
  readonly appPlugins: string;
}

/**
 * The Expo app config of one app, from its description: what prebuild and the SDKs'
 * plugins write into the projects. `name` names the projects (the app's name made
 * safe for Xcode and Gradle); the display name is our plugin's.
 */
export function appConfig(checked: CheckedDescription, settings: AppConfigSettings): object {
  const { description, firebaseFiles } = checked;
  const language = appLanguage(description);
  const region = language === undefined ? undefined : appleLanguageId(language);
  const trackingText = description.trackingUsageText ?? DEFAULT_TRACKING_USAGE_TEXT;
  const adMobAppIds = description.adMobAppIds ?? SAMPLE_ADMOB_APP_IDS;
  const ownPlugins: AppPluginProps = {
    displayName: description.appName,
    packagedAssets: CONFIG_PATHS.packagedAssets,
    fonts: settings.fonts,
    environmentTeam: description.iosDevelopmentTeam === undefined,
    ...(region === undefined ? {} : { developmentRegion: region }),
  };
  const { pictures } = settings;
  return {
    expo: {
      name: settings.projectName,
      slug: description.packageName.replace(/[._]/g, '-').toLowerCase(),
      version: description.appVersion,
      orientation: 'portrait',
      icon: PICTURES.icon,
      ...(region === undefined
        ? {}
        : {
            locales: {
              [region]: {
                CFBundleDisplayName: description.appName,
                NSUserTrackingUsageDescription: trackingText,
              },
            },
          }),
      android: {
        package: description.packageName,
        versionCode: description.versionCode,
        // As the templates had it: the app's stored state is not backed up.
        allowBackup: false,
        adaptiveIcon: {
          foregroundImage: PICTURES.adaptiveForeground,
          monochromeImage: PICTURES.monochrome,
          backgroundColor: pictures.iconBackground,
        },
        blockedPermissions: [...UNUSED_PERMISSIONS],
        ...(firebaseFiles.android === undefined
          ? {}
          : { googleServicesFile: CONFIG_PATHS.googleServicesJson }),
      },
      ios: {
        bundleIdentifier: description.packageName,
        supportsTablet: SUPPORTS_TABLET,
        buildNumber: String(description.versionCode),
        icon: PICTURES.icon,
        ...(description.iosDevelopmentTeam === undefined
          ? {}
          : { appleTeamId: description.iosDevelopmentTeam }),
        privacyManifests: PRIVACY_MANIFEST,
        ...(firebaseFiles.ios === undefined
          ? {}
          : { googleServicesFile: CONFIG_PATHS.googleServiceInfoPlist }),
      },
      plugins: [
        [
          'expo-splash-screen',
          {
            image: PICTURES.launch,
            imageWidth: 128,
            resizeMode: 'contain',
            backgroundColor: pictures.launchBackground,
          },
        ],
        ['expo-tracking-transparency', { userTrackingPermission: trackingText }],
        [
          'react-native-google-mobile-ads',
          {
            androidAppId: adMobAppIds.android,
            iosAppId: adMobAppIds.ios,
            skAdNetworkItems: [...SK_AD_NETWORK_IDS],
          },
        ],
        // Organisation, project and token come from the environment (SENTRY_ORG,
        // SENTRY_PROJECT, SENTRY_AUTH_TOKEN) where the builds upload.
        ['@sentry/react-native/expo', {}],
        [settings.appPlugins, ownPlugins],
      ],
    },
  };
}
