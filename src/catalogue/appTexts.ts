/**
 * The template's own user-facing texts, as opposed to an app's content. An app's
 * description may give any of them in its customer's language; the rest keep these
 * defaults, so an app that gives none reads exactly as the template always has.
 */
export const APP_TEXT_DEFAULTS = {
  ratingTitle: 'Rate app',
  ratingDefaultMessage:
    'If you like this app, please take a little bit of your time to review it !\n' +
    "It really helps us and it shouldn't take you more than one minute.",
  ratingRate: 'RATE',
  ratingLater: 'MAYBE LATER',
  ratingNoThanks: 'NO THANKS',
  aboutTitle: 'About',
  aboutAction: 'About',
  versionLine: 'VERSION {builderVersion} / {appVersion}',
  developerPage: "DEVELOPER'S PAGE (AD)",
  termsLink: 'Terms & Conditions',
  contactLink: 'Contact Developer',
  drawerAbout: 'About',
  menuButton: 'Open navigation menu',
  backButton: 'Back',
  moreOptions: 'More options',
  nativeAdBadge: 'Ad',
  nativeAdLoading: 'Ad loading',
  pageErrorTitle: 'Page not available',
  pageErrorHeading: 'This page could not be shown',
  pageErrorMessage: 'Please go back and try again later.',
  termsErrorTitle: 'Terms not available',
  termsErrorHeading: 'The terms could not be shown',
  termsErrorMessage: 'Please check your connection, go back and try again.',
} as const;

export type AppTextKey = keyof typeof APP_TEXT_DEFAULTS;

export type AppTexts = { readonly [K in AppTextKey]: string };

export const APP_TEXT_KEYS = Object.keys(APP_TEXT_DEFAULTS) as readonly AppTextKey[];

/** The placeholders a text must carry, filled in when it is shown. */
export const TEXT_PLACEHOLDERS: { readonly [K in AppTextKey]?: readonly string[] } = {
  versionLine: ['builderVersion', 'appVersion'],
};

/** Texts drawn as a paragraph, where a line break means one. */
export const MULTILINE_TEXTS: ReadonlySet<AppTextKey> = new Set(['ratingDefaultMessage']);

/** Which way an app's own screens run: right to left when its texts are written so. */
export type LayoutDirection = 'ltr' | 'rtl';

export function withDefaultTexts(given: Partial<AppTexts> | undefined): AppTexts {
  return Object.freeze({ ...APP_TEXT_DEFAULTS, ...given });
}

/**
 * The text with each "{name}" replaced by its value, in one pass: a value that itself
 * holds braces is shown as it is. Names without a value stay as they are.
 */
export function fillPlaceholders(
  text: string,
  values: { readonly [name: string]: string },
): string {
  return text.replace(/\{([A-Za-z]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? (values[name] ?? whole) : whole,
  );
}
