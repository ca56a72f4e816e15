/*
 * Draws contact sheets of the demo app into temporary folders and checks the pictures, the HTML,
 * the PDF and the lines logged on the way. Most tests steer the drawing through openerFor, which
 * wraps a real ScreenOpener so that chosen screens are refused or their contents noted as they
 * open. The first group draws one sheet before its tests and shares its folder, result and log
 * lines, which the tests only read. The later groups draw or open what they need themselves, and
 * the temporary folders are removed when the work is done.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import sharp from 'sharp';
import {
  sheetSummary,
  writeContactSheet,
  type ContactSheetResult,
} from '../tools/review/sheet/contactSheet';
import { PHONE_WINDOW, ScreenOpener } from '../tools/review/sheet/openScreen';
import { sheetScreens } from '../tools/review/sheet/sheetScreens';
import { chromiumForTests, demoConfig, demoPreviewUrl } from './support';

/**
 * Counts the page objects in the PDF's raw bytes. The last part of the pattern demands a character
 * other than "s", which leaves out the /Pages node that groups them: one such node and two pages
 * give 2. Reading as latin1 turns each byte into one character, so binary data cannot upset the
 * search.
 */
const pdfPages = (file: string) =>
  (
    readFileSync(file)
      .toString('latin1')
      .match(/\/Type\s*\/Page[^s]/g) ?? []
  ).length;

/** Mean and spread of a picture's grey levels: a blank picture has no spread. */
async function greyLevels(
  file: string,
): Promise<{ width: number; height: number; spread: number }> {
  const image = sharp(file);
  const { width, height } = await image.metadata();
  const { channels } = await image.greyscale().stats();
  // The spread is the standard deviation of the first channel, 0 for a picture of a single colour;
  // the tests ask for more than 5. A size that cannot be read becomes 0 and so fails the
  // comparison with the expected one.
  return { width: width ?? 0, height: height ?? 0, spread: channels[0]?.stdev ?? 0 };
}

/** Keeps a context to the preview's own host: the terms' web address cannot be reached. */
async function offline(context: BrowserContext): Promise<void> {
  const own = new URL(await demoPreviewUrl()).origin;
  // Refuses web requests to any other origin, as if the network were down. Addresses of other
  // schemes, such as data: and blob:, do not start with "http" and pass.
  await context.route(
    (url) => url.origin !== own && url.protocol.startsWith('http'),
    (route) => route.abort('internetdisconnected'),
  );
}

describe('the contact sheet of the demo app', () => {
  const chromium = chromiumForTests();
  let outDir: string;
  let result: ContactSheetResult;
  const lines: string[] = [];
  const screens = sheetScreens(demoConfig(), 'android');
  // Picked while the tests are being declared, because the opener, the expected file list and the
  // expected log line all depend on the same screen.
  const broken = screens.find((screen) => screen.kind === 'customPage');
  if (broken === undefined) throw new Error('The demo has no custom page.');

  before(async () => {
    const browser = chromium();
    outDir = await mkdtemp(path.join(os.tmpdir(), 'contact-sheet-'));
    const previewUrl = await demoPreviewUrl();
    result = await writeContactSheet({
      config: demoConfig(),
      previewUrl,
      browser,
      platforms: ['android'],
      outDir,
      store: false,
      // The log is kept in the order written, and the tests below look up whole lines in it.
      log: (line) => lines.push(line),
      // One screen throws as it opens; the others are the preview's own.
      openerFor: (platform, window, query) => {
        const real = new ScreenOpener(browser, previewUrl, platform, {
          window,
          query,
          prepare: offline,
        });
        // Wraps the real opener: the chosen screen is answered with a rejected promise, as a
        // failed opening would be, and the rest goes through. Closing is passed on, so that the
        // real opener is shut down as well.
        return {
          open: (screen) =>
            screen.id === broken.id ? Promise.reject(new Error('drawn badly')) : real.open(screen),
          close: () => real.close(),
        };
      },
    });
  });
  after(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  it('has one picture of phone size per screen of the catalogue, none blank, and the broken one reported', async () => {
    // Every catalogue screen, the terms and the side menu.
    assert.equal(screens.length, demoConfig().screens.length + 2);
    const pictures = readdirSync(path.join(outDir, 'android')).sort();
    // Both lists are sorted, as the order of a directory listing is not to be relied on. The
    // broken screen is absent from the expected names, so a picture written for it would fail the
    // comparison.
    assert.deepEqual(
      pictures,
      screens
        .filter((screen) => screen !== broken)
        .map((screen) => screen.id + '.png')
        .sort(),
    );
    for (const picture of pictures) {
      const { width, height, spread } = await greyLevels(path.join(outDir, 'android', picture));
      assert.deepEqual([width, height], [360, 740], picture);
      assert.ok(spread > 5, `${picture} is not blank`);
    }
    assert.equal(result.failures, 1);
    // Screens are counted from 1 in the log: the one at position 3 in the array is reported as
    // "Screen 4".
    const index = screens.indexOf(broken) + 1;
    assert.ok(
      lines.includes(
        `Screen ${index} of ${screens.length} failed to draw -> android, ${broken.title} (${broken.route}): drawn badly`,
      ),
      'the failure is reported',
    );
    // One progress line per screen, and one each for the failure and the warning.
    assert.equal(lines.filter((line) => line.startsWith('Screen ')).length, screens.length + 2);
  });

  it('starts with the home dashboard, and draws the terms offline but warns of their error page', () => {
    assert.deepEqual(
      [screens[0]?.kind, screens[0]?.route],
      ['dashboard', demoConfig().initialRoute],
    );
    // The terms' web address is cut off by the offline preparation, so their picture shows the
    // error page. That counts as a warning and not a failure, and the picture is still written.
    const terms = screens.find((screen) => screen.kind === 'terms');
    assert.ok(terms !== undefined);
    const warning = 'shows an error page: the terms could not be loaded';
    assert.equal(result.warnings, 1);
    assert.ok(
      lines.includes(
        `Screen ${screens.indexOf(terms) + 1} of ${screens.length} warning -> android, ${terms.title} (${terms.route}): ${warning}`,
      ),
      lines.join('\n'),
    );
    assert.deepEqual(
      result.entries.filter((entry) => entry.warning !== undefined).map((entry) => entry.route),
      [terms.route],
    );
    assert.ok(readdirSync(path.join(outDir, 'android')).includes(terms.id + '.png'));
    assert.match(readFileSync(path.join(outDir, 'index.html'), 'utf8'), new RegExp(warning));
    // The pattern is tied to the end of the summary, so the warning must come last and, being a
    // single one, in the singular.
    assert.match(sheetSummary(result, outDir), /; 1 warning: showing an error page$/);
  });

  it('writes the sheet with every title and route, and its print with the pages it needs', () => {
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    for (const screen of screens) assert.ok(html.includes(screen.route), screen.route);
    assert.match(html, /Failed to draw: drawn badly/);
    assert.equal(pdfPages(path.join(outDir, 'sheet.pdf')), result.pdfPages);
    // Eight screens go on a printed page and a started page counts in full, so 17 screens need 3.
    // The screen that failed to draw is included in the number.
    assert.equal(result.pdfPages, Math.ceil(screens.length / 8));
  });
});

describe('a dashboard on the sheet', () => {
  const chromium = chromiumForTests();

  it('is drawn with its native ads shown, even when the ad SDK is slow to start', async () => {
    const home = sheetScreens(demoConfig(), 'android').find(
      (screen) => screen.route === demoConfig().initialRoute && screen.kind === 'dashboard',
    );
    assert.ok(home !== undefined && home.adCards.length > 0, 'the demo home shows native ads');
    // Its cards stay empty until the units are registered, after the SDK has started.
    const opener = new ScreenOpener(chromium(), await demoPreviewUrl(), 'android', {
      query: 'sdkDelay=1500',
    });
    try {
      const { page } = await opener.open(home);
      // Cards that are not displayed have no offset parent and are dropped. Runs of white space
      // are collapsed, so line breaks inside a card do not matter to the patterns below.
      const cards = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid^="native-ad-card-"]')]
          .filter((card) => card.offsetParent !== null)
          .map((card) => card.innerText.replace(/\s+/g, ' ').trim()),
      );
      // Without this the loop could run over no cards at all and prove nothing.
      assert.ok(cards.length > 0, 'a native-ad card is on screen');
      for (const card of cards) {
        assert.match(card, /Test native ad/);
        assert.match(card, /Install/);
      }
    } finally {
      await opener.close();
    }
  });
});

describe('the stores\u2019 sizes', () => {
  const chromium = chromiumForTests();
  let outDir: string;

  before(async () => {
    outDir = await mkdtemp(path.join(os.tmpdir(), 'contact-sheet-store-'));
  });
  after(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  it('are drawn to the pixel, a folder each', async () => {
    const browser = chromium();
    const previewUrl = await demoPreviewUrl();
    const [first] = sheetScreens(demoConfig(), 'android');
    // The first screen alone, in every size: the others are refused before they open.
    await writeContactSheet({
      config: demoConfig(),
      previewUrl,
      browser,
      platforms: ['android', 'ios'],
      outDir,
      store: true,
      log: () => undefined,
      openerFor: (platform, window, query) => {
        const real = new ScreenOpener(browser, previewUrl, platform, {
          window,
          query,
          prepare: offline,
        });
        return {
          // The refused screens are reported as failures by the writer; this test does not read
          // the result, so they do no harm and save the time of drawing them.
          open: (screen) =>
            screen.id === first?.id ? real.open(screen) : Promise.reject(new Error('left out')),
          close: () => real.close(),
        };
      },
    });
    // The folder under "store", then the width and height in pixels its picture must have.
    const sizes: [string, number, number][] = [
      ['iphone-6.9in-1320x2868', 1320, 2868],
      ['iphone-6.5in-1284x2778', 1284, 2778],
      // The app runs on iPad too (the phone projects keep the template's device family).
      ['ipad-13in-2064x2752', 2064, 2752],
      ['ipad-12.9in-2048x2732', 2048, 2732],
      ['android-phone-1080x1920', 1080, 1920],
    ];
    // The app bar's colour, as the phone-sized picture shows it at its top left.
    const appBar = await sharp(path.join(outDir, 'android', `${first?.id}.png`))
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    // Raw data holds a pixel's channels one after another, so the first three values are its red,
    // green and blue; a fourth for opacity would be ignored. The store pictures' top left pixel is
    // read the same way below and must match exactly.
    const topLeft = [appBar[0], appBar[1], appBar[2]];
    for (const [folder, width, height] of sizes) {
      const file = path.join(outDir, 'store', folder, `${first?.id}.png`);
      const levels = await greyLevels(file);
      assert.deepEqual([levels.width, levels.height], [width, height], folder);
      assert.ok(levels.spread > 5, `${folder} is not blank`);
      // The app fills the picture to its corners: no bezel, no page round it.
      const { data } = await sharp(file)
        .extract({ left: 0, top: 0, width: 4, height: 4 })
        .raw()
        .toBuffer({ resolveWithObject: true });
      const corner = [data[0], data[1], data[2]];
      assert.equal(corner.join(), topLeft.join(), `${folder}: the top left is the app bar's`);
    }
  });
});

describe('the native-ad cards in the store pictures', () => {
  const chromium = chromiumForTests();
  const dashboards = sheetScreens(demoConfig(), 'android').filter(
    (screen) => screen.kind === 'dashboard',
  );

  /** The native-ad cards' texts on each dashboard, in the sheet's and the store's pictures. */
  async function cardTexts(noAds: boolean) {
    const browser = chromium();
    const previewUrl = await demoPreviewUrl();
    const outDir = await mkdtemp(path.join(os.tmpdir(), 'contact-sheet-ads-'));
    // One record is added for each dashboard in each window it is opened in, telling the sheet's
    // pictures from the store's.
    const seen: { store: boolean; cards: string[][] }[] = [];
    try {
      await writeContactSheet({
        config: demoConfig(),
        previewUrl,
        browser,
        platforms: ['android'],
        outDir,
        store: true,
        noAds,
        log: () => undefined,
        openerFor: (platform, window, query) => {
          const real = new ScreenOpener(browser, previewUrl, platform, {
            window,
            query,
            prepare: offline,
          });
          return {
            open: async (screen) => {
              // Screens other than dashboards are refused before they open, as their cards are not
              // part of this question.
              if (screen.kind !== 'dashboard') throw new Error('left out');
              const opened = await real.open(screen);
              // The cards are read between opening the screen and handing it back, so they are the
              // ones on the page when the picture is about to be taken. Each card becomes a list
              // of its lines.
              const cards = await opened.page
                .locator('[data-testid="native-ad"]:visible')
                .evaluateAll((elements) =>
                  elements.map((element) => (element as HTMLElement).innerText.split('\n')),
                );
              // Compared by identity: the sheet's own pictures are opened with the PHONE_WINDOW
              // object itself, and any other window counts as a store size.
              seen.push({ store: window !== PHONE_WINDOW, cards });
              return opened;
            },
            close: () => real.close(),
          };
        },
      });
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
    return seen;
  }

  it('are neutral sample cards without the test label, where the sheet shows the test ad', async () => {
    const seen = await cardTexts(false);
    // With Android alone, each dashboard is opened twice, once for the sheet and once for the
    // store's one phone size: 3 dashboards give 6 records.
    assert.equal(seen.length, 2 * dashboards.length);
    const sheet = seen.filter((each) => !each.store).flatMap((each) => each.cards);
    const store = seen.filter((each) => each.store).flatMap((each) => each.cards);
    // The store's windows are wider: the lists draw as many cards as they hold.
    assert.ok(store.length > 0 && sheet.length > 0, 'the demo shows native-ad cards');
    for (const card of sheet) assert.ok(card.includes('Test native ad'), card.join(' | '));
    for (const card of store) {
      // A card is a list of lines, so "Ad" has to be a whole line; "Test native ad" would not
      // satisfy it. The next check looks for "test" anywhere within a line, in either case.
      assert.ok(card.includes('Ad') && card.includes('An app you may like'), card.join(' | '));
      assert.ok(!card.some((line) => /test/i.test(line)), card.join(' | '));
    }
  });

  it('are left out with --no-ads', async () => {
    const seen = await cardTexts(true);
    assert.equal(seen.length, 2 * dashboards.length);
    // The sheet's pictures must still show ads. This proves that the option touches the store
    // pictures alone, and that the empty list below is not due to a demo without ads.
    assert.ok(seen.some((each) => !each.store && each.cards.length > 0));
    assert.deepEqual(
      seen.filter((each) => each.store).flatMap((each) => each.cards),
      [],
    );
  });
});
