/**
 * What each native module answers in a scenario: constants where the bundle reads
 * them, and the promise answers of the SDKs the app waits on. Everything else records.
 */
import type { PhonePlatform } from '../phoneBundleFiles';
import type { ModuleBehaviour, NativeMethod } from './nativeModules';
import type { PhoneRuntime } from './phoneRuntime';

/** How an SDK call the app waits on ends: at once, failing, never, or when a test says. */
export type Outcome = 'resolves' | 'rejects' | 'hangs' | 'held';

export interface NativeAdAssets {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
}

/**
 * A status such as 500 still makes a completed request: networking() ends each answer with an
 * empty error, so a failed connection cannot be expressed here.
 */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

export interface Scenario {
  /**
   * Picks the set of platform constants and the calling convention of sendRequest.
   */
  readonly platform: PhonePlatform;
  /** The ad SDK's start: answered when the app asks, failing, or never. */
  readonly adSdkStart: Outcome;
  /** The tracking prompt's answer (the user declines it), or a failure, or never. */
  readonly trackingRequest: Outcome;
  /** The app's state at launch; a test moves it on with an `appStateDidChange` event. */
  readonly appState: 'active' | 'inactive';
  /** The consent SDK's status answer. */
  readonly consentStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  /**
   * Reported as the platform's Version on Android; the iOS constants ignore it.
   */
  readonly androidApiLevel: number;
  readonly rightToLeft: boolean;
  /** The preference store's values at start (keys as stored). */
  readonly preferences: Readonly<Record<string, string>>;
  /** Whether an interstitial request loads. */
  readonly interstitialLoads: boolean;
  /**
   * With null, the native ad module's load rejects with 'No fill'.
   */
  readonly nativeAd: NativeAdAssets | null;
  /** The answer of a GET the app makes. */
  readonly http: (url: string) => HttpAnswer;
}

/**
 * The platform is left out of the type, so whoever builds a full Scenario from these defaults has
 * to name one.
 */
export const DEFAULT_SCENARIO: Omit<Scenario, 'platform'> = {
  adSdkStart: 'resolves',
  trackingRequest: 'resolves',
  appState: 'active',
  consentStatus: 'NOT_REQUIRED',
  androidApiLevel: 34,
  rightToLeft: false,
  preferences: {},
  interstitialLoads: true,
  nativeAd: {
    headline: 'Test headline',
    body: 'Test body',
    callToAction: 'Install',
    advertiser: 'Test advertiser',
  },
  // Any URL gets the same answer; the body is JSON text, which the app has to parse itself.
  http: () => ({ status: 200, body: '{"isEnabled":true}' }),
};

/** The phone's window in points, as its device info reports it. */
export const PHONE_WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1 };
/** The window's safe-area insets: a status bar at the top. */
export const PHONE_INSETS = { top: 24, left: 0, right: 0, bottom: 0 };

/** The held answers a test lets go. */
export interface HeldAnswers {
  /**
   * Throws unless the outcome is 'held' and the app has already made the call, so a test has to
   * let the app reach that point first.
   */
  adSdkStart(): void;
  trackingRequest(): void;
}

/**
 * Turns an outcome into the promise the app waits on. For 'held' it passes a release function to
 * the held callback before returning, so the release is available as soon as the app's call has
 * been made.
 */
function settled<T>(
  outcome: Outcome,
  value: T,
  failure: string,
  held: (release: () => void) => void,
): Promise<T> {
  if (outcome === 'resolves') return Promise.resolve(value);
  if (outcome === 'rejects') return Promise.reject(new Error(failure));
  return new Promise<T>((resolve) => {
    // A held answer can end only by resolving with the value. For 'hangs' nothing keeps the
    // resolver, so the promise stays pending for good.
    if (outcome === 'held') held(() => resolve(value));
  });
}

function platformConstants(platform: PhonePlatform, apiLevel: number): Record<string, unknown> {
  const reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };
  if (platform === 'android') {
    return {
      isTesting: false,
      reactNativeVersion,
      Version: apiLevel,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'headless',
      Model: 'Headless',
      uiMode: 'normal',
      Brand: 'headless',
      Manufacturer: 'headless',
    };
  }
  return {
    isTesting: false,
    reactNativeVersion,
    forceTouchAvailable: false,
    osVersion: '18.0',
    systemName: 'iOS',
    interfaceIdiom: 'phone',
    isMacCatalyst: false,
  };
}

/** An Expo permission answer, as expo-modules-core's permission requesters give it. */
function permission(status: 'granted' | 'denied' | 'undetermined') {
  // Both flags are derived from the status: 'denied' gives granted false and canAskAgain false,
  // while 'undetermined' gives granted false and canAskAgain true.
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  };
}

/** A store of the preference module's values, shared by its methods. */
function preferenceStore(initial: Readonly<Record<string, string>>): ModuleBehaviour {
  // The values are copied, so writes by the app leave the scenario's preferences untouched and a
  // scenario object can serve several launches.
  const values = new Map(Object.entries(initial));
  return {
    methods: {
      // Answers one pair per requested key, in the order asked, with null for a key not stored.
      // With only a = '1' stored, asking for ['a', 'b'] gives [['a', '1'], ['b', null]].
      legacy_multiGet: (keys) =>
        Promise.resolve((keys as string[]).map((key) => [key, values.get(key) ?? null])),
      // Pairs are applied in order, so when a key is repeated the last value stands.
      legacy_multiSet: (pairs) => {
        for (const [key, value] of pairs as [string, string][]) values.set(key, value);
        return Promise.resolve();
      },
      legacy_multiRemove: (keys) => {
        for (const key of keys as string[]) values.delete(key);
        return Promise.resolve();
      },
      legacy_getAllKeys: () => Promise.resolve([...values.keys()]),
    },
  };
}

/**
 * The networking module and the blob store behind it: each request is answered on a
 * later turn of the loop, a "blob" response as a blob that the file reader then reads.
 */
function networking(runtime: PhoneRuntime, scenario: Scenario): Record<string, ModuleBehaviour> {
  // Used on iOS alone, where the native side numbers the requests; on Android the JavaScript
  // passes its own id.
  let nextId = 1;
  // Blobs stay here after being read, so the same one can be read again for as long as this
  // runtime's behaviours live.
  const blobs = new Map<string, string>();
  const answer = (requestId: number, url: string, responseType: unknown) => {
    // Answering from a timer lets sendRequest return first, so the app knows the request's id
    // before an event carries it.
    runtime.clock.setTimeout(() => {
      const { status, body } = scenario.http(url);
      // The events keep the order of a real request: status, then data, then completion. A
      // listener that finishes on completion would lose a body sent after it.
      runtime.emit('didReceiveNetworkResponse', [requestId, status, {}, url]);
      let data: unknown = body;
      if (responseType === 'blob') {
        const blobId = `response-${requestId}`;
        // The body is stored before the data event names its blob, because a listener may start
        // reading at once. Request 1 is stored as 'response-1'.
        blobs.set(blobId, body);
        data = { blobId, offset: 0, size: body.length, type: 'text/plain', lastModified: 0 };
      }
      runtime.emit('didReceiveNetworkData', [requestId, data]);
      runtime.emit('didCompleteNetworkResponse', [requestId, '', false]);
    }, 0);
  };
  // Looks the text up by blobId and lets the caller choose its form; an unknown id rejects instead
  // of giving an empty text.
  const read = (data: unknown, as: (text: string) => string) => {
    const text = blobs.get((data as { blobId: string }).blobId);
    return text === undefined
      ? Promise.reject(new Error('No such blob'))
      : Promise.resolve(as(text));
  };
  // The platforms call this method differently. Android passes positional arguments that include
  // the request id; iOS passes one query object and a callback that wants the id.
  const sendRequest: NativeMethod =
    scenario.platform === 'android'
      ? (_method, url, requestId, _headers, _data, responseType) =>
          answer(requestId as number, url as string, responseType)
      : (query, callback) => {
          const requestId = nextId++;
          // The id is handed over before the answer is scheduled, so the app can match the coming
          // events to this request.
          (callback as (id: number) => void)(requestId);
          const { url, responseType } = query as { url: string; responseType: string };
          answer(requestId, url, responseType);
        };
  return {
    Networking: { methods: { sendRequest } },
    FileReaderModule: {
      methods: {
        readAsText: (data) => read(data, (text) => text),
        readAsDataURL: (data) =>
          read(data, (text) => 'data:text/plain;base64,' + Buffer.from(text).toString('base64')),
      },
    },
  };
}

function interstitials(runtime: PhoneRuntime, scenario: Scenario): ModuleBehaviour {
  // Sends an interstitial event on a later turn, after the module call has returned. The request
  // and ad unit ids are echoed so that the listener can tell which ad it concerns; error stays
  // undefined except for a failed load.
  const event = (adUnitId: unknown, requestId: unknown, type: string, error?: unknown) =>
    runtime.clock.setTimeout(
      () =>
        runtime.emit('rnapp_google_mobile_ads_interstitial_event', {
          adUnitId,
          requestId,
          body: { type, error },
        }),
      0,
    );
  return {
    methods: {
      // The result of a load arrives as an event, either 'loaded' or 'error' with the code
      // 'no-fill', and not through a promise.
      interstitialLoad: (requestId, adUnitId) =>
        scenario.interstitialLoads
          ? event(adUnitId, requestId, 'loaded')
          : event(adUnitId, requestId, 'error', { code: 'no-fill', message: 'No fill' }),
      // Does not check that a load came before. It schedules 'opened' and then 'impression'; no
      // event for closing the ad follows from here.
      interstitialShow: (requestId, adUnitId) => {
        event(adUnitId, requestId, 'opened');
        event(adUnitId, requestId, 'impression');
        return Promise.resolve();
      },
    },
  };
}

/** Every module's answers for one scenario. */
export function nativeAnswers(scenario: Scenario): {
  /**
   * Needs the runtime because several answers use its clock, emit its events or read its tree.
   */
  readonly behaviours: (runtime: PhoneRuntime) => Record<string, ModuleBehaviour>;
  readonly held: HeldAnswers;
} {
  // The two releases live outside behaviours, so held can reach them. A later held call replaces
  // the earlier release, and the earlier promise can then no longer be let go.
  let releaseAdSdk: (() => void) | undefined;
  let releaseTracking: (() => void) | undefined;
  const held: HeldAnswers = {
    adSdkStart() {
      // Throwing makes a test that releases too early, or under another outcome, fail here instead
      // of waiting for an answer that does not come.
      if (releaseAdSdk === undefined) throw new Error('The ad SDK start is not held');
      releaseAdSdk();
    },
    trackingRequest() {
      if (releaseTracking === undefined) throw new Error('The tracking request is not held');
      releaseTracking();
    },
  };
  // Each call builds a fresh preference store, blob store and request counter, so launches made
  // from one scenario do not see each other's data.
  const behaviours = (runtime: PhoneRuntime): Record<string, ModuleBehaviour> => {
    // Goes to the host's own microtask queue and not through runtime.clock.
    const microtask = (callback: unknown) => queueMicrotask(callback as () => void);
    const firebaseApp = {
      appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
      options: { apiKey: 'headless', appId: '1:1:android:1', projectId: 'headless' },
    };
    // Modules of both platforms are listed together. The registry checks its linked names before
    // it uses a behaviour, so an entry for a module that is not linked has no effect.
    return {
      PlatformConstants: {
        constants: platformConstants(scenario.platform, scenario.androidApiLevel),
      },
      DeviceInfo: {
        constants: {
          Dimensions: { window: PHONE_WINDOW, screen: PHONE_WINDOW },
          isIPhoneX_deprecated: false,
        },
      },
      I18nManager: {
        constants: {
          isRTL: scenario.rightToLeft,
          doLeftAndRightSwapInRTL: true,
          localeIdentifier: 'en_US',
        },
      },
      SourceCode: { constants: { scriptURL: 'file:///headless/index.bundle' } },
      StatusBarManager: { constants: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 } },
      AppState: {
        constants: { initialAppState: scenario.appState },
        methods: {
          // Reports the state at launch each time, even after a test has emitted a change of
          // state.
          getCurrentAppState: (success) =>
            (success as (s: object) => void)({ app_state: scenario.appState }),
        },
      },
      Appearance: { methods: { getColorScheme: () => 'light' } },
      NativeMicrotasksCxx: { methods: { queueMicrotask: microtask } },
      NativeIdleCallbacksCxx: {
        methods: {
          // Idle time is imitated by a timer of 1 on the runtime's clock, and the timer's id
          // serves as the handle that cancelIdleCallback clears.
          requestIdleCallback: (callback) =>
            runtime.clock.setTimeout(
              () =>
                (callback as (deadline: object) => void)({
                  didTimeout: false,
                  // The budget does not shrink: a loop that works until the time runs out has to
                  // end by running out of work.
                  timeRemaining: () => 50,
                }),
              1,
            ),
          cancelIdleCallback: (id) => runtime.clock.clearTimeout(id as number),
        },
      },
      NativePerformanceCxx: { methods: { now: () => runtime.clock.now() } },
      NativeDOMCxx: { methods: runtime.tree.domMethods() as Record<string, NativeMethod> },
      ...networking(runtime, scenario),
      RNCSafeAreaContext: {
        constants: {
          initialWindowMetrics: {
            insets: PHONE_INSETS,
            frame: { x: 0, y: 0, width: PHONE_WINDOW.width, height: PHONE_WINDOW.height },
          },
        },
      },
      RNAsyncStorage: preferenceStore(scenario.preferences),
      // Expo's tracking module: the user declines the system's prompt.
      ExpoTrackingTransparency: {
        methods: {
          // Even the 'resolves' outcome means a refusal: the answer is denied, and canAskAgain is
          // false.
          requestPermissionsAsync: () =>
            settled(
              scenario.trackingRequest,
              permission('denied'),
              'The tracking request failed',
              (release) => {
                releaseTracking = release;
              },
            ),
          // Stays 'undetermined' after the request has been answered, since the two methods share
          // no state.
          getPermissionsAsync: () => Promise.resolve(permission('undetermined')),
        },
      },
      RNGoogleMobileAdsModule: {
        methods: {
          initialize: () =>
            settled(scenario.adSdkStart, [], 'The ad SDK did not start', (release) => {
              releaseAdSdk = release;
            }),
          setRequestConfiguration: () => Promise.resolve(),
        },
      },
      RNGoogleMobileAdsConsentModule: {
        methods: {
          // Only the status follows the scenario: canRequestAds is true even when the status is
          // 'REQUIRED', and no form is offered.
          requestInfoUpdate: () =>
            Promise.resolve({
              status: scenario.consentStatus,
              canRequestAds: true,
              privacyOptionsRequirementStatus: 'NOT_REQUIRED',
              isConsentFormAvailable: false,
            }),
          loadAndShowConsentFormIfRequired: () =>
            Promise.resolve({ status: 'OBTAINED', canRequestAds: true }),
        },
      },
      RNGoogleMobileAdsInterstitialModule: interstitials(runtime, scenario),
      RNGoogleMobileAdsNativeModule: {
        methods: {
          // Rejects when the scenario has no ad. Otherwise the scenario's four texts are joined
          // with fixed values, and the optional assets, such as icon and images, are null.
          load: () =>
            scenario.nativeAd === null
              ? Promise.reject(new Error('No fill'))
              : Promise.resolve({
                  responseId: 'headless-ad',
                  ...scenario.nativeAd,
                  price: null,
                  store: null,
                  starRating: null,
                  icon: null,
                  images: null,
                  mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
                  extras: null,
                }),
        },
      },
      RNSentry: {
        methods: {
          initNativeSdk: () => Promise.resolve(true),
          crashedLastRun: () => Promise.resolve(false),
          fetchNativeRelease: () => Promise.resolve({ id: 'headless', version: '1.0', build: '1' }),
          fetchNativeDeviceContexts: () => Promise.resolve({}),
          fetchNativeSdkInfo: () => Promise.resolve({ name: 'sentry.headless', version: '0' }),
          fetchNativeAppStart: () => Promise.resolve(null),
          fetchModules: () => Promise.resolve(null),
          fetchNativeFrames: () => Promise.resolve(null),
          captureEnvelope: () => Promise.resolve(true),
        },
        // A method not listed above would otherwise return undefined, and a caller chaining .then
        // on it would throw; a promise of null keeps such calls working.
        otherwise: () => Promise.resolve(null),
      },
      NativeRNFBTurboApp: {
        constants: { NATIVE_FIREBASE_APPS: [firebaseApp], FIREBASE_RAW_JSON: '{}' },
        methods: { initializeApp: () => Promise.resolve(firebaseApp) },
      },
      NativeRNFBTurboAnalytics: {
        methods: {
          logEvent: () => Promise.resolve(),
          setAnalyticsCollectionEnabled: () => Promise.resolve(),
        },
      },
      RNCWebViewModule: { methods: { isFileUploadSupported: () => Promise.resolve(false) } },
      IntentAndroid: {
        methods: {
          // Every URL counts as openable, and opening one does nothing beyond the registry's
          // record of the call, where a test can find it.
          canOpenURL: () => Promise.resolve(true),
          openURL: () => Promise.resolve(),
          getInitialURL: () => Promise.resolve(null),
        },
      },
      LinkingManager: {
        methods: {
          // The iOS counterpart of IntentAndroid, with the same answers except that openURL
          // resolves to true. A null initial URL means the app was not started from a link.
          canOpenURL: () => Promise.resolve(true),
          openURL: () => Promise.resolve(true),
          getInitialURL: () => Promise.resolve(null),
        },
      },
      ExpoStoreReview: {
        methods: {
          isAvailableAsync: () => Promise.resolve(true),
          requestReview: () => Promise.resolve(),
        },
      },
    };
  };
  // Both come from the same closure, so held releases just the calls made through these
  // behaviours.
  return { behaviours, held };
}
