import type { ExtraAdUnit, InterstitialAdUnit, NativeAdUnit } from '../ads/adUnits';
import type { AppTexts, LayoutDirection } from '../catalogue/appTexts';
import type { Screen } from '../catalogue/screens';
import type { AppTheme } from '../catalogue/theme';
import type { RatingSettings } from '../rating/ratingSettings';
import type { CrashReportSettings } from '../reporting/crashReportSettings';
import type { ReportingSettings } from '../reporting/reportingSettings';
import type { DrawerMenu } from '../screens/drawer/drawerMenu';
import type { AdPublisherInfo } from './appConfig';

/**
 * What the generated code of one app provides. Each element builder builds its
 * element once, on the first call, and returns that same instance afterwards.
 */
export interface GeneratedApp {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly projectId: string;
  readonly rating: Omit<RatingSettings, 'storeIdentifier'>;
  screens(): readonly Screen[];
  theme(): AppTheme;
  extraAdUnits(): readonly ExtraAdUnit[];
  interstitialAdUnits(): readonly InterstitialAdUnit[];
  drawer(): DrawerMenu;
  nativeAdUnits(): readonly NativeAdUnit[];
  reporting(): ReportingSettings;
  crashReporting(): CrashReportSettings;
  adPublisher(): AdPublisherInfo;
  /** The app's language, a BCP 47 tag; present only when the description names one. */
  readonly language?: string;
  /** Only the texts the description gives; the others keep the template's defaults. */
  readonly texts?: Partial<AppTexts>;
  /** Present only for an app written right to left, by its language or by its texts. */
  readonly layoutDirection?: LayoutDirection;
}
