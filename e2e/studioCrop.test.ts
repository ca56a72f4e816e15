/*
 * Tests the crop dialog from choosing a picture to the file that a save writes. The source
 * pictures are generated with known sizes and a red and a blue half, so both the size and the
 * position of a crop can be verified from the result. The tests share one studio and page on a
 * copy of the demo. They cover tiles, shown 2 : 1, and the square app icon with its minimum size,
 * reading the dialog's size label first and comparing it with the saved image where one is
 * written.
 */
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { checkDescription } from '../tools/generator/checkDescription';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import { blockingFindings } from '../tools/review/a11yAudit';
import { chromiumForTests } from './support';
import { startStudio, type RunningStudio } from './support/studio';
import { openStudioPage, selectNode, waitForMarks } from './support/studioPage';

const browser = chromiumForTests();
const WAIT = { timeout: 120_000 };
/**
 * The two colours swap their red and blue channels, so the channel means of a crop tell which half
 * it holds.
 */
const RED = { r: 220, g: 30, b: 30 };
const BLUE = { r: 30, g: 30, b: 220 };

/** A picture whose top half is red and bottom half blue, so a crop's place shows in its colour. */
async function twoHalves(file: string, width: number, height: number): Promise<void> {
  // The canvas starts out blue and a red block is laid over its top. With an odd height the extra
  // row stays blue: 901 gives 450 red rows and 451 blue.
  const half = (colour: typeof RED, h: number) =>
    sharp({ create: { width, height: h, channels: 3, background: colour } })
      .png()
      .toBuffer();
  const picture = sharp({
    create: { width, height, channels: 3, background: BLUE },
  }).composite([{ input: await half(RED, Math.floor(height / 2)), top: 0, left: 0 }]);
  // The file name decides the encoding: `.jpg` gives a JPEG, anything else a PNG.
  await (file.endsWith('.jpg') ? picture.jpeg() : picture.png()).toFile(file);
}

/**
 * Just the parts of the saved description that these tests read, not its full shape.
 */
interface Saved {
  customPages: { title: string; buttons: Record<string, { picture: { file: string } }> }[];
  appIcon: { file: string };
}

/** The "WxH" the crop dialog shows beside the picture once it has measured it. */
async function shownSize(dialog: Locator): Promise<string> {
  const size = dialog.locator('.crop-size:not([data-crop-size=""])');
  await size.waitFor(WAIT);
  return (await size.getAttribute('data-crop-size')) ?? '';
}

/**
 * Returns the next measured size after `from`. The attribute may turn empty in between, which
 * already differs from `from`; `shownSize` then waits until a size is there again.
 */
async function waitForSizeChange(dialog: Locator, from: string): Promise<string> {
  await dialog.locator(`.crop-size:not([data-crop-size="${from}"])`).waitFor(WAIT);
  return shownSize(dialog);
}

describe('pictures cropped to the shape they are shown in, before they are staged', () => {
  let folder: string;
  let pictures: string;
  let studio: RunningStudio;
  let page: Page;

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-crop-'));
    // Kept apart from the app's folder, so a picture found there later was written by the studio.
    pictures = mkdtempSync(path.join(os.tmpdir(), 'studio-crop-pictures-'));
    cpSync(path.join(REPO_ROOT, 'examples', 'demo'), folder, { recursive: true });
    // Each size sets up one case: a square that needs cropping for a tile, a JPEG big enough for
    // an icon, a picture too small for an icon, and one that is 2 : 1 already.
    await twoHalves(path.join(pictures, 'square-photo.png'), 900, 900);
    await twoHalves(path.join(pictures, 'wide-logo.jpg'), 1600, 1200);
    await twoHalves(path.join(pictures, 'small-logo.png'), 800, 600);
    await twoHalves(path.join(pictures, 'banner.png'), 800, 400);
    studio = await startStudio(path.join(folder, 'app.json'));
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(pictures, { recursive: true, force: true });
  });

  it('crops a square picture for a tile with the keyboard, stages it, and saves it at that size', async () => {
    await selectNode(page, 'Link Gallery', 'tile');
    const field = page.locator('#root_picture_file');
    assert.match(
      (await page.locator('#root_picture_file__needs').textContent()) ?? '',
      /Shown 2 : 1, a PNG or JPEG picture.*At most 4096 pixels on a side/,
    );
    await field.setInputFiles(path.join(pictures, 'square-photo.png'));

    const dialog = page.getByRole('dialog', { name: 'Crop the picture for the tile' });
    await dialog.waitFor(WAIT);
    // The largest 2 : 1 area in a 900 by 900 picture takes the full width and half the height.
    assert.equal(await shownSize(dialog), '900x450');
    await dialog.getByText('Chosen: square-photo.png, 900 × 900 pixels').waitFor(WAIT);
    assert.deepEqual(await blockingFindings(page), []);

    // Zoom in with + and move the picture down to its top with the arrow keys.
    const frame = dialog.getByRole('group', { name: 'Crop frame of the tile' });
    await frame.focus();
    // Three presses lead from 100% to the 130% awaited next, so each adds ten points.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('+');
    await dialog
      .getByRole('slider', { name: 'Zoom' })
      .and(page.locator('[aria-valuetext="130%"]'))
      .waitFor(WAIT);
    // Far more presses than needed, so the picture ends against its edge whatever the distance per
    // press.
    for (let press = 0; press < 40; press += 1) await page.keyboard.press('ArrowDown');
    // At 130% the width is about 900 / 1.3, or 692, and the height about 346. Rounding is left
    // open: the assertion below asks for a smaller crop that is exactly twice as wide as high.
    const zoomed = await waitForSizeChange(dialog, '900x450');
    const [width, height] = zoomed.split('x').map(Number) as [number, number];
    assert.ok(width < 900 && width === height * 2, zoomed);

    await dialog.getByRole('button', { name: 'Crop and stage' }).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await page.locator('[data-picture-check="accepted"]').waitFor(WAIT);
    const name = (await page.locator('#root_picture_file__name').textContent()) ?? '';
    // The crop gets a name of its own: the original name, ten hexadecimal digits and the
    // extension.
    assert.match(name, /^square-photo-[0-9a-f]{10}\.png$/);
    assert.ok(!existsSync(path.join(folder, name)), 'staged, not written before a save');

    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    const saved = JSON.parse(readFileSync(studio.descriptionFile, 'utf8')) as Saved;
    const gallery = saved.customPages.find((custom) => custom.title === 'Link Gallery')!;
    // Also requires that the page has exactly one button, since the whole list of files is
    // compared.
    assert.deepEqual(
      Object.values(gallery.buttons).map((button) => button.picture.file),
      [name],
    );
    const written = sharp(path.join(folder, name));
    const { width: savedWidth, height: savedHeight, format } = await written.metadata();
    // The saved image must have the very size that the dialog promised.
    assert.deepEqual([savedWidth, savedHeight, format], [width, height, 'png']);
    // Moved to the top, the crop holds the red half only.
    const [red, , blue] = (await written.stats()).channels;
    // About 346 rows fit within the 450 red ones, giving means near 220 and 30. A crop left in the
    // middle would take both halves equally and average about 125 in each channel.
    assert.ok(red!.mean > 200 && blue!.mean < 50, `red ${red!.mean}, blue ${blue!.mean}`);
    assert.doesNotThrow(() => checkDescription(studio.descriptionFile));
  });

  it('stages a tile picture that has the shape already as it is, without a crop', async () => {
    await selectNode(page, 'Welcome to Lisbon', 'tile');
    // 800 by 400 is exactly 2 : 1.
    await page.locator('#root_picture_file').setInputFiles(path.join(pictures, 'banner.png'));
    await page.locator('[data-picture-check="accepted"]').waitFor(WAIT);
    assert.equal(await page.locator('#root_picture_file__name').textContent(), 'banner.png');
    // `count` does not wait, so it comes after the picture was accepted, when a dialog would have
    // had its chance to open.
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('crops the picture a tile shows already, from the folder', async () => {
    await selectNode(page, 'Top 10 Sights', 'tile');
    assert.equal(
      await page.locator('#root_picture_file__name').textContent(),
      'pictures/tile08.png',
    );
    await page.getByRole('button', { name: /^Crop the picture for / }).click();
    const dialog = page.getByRole('dialog', { name: 'Crop the picture for the tile' });
    await dialog.getByText('Chosen: tile08.png, 160 × 96 pixels').waitFor(WAIT);
    // From 160 by 96 the full width is kept and the height drops to 80.
    assert.equal(await shownSize(dialog), '160x80');
    await dialog.getByRole('button', { name: 'Crop and stage' }).click();
    await page.locator('[data-picture-check="accepted"]').waitFor(WAIT);
    // The crop is a new file under a new name and no longer points into `pictures/`.
    assert.match(
      (await page.locator('#root_picture_file__name').textContent()) ?? '',
      /^tile08-[0-9a-f]{10}\.png$/,
    );
  });

  it('says an icon crop is too small, keeps the icon on cancel, and makes a square PNG of a JPEG', async () => {
    await selectNode(page, 'Phone projects');
    const field = page.locator('#root_appIcon_file');
    const before = await page.locator('#root_appIcon_file__name').textContent();
    await field.setInputFiles(path.join(pictures, 'small-logo.png'));
    const dialog = page.getByRole('dialog', { name: 'Crop the picture for the app icon' });
    await dialog.waitFor(WAIT);
    // The largest square in 800 by 600 has a side of 600, below the 1024 that an icon needs.
    assert.equal(await shownSize(dialog), '600x600');
    await dialog.getByText(/Too small: the checks want at least 1024 × 1024 pixels/).waitFor(WAIT);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...WAIT });
    // The check element may have nothing visible to show while idle, so being in the document is
    // enough.
    await page
      .locator('#root_appIcon_file__check[data-picture-check="idle"]')
      .waitFor({ state: 'attached', ...WAIT });
    assert.equal(await page.locator('#root_appIcon_file__name').textContent(), before);

    await field.setInputFiles(path.join(pictures, 'wide-logo.jpg'));
    await dialog.waitFor(WAIT);
    // The largest square in 1600 by 1200 has a side of 1200, which clears the minimum of 1024.
    assert.equal(await shownSize(dialog), '1200x1200');
    // The slider zooms from the keyboard too; zoomed in, the crop no longer meets the minimum.
    await dialog.getByRole('slider', { name: 'Zoom' }).focus();
    // The margin is small: a zoom above about 1.17, which is 1200 / 1024, already makes the crop
    // too small.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('ArrowRight');
    await dialog.getByText(/Too small/).waitFor(WAIT);
    assert.notEqual(await shownSize(dialog), '1200x1200');
    // Home sets the slider to its lowest value, which brings the full crop back.
    await page.keyboard.press('Home');
    await dialog.locator('.crop-size[data-crop-size="1200x1200"]').waitFor(WAIT);
    // Asked after the size has returned, because `count` looks once and does not wait.
    assert.equal(await dialog.getByText(/Too small/).count(), 0);
    await dialog.getByRole('button', { name: 'Crop and stage' }).click();
    await page.locator('#root_appIcon_file__check[data-picture-check="accepted"]').waitFor(WAIT);
    const name = (await page.locator('#root_appIcon_file__name').textContent()) ?? '';
    assert.match(name, /^wide-logo-[0-9a-f]{10}\.png$/);

    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    const saved = JSON.parse(readFileSync(studio.descriptionFile, 'utf8')) as Saved;
    assert.equal(saved.appIcon.file, name);
    const { width, height, format } = await sharp(path.join(folder, name)).metadata();
    // `metadata` reads the format from the image itself, so this proves a real conversion and not
    // just a changed extension.
    assert.deepEqual([width, height, format], [1200, 1200, 'png']);
    assert.doesNotThrow(() => checkDescription(studio.descriptionFile));
  });
});
