/*
 * Turns one app's generated values and element builders into the frozen record the rest of the
 * program reads. The builders run first, then the plain values are copied, and defaults fill in
 * the texts and direction an app leaves out.
 */
import { withDefaultTexts } from '../catalogue/appTexts';
import type { RatingSettings } from '../rating/ratingSettings';
import type { AppConfig } from './appConfig';
import type { GeneratedApp } from './generatedApp';

/**
 * Builds the one configuration from the generated code, in a fixed order: the
 * screens, theme, extra units, interstitial units, drawer, native units and reporting
 * first, then the rating record, then every field.
 */
export function buildAppConfig(generated: GeneratedApp): AppConfig {
  const screens = generated.screens();
  const theme = generated.theme();
  const extraAdUnits = generated.extraAdUnits();
  const interstitialAdUnits = generated.interstitialAdUnits();
  const drawer = generated.drawer();
  const nativeAdUnits = generated.nativeAdUnits();
  const reporting = generated.reporting();
  // The spread makes a new record, so the generated rating stays as it was; the store identifier
  // is always the package name.
  const rating: RatingSettings = Object.freeze({
    ...generated.rating,
    storeIdentifier: generated.packageName,
  });
  // The freeze is shallow: nested records are not frozen by it. Without a language the key is left
  // out altogether, not set to undefined.
  return Object.freeze({
    appName: generated.appName,
    appVersion: generated.appVersion,
    versionCode: generated.versionCode,
    packageName: generated.packageName,
    builderVersion: generated.builderVersion,
    screens,
    theme,
    drawer,
    interstitialAdUnits,
    extraAdUnits,
    nativeAdUnits,
    interstitialDelay: generated.interstitialDelay,
    initialRoute: generated.initialRoute,
    reporting,
    androidAPIKey: generated.androidAPIKey,
    iosAPIKey: generated.iosAPIKey,
    rating,
    crashReporting: generated.crashReporting(),
    projectId: generated.projectId,
    adPublisher: generated.adPublisher(),
    ...(generated.language === undefined ? {} : { language: generated.language }),
    texts: withDefaultTexts(generated.texts),
    layoutDirection: generated.layoutDirection ?? 'ltr',
  });
}
