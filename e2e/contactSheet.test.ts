import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { writeContactSheet, type ContactSheetResult } from '../tools/web/sheet/contactSheet';
import { ScreenOpener } from '../tools/web/sheet/openScreen';
import { sheetScreens } from '../tools/web/sheet/sheetScreens';
import { chromiumForTests, demoConfig, demoPreviewUrl } from './support';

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
  return { width: width ?? 0, height: height ?? 0, spread: channels[0]?.stdev ?? 0 };
}

describe('the contact sheet of the demo app', () => {
  const chromium = chromiumForTests();
  let outDir: string;
  let result: ContactSheetResult;
  const lines: string[] = [];
  const screens = sheetScreens(demoConfig(), 'android');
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
      log: (line) => lines.push(line),
      // One screen throws as it opens; the others are the preview's own.
      openerFor: (platform, window) => {
        const real = new ScreenOpener(browser, previewUrl, platform, window);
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
    const index = screens.indexOf(broken) + 1;
    assert.ok(
      lines.includes(
        `Screen ${index} of ${screens.length} failed to draw -> android, ${broken.title} (${broken.route}): drawn badly`,
      ),
      'the failure is reported',
    );
    assert.equal(lines.filter((line) => line.startsWith('Screen ')).length, screens.length + 1);
  });

  it('writes the sheet with every title and route, and its print with the pages it needs', () => {
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    for (const screen of screens) assert.ok(html.includes(screen.route), screen.route);
    assert.match(html, /Failed to draw: drawn badly/);
    assert.equal(pdfPages(path.join(outDir, 'sheet.pdf')), result.pdfPages);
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
    const opener = new ScreenOpener(
      chromium(),
      await demoPreviewUrl(),
      'android',
      undefined,
      'sdkDelay=1500',
    );
    try {
      const page = await opener.open(home);
      const cards = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid^="native-ad-card-"]')]
          .filter((card) => card.offsetParent !== null)
          .map((card) => card.innerText.replace(/\s+/g, ' ').trim()),
      );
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
      openerFor: (platform, window) => {
        const real = new ScreenOpener(browser, previewUrl, platform, window);
        return {
          open: (screen) =>
            screen.id === first?.id ? real.open(screen) : Promise.reject(new Error('left out')),
          close: () => real.close(),
        };
      },
    });
    const sizes: [string, number, number][] = [
      ['iphone-6.9in-1320x2868', 1320, 2868],
      ['iphone-6.5in-1284x2778', 1284, 2778],
      ['android-phone-1080x1920', 1080, 1920],
    ];
    for (const [folder, width, height] of sizes) {
      const file = path.join(outDir, 'store', folder, `${first?.id}.png`);
      const levels = await greyLevels(file);
      assert.deepEqual([levels.width, levels.height], [width, height], folder);
      assert.ok(levels.spread > 5, `${folder} is not blank`);
    }
  });
});
