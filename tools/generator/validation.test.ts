/*
 * Checks that generate refuses a broken description completely: it must report the path and the
 * reason, and leave the output folder as it was. Each table case is a small change to a valid
 * description, sometimes with changed files beside it; problemsOf applies it after a successful
 * run into the same output root and hands back the problems with snapshots from before and after.
 * The png and scanlines helpers make pictures whose header and data can disagree in a chosen way.
 * Separate tests cover several problems at once, what messages may repeat from the input, and a
 * file that is not JSON.
 */
import { mkdirSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { AppDescription } from './description';
import { generate } from './generate';
import { DescriptionError, type Problem } from './problems';
import {
  PNG_BYTES,
  SMALL,
  smallDescription,
  snapshotTree,
  temporaryFolder,
  writeDescriptionFolder,
} from './testing/smallDescription';

/**
 * Takes `readonly` off at every depth so that a case can assign into the description. Arrays are
 * matched before objects, as an array is an object too; the element type E is drafted in turn, and
 * plain values such as texts and numbers come through unchanged.
 */
type Draft<T> = T extends readonly (infer E)[]
  ? Draft<E>[]
  : T extends object
    ? { -readonly [K in keyof T]: Draft<T[K]> }
    : T;
type Description = Draft<AppDescription> & Record<string, unknown>;

/** Generates from a changed copy of the small description into a root with earlier output. */
function problemsOf(change: (d: Description, folder: string) => void): {
  problems: readonly Problem[];
  before: Map<string, Buffer>;
  after: Map<string, Buffer>;
} {
  // Both runs write to this one root, so the second meets files that a faulty refusal could change
  // or delete.
  const outRoot = temporaryFolder('out-');
  generate({ descriptionFile: writeDescriptionFolder(), outRoot });
  const before = snapshotTree(outRoot);
  // smallDescription hands out module-level objects such as the colour set, and assigning into
  // them would carry one case's change into the next. structuredClone breaks that tie but keeps
  // the sharing inside the draft: the three text styles stay one object, so setting
  // `general.fontFamily` sets it for `onPrimary` and `onAccent` as well.
  const draft = structuredClone(smallDescription()) as Description;
  // A full valid folder comes first, so that pages and pictures exist and just the change is
  // wrong; the JSON file in it is overwritten below.
  const file = writeDescriptionFolder();
  // Runs before the JSON is written, so it may edit the draft, add files to the folder, or both.
  change(draft, path.dirname(file));
  // Unwraps the numbers made by `raw`: the text "raw:1e400" loses its quotes and prefix and stands
  // in the file as 1e400, which JSON.parse reads as Infinity. JSON.stringify would have written
  // Infinity as null.
  writeFileSync(file, JSON.stringify(draft).replace(/"raw:([^"]*)"/g, '$1'));
  try {
    generate({ descriptionFile: file, outRoot });
  } catch (error) {
    // An error of another class is a crash, not a refusal, and must surface as itself.
    if (!(error instanceof DescriptionError)) throw error;
    // The second snapshot is taken right after the refusal, so it shows whatever the failed run
    // left behind.
    return { problems: error.problems, before, after: snapshotTree(outRoot) };
  }
  // Reached when generate returns normally: a case that is accepted fails here with a clear
  // message instead of on an empty problem list.
  throw new Error('the description was accepted');
}

/** A PNG of the given header and compressed data. */
function png(width: number, height: number, data: Buffer | undefined): Buffer {
  // Joins length, type, body and checksum in the order the PNG format sets. The length counts the
  // body alone, while the checksum covers type and body. With a correct checksum, a refusal comes
  // from the header or image data a case picked and not from a damaged chunk.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // `subarray(4)` is the four type letters, without the length in front.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
    return Buffer.concat([head, body, crc]);
  };
  // The size written here is a claim that nothing below compares with the data. For the picture of
  // 16000 × 16000 pixels the data is just 1000 zero bytes, compressed, so its size has to be
  // judged from the header.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), then compression, filter and interlace methods, each 0.
  // A pixel thus takes four bytes, which scanlines relies on.
  header.set([8, 6, 0, 0, 0], 8);
  // The first eight bytes of PNG_BYTES are the PNG signature. With `data` undefined the IDAT chunk
  // is left out, giving a header and an end but no pixels. With scanlines(10, 9) under a height of
  // 10, the data inflates to 9 × 41 = 369 bytes where 410 are needed.
  return Buffer.concat([
    PNG_BYTES.subarray(0, 8),
    chunk('IHDR', header),
    ...(data === undefined ? [] : [chunk('IDAT', data)]),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Scanlines of an 8-bit RGBA PNG: a filter byte and four bytes a pixel per row. */
const scanlines = (width: number, rows: number) =>
  deflateSync(Buffer.alloc(rows * (1 + 4 * width)));

/** A picture file in the folder, used as the side menu's header. */
const headerPicture = (name: string, bytes: Buffer) => (d: Description, folder: string) => {
  // Runs when the case does, in that case's own folder, where writeDescriptionFolder has already
  // made `pictures`. The bytes, in contrast, are built once while the table is set up.
  writeFileSync(path.join(folder, 'pictures', name), bytes);
  d.drawer.headerPicture.file = 'pictures/' + name;
};

/** A number written as is into the JSON text, as `JSON.stringify` cannot write 1e400. */
const raw = (text: string): number => ('raw:' + text) as unknown as number;

/**
 * The cast drops the `undefined` an index may give; an index beyond the two pages fails when the
 * case touches the result.
 */
const page = (d: Description, i: number) =>
  d.customPages[i] as Draft<AppDescription['customPages'][number]>;
/**
 * Index 0 is the home dashboard, with a card and three links; index 1 is the sub dashboard, with
 * its own button and two links. A pushed link therefore lands at links[3] or links[2], as the
 * expected paths say.
 */
const dashboard = (d: Description, i: number) =>
  d.dashboards[i] as Draft<AppDescription['dashboards'][number]>;

/**
 * Each row gives a label, the change, the exact path to be blamed and a part of the message.
 * `void` discards the value of an assignment or push, as a change returns nothing. Several limits
 * are probed one step beyond: padding 65 against 64, a version code of 2100000001 against
 * 2100000000, an app name of 31 characters against 30. For 4096 × 4096 pixels each side is at its
 * limit, but the product, 16777216, exceeds 8388608.
 */
const cases: [string, (d: Description, folder: string) => void, string, string][] = [
  ['a wrong type', (d) => void Object.assign(d, { appName: 3 }), '$.appName', 'must be a text'],
  [
    'a missing field',
    (d) => void delete (d as Partial<Description>).rating,
    '$.rating',
    'is missing',
  ],
  [
    'an unknown field',
    (d) => void Object.assign(d, { colour: 'red' }),
    '$.colour',
    'is not a field',
  ],
  [
    'a malformed route',
    (d) => void (page(d, 1).route = '/custompage_12'),
    '$.customPages[1].route',
    'must be a custom page route',
  ],
  [
    'a malformed item key',
    (d) => void (dashboard(d, 0).nativeAdCards[0]!.key = 'nativeadcard_x'),
    '$.dashboards[0].nativeAdCards[0].key',
    'must be a native-ad card key',
  ],
  [
    'a duplicate route',
    (d) => void (page(d, 1).route = SMALL.pageA),
    '$.customPages[1].route',
    `repeats the route "${SMALL.pageA}" of $.customPages[0].route`,
  ],
  [
    'a duplicate item key',
    (d) => void dashboard(d, 0).nativeAdCards.push({ key: SMALL.card }),
    '$.dashboards[0].nativeAdCards[1].key',
    `repeats the item key "${SMALL.card}" of $.dashboards[0].nativeAdCards[0].key`,
  ],
  [
    'a link to no screen',
    (d) => void (dashboard(d, 0).links[0]!.ownerRoute = '/custompage_1999999999_0000000000'),
    '$.dashboards[0].links[0].ownerRoute',
    'names no screen: "/custompage_1999999999_0000000000"',
  ],
  [
    'a link to a page button that is missing, with what to add',
    (d) => void dashboard(d, 0).links.push({ ownerRoute: SMALL.pageB, itemKey: SMALL.home }),
    '$.dashboards[0].links[3].itemKey',
    `names no item of "${SMALL.pageB}": add a button for this dashboard to $.customPages[1].buttons, keyed "${SMALL.home}"`,
  ],
  [
    "a link to a page's button for another dashboard",
    (d) => void (dashboard(d, 1).links[1]!.itemKey = SMALL.home),
    '$.dashboards[1].links[1].itemKey',
    `must be this dashboard's route "${SMALL.sub}"`,
  ],
  [
    "a link to another dashboard's native-ad card",
    (d) => void dashboard(d, 1).links.push({ ownerRoute: SMALL.home, itemKey: SMALL.card }),
    '$.dashboards[1].links[2].itemKey',
    `names a native-ad card of "${SMALL.home}"`,
  ],
  [
    'a link to a card the dashboard does not have',
    (d) =>
      void dashboard(d, 1).links.push({
        ownerRoute: SMALL.sub,
        itemKey: 'nativeadcard_1700000009_0000000000',
      }),
    '$.dashboards[1].links[2].itemKey',
    'add { "key": "nativeadcard_1700000009_0000000000" } to $.dashboards[1].nativeAdCards',
  ],
  [
    "a link to the dashboard's own button",
    (d) => void dashboard(d, 1).links.push({ ownerRoute: SMALL.sub, itemKey: SMALL.subButton }),
    '$.dashboards[1].links[2].itemKey',
    "is this dashboard's own button",
  ],
  [
    'a button on no dashboard',
    (d) =>
      void (page(d, 1).buttons[SMALL.pageA.replace('custompage', 'dashboard')] = page(d, 1).buttons[
        SMALL.sub
      ]!),
    `$.customPages[1].buttons["/dashboard_1700000002_cccccccccc"]`,
    'which is no dashboard',
  ],
  [
    'an initial route that is no dashboard',
    (d) => void (d.initialRoute = '/dashboard_1999999999_0000000000'),
    '$.initialRoute',
    'names no dashboard',
  ],
  [
    'a menu entry to no screen',
    (d) =>
      void (d.drawer.entries[0] = { kind: 'entry', route: '/custompage_1999999999_0000000000' }),
    '$.drawer.entries[0].route',
    'names no screen',
  ],
  [
    'a menu entry of no kind',
    (d) => void Object.assign(d.drawer.entries[1]!, { kind: 'line' }),
    '$.drawer.entries[1].kind',
    'must be "entry" or "divider"',
  ],
  [
    'an unknown font family',
    (d) => void (d.theme.textStyles.general.fontFamily = 'Comic Sans'),
    '$.theme.textStyles.general.fontFamily',
    'names the font family "Comic Sans", which the app does not bundle; it bundles "Roboto" and "Lato"',
  ],
  [
    'a glyph the font does not have',
    (d) => void (page(d, 0).icon = { codePoint: 0xf00a, font: 'FontAwesome5' }),
    '$.customPages[0].icon.codePoint',
    'names U+F00A, which the font "FontAwesome5" (fa-regular-400.ttf) has no glyph for',
  ],
  [
    'a glyph written as hexadecimal text that the font does not have',
    (d) => void (dashboard(d, 0).icon = { codePoint: '0xE000', font: 'FontAwesome5_Solid' }),
    '$.dashboards[0].icon.codePoint',
    'names U+E000, which the font "FontAwesome5_Solid" (fa-solid-900.ttf)',
  ],
  [
    'a code point that is neither a number nor a text',
    (d) => void Object.assign(page(d, 0).icon, { codePoint: true }),
    '$.customPages[0].icon.codePoint',
    'must be a whole number or a text',
  ],
  [
    'a code point that is no hexadecimal text',
    (d) => void (page(d, 0).icon.codePoint = 'F0G4'),
    '$.customPages[0].icon.codePoint',
    'must be a code point: a number or hexadecimal text',
  ],
  [
    'a reporting address without a host',
    (d) => void (d.reporting.serviceUrl = 'https://?x'),
    '$.reporting.serviceUrl',
    'names no host',
  ],
  [
    'a reporting address of only a user part',
    (d) => void (d.reporting.serviceUrl = 'https://@'),
    '$.reporting.serviceUrl',
    'names no host',
  ],
  [
    'a crash-report DSN without a public key',
    (d) => void (d.crashReporting.dsn = 'https://sentry.example.com/42'),
    '$.crashReporting.dsn',
    'is not a Sentry DSN: it needs a public key, a host and a project number',
  ],
  [
    'a crash-report DSN without a project',
    (d) => void (d.crashReporting.dsn = 'https://public@sentry.example.com/'),
    '$.crashReporting.dsn',
    'is not a Sentry DSN',
  ],
  [
    'a crash-report DSN over plain http',
    (d) => void (d.crashReporting.dsn = 'http://public@sentry.example.com/42'),
    '$.crashReporting.dsn',
    'must use https',
  ],
  [
    'a PNG signature followed by script text',
    (d, folder) => {
      // The eight signature bytes are right and script text follows, so a check of the signature
      // alone would take this file for a picture.
      writeFileSync(
        path.join(folder, 'pictures/script.png'),
        Buffer.concat([PNG_BYTES.subarray(0, 8), Buffer.from('<script>alert(1)</script>')]),
      );
      d.drawer.headerPicture.file = 'pictures/script.png';
    },
    '$.drawer.headerPicture.file',
    '"pictures/script.png" is not a PNG picture',
  ],
  [
    'a PNG named .jpg',
    (d, folder) => {
      // A whole, valid PNG under another extension: the name promises JPEG, and the content is
      // held against that promise.
      writeFileSync(path.join(folder, 'pictures/tile.jpg'), PNG_BYTES);
      d.drawer.headerPicture.file = 'pictures/tile.jpg';
    },
    '$.drawer.headerPicture.file',
    '"pictures/tile.jpg" is not a JPEG picture',
  ],
  [
    'a font name that would forge a problem line',
    (d) => void (d.theme.textStyles.general.fontFamily = 'X\u001b[2K\r  $.appName: is missing'),
    '$.theme.textStyles.general.fontFamily',
    'names the font family "X\\u001b[2K\\r  $.appName: is missing"',
  ],
  [
    'a button keyed by a text with control characters',
    (d) => void (page(d, 1).buttons['\u001b[31mred'] = page(d, 1).buttons[SMALL.sub]!),
    '$.customPages[1].buttons["\\u001b[31mred"]',
    'must be a dashboard route',
  ],
  [
    'an unknown font family in one role',
    (d) => void (d.theme.textStyles.onAccent.roles = { caption: { fontFamily: 'Arial' } }),
    '$.theme.textStyles.onAccent.roles.caption.fontFamily',
    '"Arial"',
  ],
  [
    'a colour that is not ARGB',
    (d) => void (d.dashboardItems.borderColour = '#FFF'),
    '$.dashboardItems.borderColour',
    'must be an ARGB colour',
  ],
  [
    'a lower-case Flurry key',
    (d) => void (d.iosAPIKey = 'abcdefghij0123456789'),
    '$.iosAPIKey',
    'must be empty or 20 upper-case letters and digits',
  ],
  [
    'a short Flurry key',
    (d) => void (d.androidAPIKey = 'ABC'),
    '$.androidAPIKey',
    'must be empty or 20',
  ],
  [
    'an upper-case service app id',
    (d) => void (d.reporting.serviceAppId = '0B6F1A52-3C1D-4E8F-9A7B-2C4D6E8F0A1B'),
    '$.reporting.serviceAppId',
    'must be a lower-case UUID',
  ],
  [
    'a signing key of 9 digits',
    (d) => void (d.reporting.signingKey = '1a2b3c4d5'),
    '$.reporting.signingKey',
    'must be 8 hexadecimal digits',
  ],
  [
    'a publisher id without "pub-"',
    (d) => void (d.adPublisher.publisherId = '1234567890123456'),
    '$.adPublisher.publisherId',
    'must be "pub-" followed by 16 digits',
  ],
  [
    'a version code of 0',
    (d) => void (d.versionCode = 0),
    '$.versionCode',
    'must be >= 1: Google Play takes version codes from 1 to 2100000000',
  ],
  [
    'a version code beyond what Google Play takes',
    (d) => void (d.versionCode = 2100000001),
    '$.versionCode',
    'must be <= 2100000000: Google Play',
  ],
  [
    'a fractional version code',
    (d) => void (d.versionCode = 1.5),
    '$.versionCode',
    'must be a whole number',
  ],
  [
    'a missing HTML document',
    (d) => void (page(d, 1).html = 'pages/gone.html'),
    '$.customPages[1].html',
    '"pages/gone.html" does not exist',
  ],
  [
    'an HTML document that is a picture',
    (d) => void (page(d, 1).html = 'pictures/tile.png'),
    '$.customPages[1].html',
    'must be an .html document',
  ],
  [
    'a missing extra file',
    (d) => void (page(d, 0).files = ['gone.html']),
    '$.customPages[0].files[0]',
    '"pages/a/gone.html" does not exist',
  ],
  [
    'an extra file replacing index.html',
    (d) => void (page(d, 0).files = ['index.html']),
    '$.customPages[0].files[0]',
    'must not replace',
  ],
  [
    'a missing picture',
    (d) => void (d.drawer.headerPicture.file = 'pictures/gone.png'),
    '$.drawer.headerPicture.file',
    'does not exist',
  ],
  [
    'a picture that is not .jpg or .png',
    (d) => void (d.drawer.headerPicture.file = 'pictures/tile.gif'),
    '$.drawer.headerPicture.file',
    'must be a .jpg or .png picture',
  ],
  [
    'a picture named .png that is not one',
    (d, folder) => {
      // The six bytes of a GIF signature under a .png name: the extension passes, the content does
      // not.
      writeFileSync(path.join(folder, 'pictures/fake.png'), 'GIF89a');
      dashboard(d, 1).button!.picture.file = 'pictures/fake.png';
    },
    '$.dashboards[1].button.picture.file',
    '"pictures/fake.png" is not a PNG picture: its header does not parse',
  ],
  [
    'two pictures at one asset path',
    (d, folder) => {
      // Two PNGs joined end to end start with the same valid header as tile.png but differ from it
      // in content, which is what makes the clash.
      writeFileSync(path.join(folder, 'pictures/other.png'), Buffer.concat([PNG_BYTES, PNG_BYTES]));
      const buttons = page(d, 0).buttons;
      // Taking over the home button's `millis` gives both buttons of page A the packaged name
      // file_1700000000001.png, with different bytes behind it. The problem is reported at the sub
      // button, the later of the two.
      buttons[SMALL.sub]!.picture = {
        file: 'pictures/other.png',
        millis: buttons[SMALL.home]!.picture.millis,
      };
    },
    `$.customPages[0].buttons["${SMALL.sub}"].picture`,
    'packages a different file at "downloaded_assets/custompage_1700000002_cccccccccc/file_1700000000001.png"',
  ],
  [
    'a path that climbs out',
    (d) => void (page(d, 1).html = '../outside.html'),
    '$.customPages[1].html',
    'must not climb out with ".."',
  ],
  [
    'an extra file that climbs out',
    (d) => void (page(d, 0).files = ['../../app.json']),
    '$.customPages[0].files[0]',
    'must not climb out',
  ],
  [
    'an absolute path',
    (d) => void (page(d, 1).html = '/etc/hosts.html'),
    '$.customPages[1].html',
    'must be relative to the description folder',
  ],
  [
    'a symbolic link leading outside',
    (d, folder) => {
      const outside = temporaryFolder('outside-');
      writeFileSync(path.join(outside, 'secret.html'), 'x');
      mkdirSync(path.join(folder, 'links'));
      // The link's own path is relative, ends in .html and has no "..", so checks on the text of
      // the path find nothing; where it leads shows when the link is resolved.
      symlinkSync(path.join(outside, 'secret.html'), path.join(folder, 'links/page.html'));
      page(d, 1).html = 'links/page.html';
    },
    '$.customPages[1].html',
    '"links/page.html" leads outside the description folder',
  ],
  [
    'a number that reads as infinity',
    (d) => void (d.rating.minDays = raw('1e400')),
    '$.rating.minDays',
    'is a number too large for any field: it reads as infinity',
  ],
  [
    'a padding of infinity',
    (d) => void (d.dashboardItems.padding = raw('1e400')),
    '$.dashboardItems.padding',
    'reads as infinity',
  ],
  [
    'a negative infinity',
    (d) => void (d.theme.iconSize = raw('-1e400')),
    '$.theme.iconSize',
    'reads as infinity',
  ],
  [
    'a padding that leaves a button no room',
    (d) => void (d.dashboardItems.padding = 65),
    '$.dashboardItems.padding',
    'must be <= 64',
  ],
  [
    'a font size beyond any screen',
    (d) => void (d.dashboardItems.titleStyle.fontSize = 1000),
    '$.dashboardItems.titleStyle.fontSize',
    'must be <= 144',
  ],
  [
    'an icon size beyond any screen',
    (d) => void (d.drawer.iconStyle.size = 145),
    '$.drawer.iconStyle.size',
    'must be <= 144',
  ],
  [
    'a reminder after more than ten years',
    (d) => void (d.rating.remindDays = 3651),
    '$.rating.remindDays',
    'must be <= 3650',
  ],
  [
    'a divider taller than the menu',
    (d) => void (d.drawer.entries[1] = { kind: 'divider', height: raw('1e400') }),
    '$.drawer.entries[1].height',
    'reads as infinity',
  ],
  [
    'a backslash before a user part',
    (d) => void (d.reporting.serviceUrl = 'https://evil.example\\@reports.example.com'),
    '$.reporting.serviceUrl',
    'must not hold a backslash',
  ],
  [
    'a backslash in the path',
    (d) => void (d.reporting.serviceUrl = 'https://reports.example.com\\evil'),
    '$.reporting.serviceUrl',
    'must not hold a backslash',
  ],
  [
    'a backslash and nothing after the user part',
    (d) => void (d.reporting.serviceUrl = 'https://a\\@'),
    '$.reporting.serviceUrl',
    'must not hold a backslash',
  ],
  [
    'user information before the host',
    (d) => void (d.reporting.serviceUrl = 'https://reports.example.com@evil.example/'),
    '$.reporting.serviceUrl',
    'must not carry user information',
  ],
  [
    'a user and password in the terms address',
    (d) => void (d.about.termsUrl = 'https://user:pw@example.com/terms'),
    '$.about.termsUrl',
    'must not carry user information',
  ],
  [
    'a percent-escaped host',
    (d) => void (d.reporting.serviceUrl = 'https://ex%61mple.com/'),
    '$.reporting.serviceUrl',
    'shows the host "ex%61mple.com" but is read as "example.com"',
  ],
  [
    'a short IPv4 host',
    (d) => void (d.adPublisher.privacyPolicyUrl = 'https://127.1/privacy'),
    '$.adPublisher.privacyPolicyUrl',
    'is read as "127.0.0.1"',
  ],
  [
    'an app name longer than the stores take',
    (d) => void (d.appName = 'A'.repeat(31)),
    '$.appName',
    'is 31 characters long: Google Play and the App Store take at most 30',
  ],
  [
    'a huge text',
    (d) => void (d.rating.message = 'x'.repeat(50_000)),
    '$.rating.message',
    'is 50000 characters long, more than the 1000',
  ],
  [
    'a lone surrogate in the app name',
    (d) => void (d.appName = 'Guide \ud800'),
    '$.appName',
    'holds a lone surrogate U+D800 (line 1, column',
  ],
  [
    'U+FFFE in the version',
    (d) => void (d.appVersion = '1.0\ufffe'),
    '$.appVersion',
    'holds the noncharacter U+FFFE',
  ],
  [
    'U+FFFF in the tracking text',
    (d) => void (d.trackingUsageText = 'Ads\uffff'),
    '$.trackingUsageText',
    'holds the noncharacter U+FFFF',
  ],
  [
    'a noncharacter beyond the first plane',
    (d) => void (d.drawer.title = 'Menu \u{1fffe}'),
    '$.drawer.title',
    'holds the noncharacter U+1FFFE',
  ],
  [
    'a noncharacter in a field name',
    (d) => void Object.assign(d.rating, { '\ufdd0': 1 }),
    '$.rating',
    'holds the noncharacter U+FDD0',
  ],
  [
    'an underscore in the package name',
    (d) => void (d.packageName = 'com.example.my_app'),
    '$.packageName',
    'an underscore is invalid in an iOS bundle identifier',
  ],
  [
    'a version name that is not numbers',
    (d) => void (d.appVersion = '1.0 beta'),
    '$.appVersion',
    'as the App Store requires of CFBundleShortVersionString',
  ],
  [
    'a version name of four numbers',
    (d) => void (d.appVersion = '1.2.3.4'),
    '$.appVersion',
    'one to three whole numbers',
  ],
  [
    'a build setting in the app name',
    (d) => void (d.appName = 'Guide $(PRODUCT_NAME)'),
    '$.appName',
    'Xcode expands them as build settings in Info.plist',
  ],
  [
    'a build setting in the tracking text',
    (d) => void (d.trackingUsageText = 'Ads for ${USER}'),
    '$.trackingUsageText',
    'Xcode expands them',
  ],
  [
    'the description itself as a file of a top-level page',
    (d, folder) => {
      // A page at the top level has the description folder as its base, so `app.json` is reached
      // without "..". From page A's usual place in pages/a the same file would need to climb,
      // which is a case of its own.
      writeFileSync(path.join(folder, 'top.html'), '<h1>Top</h1>');
      page(d, 0).html = 'top.html';
      page(d, 0).files = ['app.json'];
    },
    '$.customPages[0].files[0]',
    'names the description file itself, which must not ship with the app',
  ],
  [
    'an extra file that differs from index.html only in case',
    (d, folder) => {
      // On a file system that ignores case, this write replaces the content of index.html instead
      // of adding a file. The expected message compares packaged paths, which keep the case given
      // in the description.
      writeFileSync(path.join(folder, 'pages/a/INDEX.HTML'), '<h1>Other</h1>');
      page(d, 0).files = ['INDEX.HTML'];
    },
    '$.customPages[0].files[0]',
    `packages "downloaded_assets/custompage_1700000002_cccccccccc/INDEX.HTML", which differs only in case from "downloaded_assets/custompage_1700000002_cccccccccc/index.html" of $.customPages[0].html`,
  ],
  [
    'two extra files that differ only in case',
    (d, folder) => {
      writeFileSync(path.join(folder, 'pages/a/More.html'), '<h1>Other</h1>');
      // The first spelling stands and the second is blamed, hence files[1]. The small description
      // already lists and writes more.html, so just More.html is new.
      page(d, 0).files = ['more.html', 'More.html'];
    },
    '$.customPages[0].files[1]',
    'differs only in case',
  ],
  [
    'a picture of 16000 × 16000 pixels',
    headerPicture('huge.png', png(16000, 16000, deflateSync(Buffer.alloc(1000)))),
    '$.drawer.headerPicture.file',
    'is 16000 × 16000 pixels: a packaged picture may be at most 4096 pixels on a side and 8388608 pixels in all',
  ],
  [
    'a header that claims 2³¹−1 pixels in a row',
    headerPicture('wide.png', png(2 ** 31 - 1, 1, deflateSync(Buffer.alloc(10)))),
    '$.drawer.headerPicture.file',
    'is 2147483647 × 1 pixels',
  ],
  [
    'a picture of too many pixels within the side limit',
    headerPicture('square.png', png(4096, 4096, scanlines(4096, 1))),
    '$.drawer.headerPicture.file',
    'is 4096 × 4096 pixels',
  ],
  [
    'a PNG header with no image data',
    headerPicture('empty.png', png(10, 10, undefined)),
    '$.drawer.headerPicture.file',
    '"pictures/empty.png" is not a PNG picture that decodes: "',
  ],
  [
    'a PNG whose image data stops early',
    headerPicture('short.png', png(10, 10, scanlines(10, 9))),
    '$.drawer.headerPicture.file',
    '"pictures/short.png" is not a PNG picture that decodes: "',
  ],
  [
    'a PNG whose image data does not inflate',
    headerPicture('garbled.png', png(10, 10, Buffer.from('not deflate data'))),
    '$.drawer.headerPicture.file',
    '"pictures/garbled.png" is not a PNG picture that decodes: "',
  ],
  [
    'a picture file longer than a phone needs',
    headerPicture('long.png', Buffer.concat([PNG_BYTES, Buffer.alloc(6 * 1024 * 1024)])),
    '$.drawer.headerPicture.file',
    'is a picture of 6291',
  ],
  [
    'a JPEG with a header and no scan',
    headerPicture(
      'noscan.jpg',
      Buffer.from([
        // SOI, a JFIF APP0 segment, a baseline frame header of 16 × 16, and EOI: no scan.
        0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00,
        0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x10, 0x00, 0x10, 0x03,
        0x01, 0x11, 0x00, 0x02, 0x11, 0x00, 0x03, 0x11, 0x00, 0xff, 0xd9,
      ]),
    ),
    '$.drawer.headerPicture.file',
    '"pictures/noscan.jpg" is not a JPEG picture that decodes: "',
  ],
];

describe('checking a description before writing', () => {
  it.each(cases)(
    'refuses %s, naming the path, and writes nothing',
    (_name, change, where, message) => {
      const { problems, before, after } = problemsOf(change);
      // One matching problem is enough, as a change can cause others: a font family set in
      // `general` also reaches the two styles that share its object, and a changed route can leave
      // links pointing at nothing. The message is matched in part, so the wording around it may
      // change.
      expect(problems).toContainEqual({ path: where, message: expect.stringContaining(message) });
      // Compares the paths and bytes of the output tree's files, so a file added, removed or
      // rewritten with other content by the refused run fails the case.
      expect(after).toEqual(before);
    },
  );

  it('reports every problem of one description at once', () => {
    // Four unrelated kinds of mistake: an empty name, a font that is not bundled, an HTML file
    // that does not exist and a link to no screen. A check that stopped after its first failing
    // stage would report just some of them.
    const { problems } = problemsOf((d) => {
      d.appName = '';
      d.theme.textStyles.general.fontFamily = 'Comic Sans';
      page(d, 1).html = 'pages/gone.html';
      dashboard(d, 0).links[0]!.ownerRoute = '/custompage_1999999999_0000000000';
    });
    // arrayContaining ignores order and allows further problems, so an added check does not break
    // this test.
    expect(problems.map((problem) => problem.path)).toEqual(
      expect.arrayContaining([
        '$.appName',
        '$.theme.textStyles.general.fontFamily',
        '$.customPages[1].html',
        '$.dashboards[0].links[0].ownerRoute',
      ]),
    );
  });

  it('never repeats the signing key in its messages', () => {
    // The value is no key of 8 hexadecimal digits, so it is refused; the message may state the
    // rule but not the value.
    const { problems } = problemsOf((d) => void (d.reporting.signingKey = 'secret-key-zz'));
    expect(JSON.stringify(problems)).not.toContain('secret-key-zz');
  });

  it('cuts a huge value in its message', () => {
    // A million characters go in; the message must cut the quoted value with an ellipsis, give its
    // full length and stay under 300 characters, so that one bad field does not flood a terminal.
    const { problems } = problemsOf(
      (d) => void (d.theme.textStyles.general.fontFamily = 'y'.repeat(1_000_000)),
    );
    const message = problems.find((p) => p.path === '$.theme.textStyles.general.fontFamily');
    expect(message?.message).toContain('…" (1000000 characters)');
    expect(message!.message.length).toBeLessThan(300);
  });

  it('prints no control character of the description', () => {
    // The values hold escape sequences that a terminal would act on, such as a window title and a
    // cursor move. U+009B counts too: it is a single C1 character that starts a sequence without
    // ESC.
    const { problems } = problemsOf((d) => {
      d.theme.textStyles.general.fontFamily = '\u001b]0;title\u0007\u009b31m';
      d.initialRoute = '\u001b[1A/dashboard_x';
    });
    // Every character below a space but the line breaks, DEL and the C1 controls.
    const controls = [...new DescriptionError(problems).message].filter((c) => {
      const code = c.charCodeAt(0);
      return (code < 0x20 && c !== '\n') || (code >= 0x7f && code <= 0x9f);
    });
    // Comparing the list itself with an empty one makes a failure show which characters got
    // through.
    expect(controls).toEqual([]);
  });

  it('refuses a file that is not JSON', () => {
    const file = writeDescriptionFolder();
    // Cut off after the colon, so parsing fails before there is a description to check. problemsOf
    // cannot set this up, since it writes a complete JSON text.
    writeFileSync(file, '{ "appName": ');
    const outRoot = temporaryFolder('out-');
    // toThrow takes a class or a text, so two runs check both; the second also shows that the
    // refusal repeats with the same root.
    expect(() => generate({ descriptionFile: file, outRoot })).toThrow(DescriptionError);
    expect(() => generate({ descriptionFile: file, outRoot })).toThrow('$: is not valid JSON');
    // This root has had no earlier output, so a `src` folder here could come only from a refused
    // run.
    expect(existsSync(path.join(outRoot, 'src'))).toBe(false);
  });
});
