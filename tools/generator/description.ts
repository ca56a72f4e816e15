import type { AppTexts } from '../../src/catalogue/appTexts';
import type { FontWeight, TextRole } from '../../src/catalogue/textStyles';

/**
 * The app description the builder hands to the generator: one JSON file whose paths
 * name HTML pages and pictures in the file's own folder. `appDescription.schema.json`
 * is the same shape as JSON Schema; README.md documents every field.
 */

/** ARGB colour text: "0xAARRGGBB", "#AARRGGBB" or "AARRGGBB". */
export type ColourText = string;

export interface ColourSetDescription {
  readonly primary: ColourText;
  readonly primaryVariant: ColourText;
  readonly secondary: ColourText;
  readonly secondaryVariant: ColourText;
  readonly surface: ColourText;
  readonly background: ColourText;
  readonly error: ColourText;
  readonly onPrimary: ColourText;
  readonly onSecondary: ColourText;
  readonly onSurface: ColourText;
  readonly onBackground: ColourText;
  readonly onError: ColourText;
  readonly brightness: 'light' | 'dark';
}

export interface TextStyleDescription {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly colour: ColourText;
}

/** A full type scale: one family, weight and colour, the usual sizes, single roles changed. */
export interface TextStyleSetDescription {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
  readonly colour: ColourText;
  readonly roles?: { readonly [R in TextRole]?: Partial<TextStyleDescription> };
}

export interface IconStyleDescription {
  readonly colour: ColourText;
  readonly opacity: number;
  readonly size: number;
}

export interface IconDescription {
  /** A number, or hexadecimal text ("F0F4", "0xF0F4") until the checks turn it into one. */
  readonly codePoint: number | string;
  readonly font: 'FontAwesome5' | 'FontAwesome5_Solid';
}

/** A picture file of the description folder and the 13-digit millis of its asset name. */
export interface PictureDescription {
  readonly file: string;
  readonly millis: string;
}

export interface ButtonDescription {
  readonly title: string;
  readonly picture: PictureDescription;
}

export interface CustomPageDescription {
  readonly route: string;
  readonly title: string;
  readonly icon: IconDescription;
  /** The page's HTML document. */
  readonly html: string;
  /** Further files shipped beside index.html, relative to the HTML document's folder. */
  readonly files?: readonly string[];
  readonly interstitialsAllowed: boolean;
  readonly colours?: ColourSetDescription;
  /** One button per dashboard that shows the page, keyed by that dashboard's route. */
  readonly buttons: { readonly [dashboardRoute: string]: ButtonDescription };
}

export interface LinkDescription {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

export interface DashboardDescription {
  readonly route: string;
  readonly title: string;
  readonly icon?: IconDescription;
  readonly colours?: ColourSetDescription;
  /** The button that shows this dashboard on its parent; the home dashboard has none. */
  readonly button?: ButtonDescription & { readonly key: string };
  readonly nativeAdCards: readonly { readonly key: string }[];
  readonly links: readonly LinkDescription[];
}

export interface AboutDescription {
  readonly platformLabel: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly contactUrl: string;
  readonly colours?: ColourSetDescription;
}

export interface DashboardItemLookDescription {
  readonly titleStyle: TextStyleDescription;
  readonly subtitleStyle?: TextStyleDescription;
  readonly iconStyle: IconStyleDescription;
  readonly padding: number;
  readonly cornerRadius: number;
  readonly borderColour: ColourText;
  readonly buttonColour: ColourText;
  readonly cardColour: ColourText;
}

export type DrawerEntryDescription =
  | { readonly kind: 'entry'; readonly route: string }
  | {
      readonly kind: 'divider';
      readonly height?: number;
      readonly thickness?: number;
      readonly indent?: number;
    };

export interface DrawerDescription {
  readonly title: string;
  readonly subtitle: string;
  readonly colours: ColourSetDescription;
  readonly headerPicture: PictureDescription;
  readonly textStyles?: { readonly [R in TextRole]?: TextStyleDescription };
  readonly iconStyle: IconStyleDescription;
  readonly entries: readonly DrawerEntryDescription[];
}

export interface AppDescription {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly projectId: string;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly interstitialDelay?: number;
  readonly initialRoute: string;
  readonly theme: {
    readonly colours: ColourSetDescription;
    readonly textStyles: {
      readonly general: TextStyleSetDescription;
      readonly onPrimary: TextStyleSetDescription;
      readonly onAccent: TextStyleSetDescription;
    };
    readonly iconSize?: number;
  };
  readonly dashboardItems: DashboardItemLookDescription;
  readonly customPages: readonly CustomPageDescription[];
  readonly dashboards: readonly DashboardDescription[];
  readonly about: AboutDescription;
  readonly drawer: DrawerDescription;
  readonly interstitialAdUnits: readonly string[];
  readonly nativeAdUnits: readonly string[];
  readonly reporting: {
    readonly serviceUrl: string;
    readonly serviceAppId: string;
    readonly signingKey: string;
    readonly enabled?: boolean;
  };
  readonly rating: {
    readonly promptEnabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly message: string;
  };
  /** The app's language, a BCP 47 tag such as "pt-PT"; none is declared when absent. */
  readonly language?: string;
  /** The template's own texts in the app's language; keys left out keep their defaults. */
  readonly texts?: Partial<AppTexts>;
  readonly crashReporting: { readonly reportUserId: string; readonly dsn: string };
  readonly adPublisher: { readonly publisherId: string; readonly privacyPolicyUrl: string };
  /** Only the phone projects use these three. */
  readonly adMobAppIds?: { readonly android: string; readonly ios: string };
  readonly trackingUsageText?: string;
  readonly firebase?: {
    /** google-services.json, relative to the description folder. */
    readonly androidConfigFile?: string;
    /** GoogleService-Info.plist, relative to the description folder. */
    readonly iosConfigFile?: string;
  };
  /** The phone projects' icon: required by them, optional for the preview. */
  readonly appIcon?: {
    /** A square PNG of at least 1024 × 1024. */
    readonly file: string;
    /** Behind the adaptive icon's foreground and under the App Store icon's transparency. */
    readonly background?: ColourText;
  };
  /** The phone projects' launch screen; the app icon on its background when absent. */
  readonly launchScreen?: { readonly background: ColourText; readonly file?: string };
  /** The Apple team that signs the iOS app; the environment names it when absent. */
  readonly iosDevelopmentTeam?: string;
}

export const DEFAULT_INTERSTITIAL_DELAY = 120000;
export const DEFAULT_ICON_SIZE = 20;
export const DEFAULT_TRACKING_USAGE_TEXT =
  'Your answer decides whether the ads in this app may be chosen to suit your interests.';
export const DEFAULT_ICON_BACKGROUND = '0xFFFFFFFF';
export const DEFAULT_DIVIDER = { height: 10, thickness: 1, indent: 15 } as const;
