import type { ExtraAdUnit, InterstitialAdUnit, NativeAdUnit } from '../ads/adUnits';
import type { AppTexts, LayoutDirection } from '../catalogue/appTexts';
import type { Screen } from '../catalogue/screens';
import type { AppTheme } from '../catalogue/theme';
import type { RatingSettings } from '../rating/ratingSettings';
import type { CrashReportSettings } from '../reporting/crashReportSettings';
import type { ReportingSettings } from '../reporting/reportingSettings';
import type { DrawerMenu } from '../screens/drawer/drawerMenu';

export interface AdPublisherInfo {
  /** "pub-" and 16 digits. */
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/** One app's configuration, built once at start and never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  /** The store's build number; a safe integer. */
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly Screen[];
  readonly theme: AppTheme;
  readonly drawer: DrawerMenu;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly extraAdUnits: readonly ExtraAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  /** Milliseconds. */
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly reporting: ReportingSettings;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly rating: RatingSettings;
  readonly crashReporting: CrashReportSettings;
  readonly projectId: string;
  readonly adPublisher: AdPublisherInfo;
  /** The app's language as a BCP 47 tag; none is declared when absent. */
  readonly language?: string;
  /** The template's own texts in the app's language. */
  readonly texts: AppTexts;
  /**
   * Right to left when the app's language is written so or, without a language, when its
   * texts are; the app's own screens follow it.
   */
  readonly layoutDirection: LayoutDirection;
}
