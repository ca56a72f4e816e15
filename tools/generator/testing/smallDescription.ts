/*
 * Supplies tests with a small app description, and with a folder on disk holding it as JSON beside
 * the pages and pictures it names. The description is built in code; the folder writer puts fixed
 * page and picture files next to whatever description it is given, so a test can change the
 * description first and then write it. A separate helper reads a folder tree back into memory, so
 * that two states of it can be compared.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppDescription, ColourSetDescription } from '../description';
import { temporaryFolder } from './temporaryFolders';
import { testPng } from './testPng';

export { temporaryFolder };

/** A small valid description: a home and a sub dashboard, two custom pages. */

export const SMALL = {
  home: '/dashboard_1700000000_aaaaaaaaaa',
  sub: '/dashboard_1700000001_bbbbbbbbbb',
  pageA: '/custompage_1700000002_cccccccccc',
  pageB: '/custompage_1700000003_dddddddddd',
  card: 'nativeadcard_1700000004_eeeeeeeeee',
  subButton: 'dashboardbutton_1700000005_ffffffffff',
} as const;

/**
 * The theme and the drawer hold this very object in every description built, so a test that wants
 * other colours must spread a copy; changing it in place would carry over into later descriptions.
 * The sub dashboard's set is already a copy, with 'dark' brightness.
 */
const COLOURS: ColourSetDescription = {
  primary: '0xFF6200EE',
  primaryVariant: '0xFF3700B3',
  secondary: '0xFF03DAC6',
  secondaryVariant: '0xFF018786',
  surface: '0xFFFFFFFF',
  background: '0xFFF5F5F5',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFF111111',
  onBackground: '0xFF222222',
  onError: '0xFFFFFFFF',
  brightness: 'light',
};

/**
 * The pictures made here name the same file and differ only in millis, which the small description
 * keeps distinct, from 1700000000000 to 1700000000004.
 */
const picture = (millis: string) => ({ file: 'pictures/tile.png', millis });
const roboto = { fontFamily: 'Roboto', fontWeight: 400, colour: '0xFF000000' } as const;

/**
 * The routes and keys must agree across sections. A page's buttons are keyed by dashboard route,
 * and that dashboard's links repeat the pair: pageA has a button under the home route, so home
 * links to ownerRoute pageA with itemKey home. An ad card is linked by its dashboard's own route
 * and the card's key, and the sub dashboard's button by the sub route and the button's key. Each
 * call builds a new outer object but shares the colour and text style constants.
 */
export function smallDescription(): AppDescription {
  return {
    appName: 'Small App',
    appVersion: '1.0.0',
    versionCode: 7,
    packageName: 'com.example.small',
    builderVersion: '3.1.0',
    projectId: '123',
    androidAPIKey: 'ABCDEFGHIJ0123456789',
    iosAPIKey: '',
    initialRoute: SMALL.home,
    theme: {
      colours: COLOURS,
      textStyles: { general: roboto, onPrimary: roboto, onAccent: roboto },
    },
    dashboardItems: {
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: '0xFFFFFFFF' },
      iconStyle: { colour: '0xFFFFFFFF', opacity: 1, size: 20 },
      padding: 6,
      cornerRadius: 8,
      borderColour: '0xFF9E9E9E',
      buttonColour: '0xFF424242',
      cardColour: '0xFFFFFFFF',
    },
    customPages: [
      {
        route: SMALL.pageA,
        title: 'Page A',
        icon: { codePoint: 0xf15c, font: 'FontAwesome5' },
        html: 'pages/a/index.html',
        files: ['more.html'],
        interstitialsAllowed: true,
        buttons: {
          [SMALL.home]: { title: 'Page A', picture: picture('1700000000001') },
          [SMALL.sub]: { title: 'Page A on Sub', picture: picture('1700000000002') },
        },
      },
      {
        route: SMALL.pageB,
        title: 'Page B',
        icon: { codePoint: 0xf15c, font: 'FontAwesome5' },
        html: 'pages/b.html',
        interstitialsAllowed: false,
        buttons: { [SMALL.sub]: { title: 'Page B', picture: picture('1700000000003') } },
      },
    ],
    dashboards: [
      {
        route: SMALL.home,
        title: 'Home',
        nativeAdCards: [{ key: SMALL.card }],
        links: [
          { ownerRoute: SMALL.pageA, itemKey: SMALL.home },
          { ownerRoute: SMALL.home, itemKey: SMALL.card },
          { ownerRoute: SMALL.sub, itemKey: SMALL.subButton },
        ],
      },
      {
        route: SMALL.sub,
        title: 'Sub',
        colours: { ...COLOURS, brightness: 'dark' },
        button: { key: SMALL.subButton, title: 'Sub', picture: picture('1700000000004') },
        nativeAdCards: [],
        links: [
          { ownerRoute: SMALL.pageA, itemKey: SMALL.sub },
          { ownerRoute: SMALL.pageB, itemKey: SMALL.sub },
        ],
      },
    ],
    // Services on a domain of its own: one on an example domain is a placeholder warning.
    about: {
      platformLabel: 'Android',
      developerPageUrl: 'https://small-app.pt/dev',
      termsUrl: 'https://small-app.pt/terms',
      contactUrl: 'mailto:support@small-app.pt',
    },
    drawer: {
      title: 'MENU',
      subtitle: '',
      colours: COLOURS,
      headerPicture: picture('1700000000000'),
      iconStyle: { colour: '0xFF6200EE', opacity: 1, size: 20 },
      entries: [{ kind: 'entry', route: SMALL.home }, { kind: 'divider' }],
    },
    interstitialAdUnits: ['ca-app-pub-3940256099942544/1033173712'],
    nativeAdUnits: [],
    reporting: {
      serviceUrl: 'https://reports.small-app.pt',
      serviceAppId: '0b6f1a52-3c1d-4e8f-9a7b-2c4d6e8f0a1b',
      signingKey: '1a2b3c4d',
    },
    rating: { promptEnabled: true, minDays: 1, remindDays: 1, message: 'Rate us?' },
    crashReporting: { reportUserId: '1234', dsn: 'https://public@o1.ingest.small-app.pt/42' },
    adPublisher: {
      publisherId: 'pub-1234567890123456',
      privacyPolicyUrl: 'https://small-app.pt/p',
    },
    adMobAppIds: {
      android: 'ca-app-pub-3940256099942544~3347511713',
      ios: 'ca-app-pub-3940256099942544~1458002511',
    },
    appIcon: { file: 'pictures/icon.png', background: '0xFF102030' },
  };
}

/** A whole 1 × 1 PNG: pictures are checked by their parsed header, not by a signature. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The small description's app icon, made once: a test run writes many description folders. */
const SMALL_ICON = testPng(1024);

/** Writes the small description's app icon where its `appIcon.file` names it, below `folder`. */
export function writeSmallIcon(folder: string): void {
  // The folder may already exist, as when tile.png was written first; with recursive that is no
  // error.
  mkdirSync(path.join(folder, 'pictures'), { recursive: true });
  writeFileSync(path.join(folder, 'pictures', 'icon.png'), SMALL_ICON);
}

/** Writes the description and its files into a new folder; returns the JSON file's path. */
export function writeDescriptionFolder(description: unknown = smallDescription()): string {
  // The files below are the same whatever description is passed, so one that names other pages or
  // pictures needs them written by the test itself.
  const folder = temporaryFolder('description-');
  const write = (relative: string, content: string | Buffer) => {
    const file = path.join(folder, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  };
  write('pages/a/index.html', '<h1>Page A</h1><a href="more.html">more</a>');
  write('pages/a/more.html', '<h1 id="local-page">More</h1>');
  write('pages/b.html', '<h1>Page B</h1>');
  write('pictures/tile.png', PNG_BYTES);
  writeSmallIcon(folder);
  // JSON.stringify drops fields set to undefined, so a test can leave a field out of the file that
  // way.
  write('app.json', JSON.stringify(description, null, 2));
  return path.join(folder, 'app.json');
}

/** Every file below `root`, relative path → bytes, for before/after comparisons. */
export function snapshotTree(root: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const walk = (folder: string) => {
    // The order readdirSync gives is not guaranteed, so names are sorted to make the map's order
    // repeatable.
    for (const name of readdirSync(folder).sort()) {
      const file = path.join(folder, name);
      // Only files get an entry, so an empty folder leaves no trace in the result.
      if (statSync(file).isDirectory()) walk(file);
      else files.set(path.relative(root, file), readFileSync(file));
    }
  };
  walk(root);
  return files;
}
