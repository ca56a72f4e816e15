import { loadConfigAsync } from '@react-native-community/cli-config';
import * as android from '@react-native-community/cli-platform-android';
import * as ios from '@react-native-community/cli-platform-ios';
import type { PhonePlatform } from '../phoneBundleFiles';
import { linkedExpoModules } from './expoLinkedModules';

// React Native's own modules that a release build of the template links: the Java
// and Objective-C core packages and the C++ modules of the new architecture.
const SHARED_CORE = [
  'AccessibilityInfo',
  'Appearance',
  'AppState',
  'BlobModule',
  'Clipboard',
  'DeviceInfo',
  'DevSettings',
  'ExceptionsManager',
  'FileReaderModule',
  'I18nManager',
  'ImageLoader',
  'NativeAnimatedModule',
  'Networking',
  'PlatformConstants',
  'SourceCode',
  'StatusBarManager',
  'Vibration',
  'WebSocketModule',
  'NativeMicrotasksCxx',
  'NativeIdleCallbacksCxx',
  'NativePerformanceCxx',
  'NativeDOMCxx',
  'NativeReactNativeFeatureFlagsCxx',
  'NativeIntersectionObserverCxx',
  'NativeMutationObserverCxx',
];

const CORE: Record<PhonePlatform, readonly string[]> = {
  android: [
    ...SHARED_CORE,
    'DeviceEventManager',
    'DialogManagerAndroid',
    'HeadlessJsTaskSupport',
    'IntentAndroid',
    'PermissionsAndroid',
    'ShareModule',
    'SoundManager',
    'ToastAndroid',
  ],
  ios: [
    ...SHARED_CORE,
    'AccessibilityManager',
    'ActionSheetManager',
    'AlertManager',
    'DevMenu',
    'KeyboardObserver',
    'LinkingManager',
    'NativeAnimatedTurboModule',
    'SettingsManager',
  ],
};

// The native modules each package registers, by the names its JavaScript asks for.
const PACKAGE_MODULES: Record<string, Partial<Record<PhonePlatform, readonly string[]>>> = {
  '@react-native-async-storage/async-storage': {
    android: ['RNAsyncStorage'],
    ios: ['RNAsyncStorage'],
  },
  '@react-native-firebase/app': {
    android: ['NativeRNFBTurboApp', 'NativeRNFBTurboUtils'],
    ios: ['NativeRNFBTurboApp', 'NativeRNFBTurboUtils'],
  },
  '@react-native-firebase/analytics': {
    android: ['NativeRNFBTurboAnalytics'],
    ios: ['NativeRNFBTurboAnalytics'],
  },
  '@sentry/react-native': { android: ['RNSentry'], ios: ['RNSentry'] },
  'react-native-flurry-sdk': { android: ['ReactNativeFlurry'], ios: ['ReactNativeFlurry'] },
  'react-native-google-mobile-ads': {
    android: [
      'RNAppModule',
      'RNGoogleMobileAdsModule',
      'RNGoogleMobileAdsConsentModule',
      'RNGoogleMobileAdsInterstitialModule',
      'RNGoogleMobileAdsNativeModule',
    ],
    ios: [
      'RNAppModule',
      'RNGoogleMobileAdsModule',
      'RNGoogleMobileAdsConsentModule',
      'RNGoogleMobileAdsInterstitialModule',
      'RNGoogleMobileAdsNativeModule',
    ],
  },
  'react-native-safe-area-context': {
    android: ['RNCSafeAreaContext'],
    ios: ['RNCSafeAreaContext'],
  },
  'react-native-screens': { android: ['RNSModule'], ios: ['RNSModule'] },
  'react-native-webview': { android: ['RNCWebViewModule'], ios: ['RNCWebViewModule'] },
};

type AutolinkingConfig = Awaited<ReturnType<typeof loadConfigAsync>>;

// The CLI registers its two core platforms itself; without them no package links. Their
// functions answer null where the CLI's types say void, so the CLI casts them as well.
const CORE_PLATFORMS = {
  android: { projectConfig: android.projectConfig, dependencyConfig: android.dependencyConfig },
  ios: { projectConfig: ios.projectConfig, dependencyConfig: ios.dependencyConfig },
} as unknown as AutolinkingConfig['platforms'];

/** What a phone build links: modules found through React Native's registry, and Expo's. */
export interface LinkedModules {
  readonly turbo: ReadonlySet<string>;
  readonly expo: ReadonlySet<string>;
  /** The native views registered, of those the bundle asks about. */
  readonly views: ReadonlySet<string>;
}

// The native views a package registers, of those the app's JavaScript asks whether a
// build has (React Native's `unstable_hasComponent`).
const PACKAGE_VIEWS: Record<string, readonly string[]> = {
  '@sentry/react-native': ['RNSentryOnDrawReporter'],
};

// Loading the configurations takes most of a second; every launch of a run asks for them.
const configs = new Map<string, Promise<AutolinkingConfig>>();
const expoModules = new Map<string, Promise<ReadonlySet<string>>>();

function once<T>(cache: Map<string, Promise<T>>, key: string, load: () => Promise<T>): Promise<T> {
  let loading = cache.get(key);
  if (loading === undefined) {
    loading = load();
    cache.set(key, loading);
  }
  return loading;
}

/**
 * The modules a phone build links: React Native's own, those of every package
 * React Native's autolinking finds in package.json with native code for that
 * platform, and the Expo modules Expo's autolinking resolves for it.
 */
export async function linkedModules(
  projectRoot: string,
  platform: PhonePlatform,
): Promise<LinkedModules> {
  const [config, expo] = await Promise.all([
    once(configs, projectRoot, () => loadConfigAsync({ projectRoot, platforms: CORE_PLATFORMS })),
    once(expoModules, `${projectRoot}\0${platform}`, () =>
      linkedExpoModules(projectRoot, platform),
    ),
  ]);
  const turbo = new Set(CORE[platform]);
  const views = new Set<string>();
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    if (!dependency.platforms[platform]) continue;
    for (const module of PACKAGE_MODULES[name]?.[platform] ?? []) turbo.add(module);
    for (const view of PACKAGE_VIEWS[name] ?? []) views.add(view);
  }
  return { turbo, expo, views };
}
