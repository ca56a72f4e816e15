// What the form calls each field of the description, in the builder's words: a label, a
// one-line help text and, where it helps, an example. The description keeps its keys.
import type { JsonPath } from '../document/textEdits';

/**
 * The result of `wordsFor`. Entries from the two tables are handed out as they are, not copied, so
 * the readonly fields keep a caller from changing the words for every later lookup.
 */
export interface FieldWords {
  /**
   * Present whichever way the words are found: both tables require it, and the fallbacks build one
   * from the list index, the key or the word "App".
   */
  readonly label: string;
  /**
   * Missing for many known fields and for every fallback label, so whoever shows it must cope with
   * undefined. A place entry without help does not borrow the help of the entry for its key.
   */
  readonly help?: string;
  /**
   * Text to read, not a value to fill in: "60000 (one minute)" carries a remark and "en, pt-PT"
   * lists two choices, so copying it into the description could store something the field does not
   * mean.
   */
  readonly example?: string;
  /** A value the builder's own service account gives; a starter's is a placeholder. */
  readonly service?: boolean;
}

/**
 * The shape of a table entry. It has the same fields as `FieldWords`, so an entry can be returned
 * without conversion, and one written without a label does not compile.
 */
type Words = Omit<FieldWords, 'label'> & { readonly label: string };

/**
 * Must stand above the tables, which read it while the module loads. Some entries put their own
 * sentence in front of it, as in "The status bar. " with its closing space, so it has to stay a
 * full sentence that reads well both alone and after another.
 */
const COLOUR_HELP = 'Pick it from the swatch, or type or paste its code.';

/** Fields known by their place: a dotted path of keys, "*" for any list item or map key. */
const BY_PLACE: Readonly<Record<string, Words>> = {
  $schema: { label: 'Link for editors', help: 'Lets a text editor check the file.' },
  appName: {
    label: 'App name',
    help: 'The name under the icon on the phone.',
    example: 'Bella Bakery',
  },
  appVersion: { label: 'Version', help: 'The version the stores show.', example: '1.0.0' },
  versionCode: {
    label: 'Build number',
    help: 'Raise it by one for every upload to the stores.',
    example: '1',
  },
  packageName: {
    label: 'Store identifier',
    help: 'The app’s unique name in the stores, your web address backwards.',
    example: 'com.bellabakery.app',
  },
  builderVersion: { label: 'Template version', help: 'The app template this app is built on.' },
  projectId: { label: 'Project number', help: 'Your number for this app project.', example: '42' },
  androidAPIKey: {
    label: 'Flurry API key (Android)',
    help: 'From your Flurry account; leave empty to send no usage events.',
    service: true,
  },
  iosAPIKey: {
    label: 'Flurry API key (iOS)',
    help: 'From your Flurry account; leave empty to send no usage events.',
    service: true,
  },
  interstitialDelay: {
    label: 'Time between full-screen ads',
    help: 'At least this long between two full-screen ads, in milliseconds.',
    example: '60000 (one minute)',
  },
  initialRoute: { label: 'Home screen', help: 'The dashboard the app opens on.' },
  language: {
    label: 'Language',
    help: 'The language of the app’s texts and pages.',
    example: 'en, pt-PT',
  },
  about: { label: 'About screen' },
  'about.platformLabel': { label: 'Platform name', help: 'Shown on the About screen.' },
  'about.developerPageUrl': {
    label: 'Your web page',
    help: 'The About screen’s button opens it.',
    example: 'https://bellabakery.com',
    service: true,
  },
  'about.termsUrl': {
    label: 'Terms of use page',
    help: 'The About screen’s link to your terms.',
    example: 'https://bellabakery.com/terms',
    service: true,
  },
  'about.contactUrl': {
    label: 'Contact address',
    help: 'Where the About screen’s contact link writes to.',
    example: 'mailto:hello@bellabakery.com',
    service: true,
  },
  'about.colours': { label: 'About screen colours' },
  reporting: { label: 'Reporting service' },
  'reporting.serviceUrl': {
    label: 'Reporting service address',
    help: 'Your reporting service; it steers the full-screen ads.',
    service: true,
  },
  'reporting.serviceAppId': {
    label: 'App id at the reporting service',
    help: 'The id your reporting service gave this app.',
    service: true,
  },
  'reporting.signingKey': {
    label: 'Report signing key',
    help: 'Eight hexadecimal digits that sign the ad reports.',
    service: true,
  },
  'reporting.enabled': { label: 'Send reports', help: 'Off: the app reports nothing.' },
  rating: { label: 'Rating prompt' },
  'rating.promptEnabled': { label: 'Ask for a rating' },
  'rating.minDays': { label: 'Days before the first ask', example: '3' },
  'rating.remindDays': { label: 'Days before asking again', example: '7' },
  'rating.message': { label: 'Rating message', example: 'Enjoying the app?' },
  crashReporting: { label: 'Crash reports' },
  'crashReporting.reportUserId': {
    label: 'User id in crash reports',
    help: 'A number sent with every crash report.',
  },
  'crashReporting.dsn': {
    label: 'Sentry address (DSN)',
    help: 'From your Sentry project’s settings.',
    service: true,
  },
  adPublisher: { label: 'Ad publisher' },
  'adPublisher.publisherId': {
    label: 'AdMob publisher id',
    help: 'From your AdMob account.',
    example: 'pub-1234567890123456',
    service: true,
  },
  'adPublisher.privacyPolicyUrl': {
    label: 'Privacy policy page',
    example: 'https://bellabakery.com/privacy',
    service: true,
  },
  interstitialAdUnits: { label: 'Full-screen ad units', help: 'AdMob ad unit ids.' },
  'interstitialAdUnits.*': { label: 'Full-screen ad unit', service: true },
  nativeAdUnits: { label: 'Native ad units', help: 'AdMob ad unit ids of the cards among tiles.' },
  'nativeAdUnits.*': { label: 'Native ad unit', service: true },
  adMobAppIds: { label: 'AdMob app ids' },
  'adMobAppIds.android': { label: 'AdMob app id (Android)', service: true },
  'adMobAppIds.ios': { label: 'AdMob app id (iOS)', service: true },
  trackingUsageText: {
    label: 'Why the app asks to track (iOS)',
    help: 'Shown when iOS asks the user; a standard text when empty.',
  },
  firebase: { label: 'Firebase files' },
  'firebase.androidConfigFile': {
    label: 'Firebase file (Android)',
    example: 'google-services.json',
  },
  'firebase.iosConfigFile': { label: 'Firebase file (iOS)', example: 'GoogleService-Info.plist' },
  appIcon: { label: 'App icon' },
  'appIcon.file': { label: 'Icon picture', help: 'A square PNG of at least 1024 × 1024.' },
  'appIcon.background': { label: 'Icon background', help: COLOUR_HELP },
  launchScreen: { label: 'Launch screen' },
  'launchScreen.background': { label: 'Launch screen background', help: COLOUR_HELP },
  'launchScreen.file': { label: 'Launch screen picture', help: 'The app icon when empty.' },
  iosDevelopmentTeam: {
    label: 'Apple team id',
    help: 'The team that signs the iOS app.',
    example: 'AB12CD34EF',
  },
  theme: { label: 'Theme' },
  'theme.colours': { label: 'Colours' },
  'theme.textStyles': { label: 'Text styles' },
  'theme.textStyles.general': { label: 'Text on pages' },
  'theme.textStyles.onPrimary': { label: 'Text on the main colour' },
  'theme.textStyles.onAccent': { label: 'Text on the second colour' },
  'theme.iconSize': { label: 'Icon size' },
  dashboardItems: { label: 'Tiles and native-ad cards' },
  'dashboardItems.titleStyle': { label: 'Tile titles' },
  'dashboardItems.subtitleStyle': { label: 'Tile subtitles' },
  'dashboardItems.iconStyle': { label: 'Tile icons' },
  'dashboardItems.padding': { label: 'Space around tiles' },
  'dashboardItems.cornerRadius': { label: 'Corner rounding' },
  'dashboardItems.borderColour': { label: 'Border colour' },
  'dashboardItems.buttonColour': { label: 'Tile colour' },
  'dashboardItems.cardColour': { label: 'Native-ad card colour' },
  'dashboards.*.button': { label: 'Its tile on the parent dashboard' },
  'dashboards.*.button.title': { label: 'Title', help: 'The text on the tile.' },
  'dashboards.*.button.picture': { label: 'Tile picture' },
  'customPages.*.buttons.*.title': { label: 'Title', help: 'The text on the tile.' },
  'customPages.*.buttons.*.picture': { label: 'Tile picture' },
  'dashboards.*.title': { label: 'Title', example: 'Cakes' },
  'dashboards.*.icon': { label: 'Icon' },
  'dashboards.*.colours': { label: 'Own colours', help: 'The theme’s colours when not set.' },
  'customPages.*.title': { label: 'Title', example: 'Opening hours' },
  'customPages.*.icon': { label: 'Icon' },
  'customPages.*.interstitialsAllowed': {
    label: 'Full-screen ads before this page',
  },
  'customPages.*.colours': { label: 'Own colours', help: 'The theme’s colours when not set.' },
  drawer: { label: 'Side menu' },
  'drawer.title': { label: 'Menu title', example: 'MENU' },
  'drawer.subtitle': { label: 'Menu subtitle' },
  'drawer.colours': { label: 'Menu colours' },
  'drawer.headerPicture': { label: 'Menu header picture' },
  'drawer.textStyles': { label: 'Menu text styles' },
  'drawer.iconStyle': { label: 'Menu icons' },
  'drawer.entries.*.route': { label: 'Opens' },
  'drawer.entries.*.height': { label: 'Band height' },
  'drawer.entries.*.thickness': { label: 'Line thickness' },
  'drawer.entries.*.indent': { label: 'Line indent' },
};

/** Fields known by their own key, wherever they are. */
const BY_KEY: Readonly<Record<string, Words>> = {
  primary: { label: 'Main colour', help: 'The app bar and buttons. ' + COLOUR_HELP },
  primaryVariant: { label: 'Main colour, darker', help: 'The status bar. ' + COLOUR_HELP },
  secondary: { label: 'Second colour', help: 'Accents and call-to-action buttons.' },
  secondaryVariant: { label: 'Second colour, darker', help: COLOUR_HELP },
  surface: { label: 'Card colour', help: 'Behind cards and menus.' },
  background: { label: 'Background colour', help: 'Behind the tiles and pages.' },
  error: { label: 'Error colour', help: COLOUR_HELP },
  onPrimary: { label: 'Text on the main colour', help: COLOUR_HELP },
  onSecondary: { label: 'Text on the second colour', help: COLOUR_HELP },
  onSurface: { label: 'Text on cards', help: COLOUR_HELP },
  onBackground: { label: 'Text on the background', help: COLOUR_HELP },
  onError: { label: 'Text on the error colour', help: COLOUR_HELP },
  brightness: { label: 'Light or dark' },
  fontFamily: { label: 'Font', example: 'Roboto, Lato' },
  fontSize: { label: 'Text size' },
  fontWeight: { label: 'Boldness', help: '400 is regular, 700 bold.' },
  colour: { label: 'Colour', help: COLOUR_HELP },
  opacity: { label: 'Opacity', help: 'From 0 (invisible) to 1 (solid).' },
  size: { label: 'Size' },
  roles: { label: 'Per kind of text' },
  codePoint: { label: 'Glyph' },
  font: { label: 'Glyph style' },
  file: { label: 'Picture' },
  millis: { label: 'Asset number' },
  picture: { label: 'Picture' },
  title: { label: 'Title' },
  key: { label: 'Identifier' },
  route: { label: 'Screen' },
  button: { label: 'Tile' },
};

/** "headline1" → "Headline 1", "bodyText2" → "Body text 2": the words of a key nobody named. */
export function humanise(key: string): string {
  // The splits must come before the lower-casing, because a capital after a small letter is what
  // marks a new word. The first split separates letters from a following digit, the second a digit
  // from following letters: "h2Title" becomes "h 2Title", then "h 2 Title", and ends as "H 2
  // title". A run of capitals is not split, so "URLPath" gives "Urlpath". Trimming matters for a
  // key such as "_id", whose leading space would otherwise take the place of the letter to
  // capitalise.
  const words = key
    .replace(/([a-z])([A-Z0-9])/g, '$1 $2')
    .replace(/([0-9])([A-Za-z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase()
    .trim();
  // Only the first character is raised, so later words stay in small letters. An empty string
  // passes through without an error.
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Turns a concrete path into the pattern form that `BY_PLACE` is keyed by. List indexes and string
 * keys starting with a slash become "*": `['customPages', '/hours', 'buttons', 0, 'title']` gives
 * "customPages.*.buttons.*.title". Any other string key stays as it is, so a map key without the
 * slash does not match a "*" entry. The number test comes first because the pattern test needs a
 * string.
 */
const placeOf = (path: JsonPath) =>
  path.map((key) => (typeof key === 'number' || /^\//.test(key) ? '*' : key)).join('.');

/** The words for the field at `path` of the description. */
export function wordsFor(path: JsonPath): FieldWords {
  // The lookup goes from the most exact to the most general: the whole place, then a list index or
  // the root, then the key alone, and last a label made from the key.
  const place = placeOf(path);
  const known = BY_PLACE[place];
  // An exact place wins outright and is not merged with the entry for its key. A tile's `picture`
  // is therefore "Tile picture" here, where the key alone would say "Picture". It also comes
  // before the index test, so a list item whose place is in the table keeps its own label instead
  // of a number.
  if (known !== undefined) return known;
  // Taken from the real path, not from `place`, where an index has already become "*". An empty
  // path has no last element and gives undefined.
  const key = path[path.length - 1];
  // Indexes count from 0 and labels from 1, so index 0 reads "Item 1".
  if (typeof key === 'number') return { label: `Item ${key + 1}` };
  // The empty path is the description itself. With numbers and undefined both handled, `key` is a
  // string for the lookup below.
  if (key === undefined) return { label: 'App' };
  // `['theme', 'colours', 'primary']` has no place entry and gets "Main colour" by its key. A key
  // in neither table is spelled out, so a new field still gets a label: "rowGap" would read "Row
  // gap". A map key such as "/cakes" also ends here and keeps its slash.
  return BY_KEY[key] ?? { label: humanise(key) };
}

/**
 * One section of a form. The order of the groups in a list, and of the keys in a group, is part of
 * the data, so moving an entry is a change to the form's layout.
 */
export interface FieldGroup {
  /**
   * Distinct within each of the two lists below but not across them, since both have a "More"; a
   * title alone does not identify a group.
   */
  readonly title: string;
  /**
   * Top-level keys of the description, each of which also has an entry in `BY_PLACE`. They are
   * plain strings, so the compiler does not notice a misspelt or renamed key: change it here and
   * in that table together. A key listed in no group, such as `theme` or `drawer`, still gets its
   * words from `wordsFor`.
   */
  readonly fields: readonly string[];
  /** Rarely changed: shown closed until opened. */
  readonly closed?: boolean;
}

/** How the app's own form groups its fields. */
export const APP_GROUPS: readonly FieldGroup[] = [
  { title: 'Basics', fields: ['appName', 'initialRoute', 'language', 'about', 'rating'] },
  { title: 'Ads', fields: ['adPublisher', 'interstitialDelay'] },
  {
    title: 'Analytics and crash reports',
    fields: ['androidAPIKey', 'iosAPIKey', 'reporting', 'crashReporting'],
  },
  {
    title: 'More',
    fields: ['appVersion', 'versionCode', 'packageName', 'builderVersion', 'projectId'],
    closed: true,
  },
];

/** The phone projects' form: the pictures first, the signing and services under "More". */
export const PHONE_GROUPS: readonly FieldGroup[] = [
  { title: 'Phone projects', fields: ['appIcon', 'launchScreen'] },
  {
    title: 'More',
    fields: ['adMobAppIds', 'firebase', 'trackingUsageText', 'iosDevelopmentTeam'],
    closed: true,
  },
];
