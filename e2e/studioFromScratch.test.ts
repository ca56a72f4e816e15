/*
 * Builds an app from an empty folder through the studio's page alone, then checks the saved result
 * with the project's own commands. A first suite tests, without a browser, the finder of route
 * keys, schema keys and similar internals; the second then applies that finder to the page after
 * almost every step. Its tests share one folder, studio and page and run in order, each continuing
 * from the edits of the one before. The last one saves, reads the files back, and runs the strict
 * check and the contact sheet on them.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import sharp from 'sharp';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import { blockingFindings } from '../tools/review/a11yAudit';
import { chromiumForTests } from './support';
import {
  assertNoIdentifierShown,
  identifiersIn,
  schemaKeys,
  textsShown,
} from './support/shownIdentifiers';
import { startStudio, type RunningStudio } from './support/studio';
import {
  generation,
  openStudioPage,
  selectNode,
  waitForMarks,
  waitForPreviewAfter,
} from './support/studioPage';

const browser = chromiumForTests();
const WAIT = { timeout: 120_000 };
/**
 * The path is found through the package's `package.json`, so the tool can be started with the
 * running Node binary and needs neither a shell nor an entry on the `PATH`.
 */
const TSX = path.join(
  path.dirname(createRequire(__filename).resolve('tsx/package.json')),
  'dist',
  'cli.mjs',
);

/** One of the package's commands, run as `npm run` runs it, in the app's folder. */
function npmScript(script: string, args: readonly string[]) {
  // Blocks until the command ends. After ten minutes it is killed and its status is `null`, which
  // fails a comparison with 0 just as an error code does.
  const result = spawnSync(process.execPath, [TSX, script, ...args], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    timeout: 600_000,
  });
  // Both streams are joined so that a failed assertion can show all that the command printed.
  return { status: result.status, output: result.stdout + result.stderr };
}

/**
 * Applied to the parsed file by a cast, which checks nothing at run time: a field missing from the
 * file shows up only where a test uses it.
 */
interface Saved {
  appName: string;
  dashboards: { title: string; links: { ownerRoute: string; itemKey: string }[] }[];
  customPages: {
    route: string;
    title: string;
    html: string;
    buttons: Record<string, { title: string; picture: { file: string } }>;
  }[];
}

describe('the finder of identifiers and schema keys', () => {
  const keys = schemaKeys();

  // A key such as `title` is also an ordinary word, and reporting it would flag harmless text.
  // Keys with inner capitals or a digit, such as `appName` and `headline1`, do not occur in normal
  // sentences.
  it('takes the keys that are not plain words from the schema, and leaves the words out', () => {
    for (const key of ['appName', 'primaryVariant', 'builderVersion', 'androidAPIKey', 'headline1'])
      assert.ok(keys.has(key), key);
    for (const word of ['title', 'name', 'url', 'route', 'drawer'])
      assert.ok(!keys.has(word), word);
  });

  it('names what it finds, and passes the builder’s words', () => {
    // `undefined` marks a text that must pass. Those cases come close to the forbidden ones on
    // purpose: "API key" written as words, a place in the app described by its titles, and a price
    // with ten digits after its comma.
    const cases: [string, RegExp | undefined][] = [
      ['key: dashboardbutton_1799010856_0af12f0dee', /a route or item key/],
      ['Opens /dashboard_1799010808_b1cb17fed6', /a route or item key/],
      ['Asset number 1767002014000', /millis "1767002014000"/],
      ['href larivov3://dashboard', /an in-app link/],
      ['$.dashboards[1]: picture missing', /a JSON path/],
      ['appName*', /the schema key "appName"/],
      ['Flurry API key (Android)', undefined],
      ['Home › tile "Cakes": picture missing', undefined],
      ['Price 1 234,5678901234', undefined],
    ];
    for (const [text, found] of cases) {
      const named = identifiersIn([text], keys);
      if (found === undefined) assert.deepEqual(named, [], text);
      else assert.match(named.join('\n'), found, text);
    }
  });
});

describe('an app built in the studio from an empty folder, by pointing and typing', () => {
  let folder: string;
  let sheet: string;
  let studio: RunningStudio;
  let page: Page;
  // The helpers are functions because `page` gets its value only in `before`, after this body has
  // run.
  const form = () => page.locator('#node-form');
  const preview = () => page.frameLocator('iframe.preview-frame');
  /** A text field of the form by its label, which marks a required one with an asterisk. */
  const textField = (label: string) =>
    form().getByRole('textbox', {
      name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`),
    });
  const shown = (step: string) => assertNoIdentifierShown(page, step);
  const saved = () => JSON.parse(readFileSync(path.join(folder, 'app.json'), 'utf8')) as Saved;
  /** The app's frame, once it shows `title` in its app bar (a reloaded frame is a new one). */
  const appFrame = async (title: string): Promise<Frame> => {
    // The wait goes through a frame locator, which looks the frame up again after a reload. Only
    // once the title is showing is the frame itself taken, since one taken earlier could belong to
    // a preview about to be replaced. For the same reason tests ask for the frame again after a
    // rebuild.
    await preview()
      .locator('[data-testid="appbar-title"]', { hasText: title })
      .first()
      .waitFor(WAIT);
    const frame = await (
      await page.locator('iframe.preview-frame').elementHandle()
    )?.contentFrame();
    assert.ok(frame);
    return frame;
  };

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-from-scratch-'));
    // The sheet's pictures get a folder of their own, so that they do not land among the app's
    // files.
    sheet = mkdtempSync(path.join(os.tmpdir(), 'studio-from-scratch-sheet-'));
    studio = await startStudio(folder);
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(sheet, { recursive: true, force: true });
  });

  it('starts from a starter chosen by its home screen', async () => {
    const starters = page.getByRole('region', { name: 'Start from a ready-made app' });
    await starters.getByRole('article', { name: 'Trattoria Sole' }).waitFor(WAIT);
    await shown('the starters are offered');
    // The number is read before the click. Read afterwards, it might already include the rebuild,
    // and the wait would then be for another one that never comes. The later steps keep the same
    // order.
    const before = await generation(page);
    await starters.getByRole('button', { name: 'Start from Trattoria Sole' }).click();
    await waitForPreviewAfter(page, before);
    await appFrame('Welcome');
    await shown('a starter is chosen');
  });

  it('gives the app a brand colour, which the side menu follows', async () => {
    await selectNode(page, 'Colours', 'theme');
    await shown('the theme opens');
    const before = await generation(page);
    const brand = page.getByLabel('Brand colour', { exact: true });
    await brand.fill('#00695c');
    await page.getByRole('button', { name: 'Use the brand colour' }).click();
    await waitForPreviewAfter(page, before);
    await form().getByText('Follows the brand colour').first().waitFor(WAIT);
    const app = await appFrame('Welcome');
    await app.locator('[data-testid="appbar-menu"]:visible').first().click();
    const header = app.locator('[data-testid="drawer-header"]:visible').first();
    await header.waitFor(WAIT);
    // The colour may sit on any nested element of the header, so the backgrounds of all its `div`s
    // are collected. The browser reports `#00695c` in decimal: 00 is 0, 69 is 6 × 16 + 9 = 105,
    // and 5c is 5 × 16 + 12 = 92.
    const backgrounds = await header
      .locator('div')
      .evaluateAll((divs) => divs.map((div) => getComputedStyle(div).backgroundColor));
    assert.ok(backgrounds.includes('rgb(0, 105, 92)'), backgrounds.join(', '));
    // The look covers the preview's frame: the menu's subtitle is drawn there alone.
    assert.ok((await textsShown(page)).some((text) => text.includes('Kitchen and wood oven')));
    await shown('the brand colour is used and the side menu is open');
    // The menu has to be gone before the next test, which clicks a tile on the screen beneath it.
    await page.keyboard.press('Escape');
    await header.waitFor({ state: 'hidden', ...WAIT });
  });

  it('retitles a tile picked in the preview, and points it at a screen picked by name', async () => {
    const toggle = page.getByRole('button', { name: 'Select in the preview' });
    // While this is switched on, a click in the preview selects the tile for editing. It is
    // switched off again below, once the heading shows which tile was picked.
    await toggle.click();
    const app = await appFrame('Welcome');
    await app.locator('[data-testid="dashboard-button-1"]').click();
    await page.locator('#editor-heading', { hasText: 'Opening hours' }).waitFor(WAIT);
    await toggle.click();
    await shown('a tile is picked in the preview');

    let before = await generation(page);
    const title = textField('Title');
    await title.fill('');
    // Typed key by key as a builder would, where `fill` sets the whole value at once. The field is
    // emptied first because typing adds to what is there.
    await title.pressSequentially('Sweet things');
    await waitForPreviewAfter(page, before);
    await preview().getByText('Sweet things').first().waitFor(WAIT);

    // The retitling has already moved the number on, so the second edit needs a fresh starting
    // point.
    before = await generation(page);
    const picker = page.getByRole('combobox', { name: 'Screen it opens' });
    await picker.fill('');
    await picker.pressSequentially('dess');
    await shown('the screen list is open');
    await page.getByRole('option', { name: /^Desserts\s+Custom page$/ }).click();
    await waitForPreviewAfter(page, before);
    // The field must show the screen's title; the route behind it is not for the builder to see.
    assert.equal(await picker.inputValue(), 'Desserts');
    await shown('the tile opens another screen');
  });

  it('crops the tile’s picture to its shape', async () => {
    await page.getByRole('button', { name: /^Crop the picture for / }).click();
    const dialog = page.getByRole('dialog', { name: 'Crop the picture for the tile' });
    // An empty size means that the crop is not ready yet, so the keys are pressed only once a size
    // is shown.
    await dialog.locator('.crop-size:not([data-crop-size=""])').waitFor(WAIT);
    await dialog.getByRole('group', { name: 'Crop frame of the tile' }).focus();
    // The frame has the focus, so the zoom is worked from the keyboard; two presses must bring it
    // to 120%.
    for (let press = 0; press < 2; press += 1) await page.keyboard.press('+');
    await dialog
      .getByRole('slider', { name: 'Zoom' })
      .and(page.locator('[aria-valuetext="120%"]'))
      .waitFor(WAIT);
    await shown('the crop dialog is open');
    await dialog.getByRole('button', { name: 'Crop and stage' }).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await page.locator('[data-picture-check="accepted"]').waitFor(WAIT);
    await waitForMarks(page, '[data-check="valid"][data-preview="live"]');
    await shown('the cropped picture is staged');
  });

  it('edits a custom page in place, with a link to a screen picked by name', async () => {
    await selectNode(page, 'Find us', 'customPage');
    const visual = page.getByRole('textbox', { name: 'Page content' });
    await visual.locator('p').last().click();
    // The click lands somewhere inside the paragraph. Without moving to the end first, Enter would
    // split its text instead of starting a new line after it.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('See our menu: ');
    await page.getByRole('button', { name: 'Insert a link to a screen' }).click();
    await page.getByRole('combobox', { name: 'Screen to link to' }).fill('menu');
    await shown('the page’s screen list is open');
    await page.getByRole('option', { name: /^Our menu\s+Dashboard$/ }).click();
    await visual.locator('a', { hasText: 'Our menu' }).waitFor(WAIT);
    // The page's content is kept in an HTML file apart from `app.json`, and its pending change is
    // announced by this text.
    await page.getByText('Page changes not saved yet').waitFor(WAIT);
    await waitForMarks(page, '[data-check="valid"][data-preview="live"]');
    await shown('the page is edited');
  });

  it('replaces the starter’s stand-ins for services through the form', async () => {
    await selectNode(page, 'Trattoria Sole', 'app');
    const replacements: [string, string][] = [
      ['App name', 'Bella Bakery'],
      ['Your web page', 'https://bellabakery.com'],
      ['Terms of use page', 'https://bellabakery.com/terms'],
      ['Contact address', 'mailto:hello@bellabakery.com'],
      ['Privacy policy page', 'https://bellabakery.com/privacy'],
      ['Reporting service address', 'https://reports.bellabakery.com'],
      ['App id at the reporting service', '5f2b9c1e-7d4a-4c3b-9e8f-1a2b3c4d5e6f'],
      ['Report signing key', '3fa94c1d'],
      ['AdMob publisher id', 'pub-1234567890123456'],
      ['Sentry address (DSN)', 'https://0123456789abcdef@o42.ingest.sentry.io/42'],
    ];
    // The labels are matched whole, with an optional asterisk at the end. `textField` escapes
    // special characters, so the brackets in `Sentry address (DSN)` are matched as brackets.
    for (const [label, value] of replacements) {
      const field = textField(label);
      await field.fill('');
      await field.pressSequentially(value);
    }
    await waitForMarks(page, '[data-check="valid"]');
    // `count()` does not wait, so the check of the last edit has to be finished before the
    // remaining marks are counted.
    assert.equal(await form().getByText('To replace').count(), 0);
    await shown('the services are the builder’s own');
    assert.deepEqual(await blockingFindings(page), []);
  });

  it('saves a folder that passes the strict check and draws on a contact sheet', async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    await shown('the save');

    const app = saved();
    assert.equal(app.appName, 'Bella Bakery');
    // A tile is saved with the screen it opens, not with the dashboard that shows it. Finding
    // `Sweet things` among the buttons of the Desserts page therefore proves both edits, the new
    // title and the new target.
    const desserts = app.customPages.find((custom) => custom.title === 'Desserts')!;
    const homeTile = Object.values(desserts.buttons).find((tile) => tile.title === 'Sweet things');
    assert.ok(homeTile, JSON.stringify(desserts.buttons));
    // The cropped picture is saved under a name that ends in a hyphen and ten hexadecimal digits.
    assert.match(homeTile.picture.file, /-[0-9a-f]{10}\.png$/);
    const findUs = app.customPages.find((custom) => custom.title === 'Find us')!;
    const html = readFileSync(path.join(folder, findUs.html), 'utf8');
    // The builder picked the screen by its title, while the saved link holds its route:
    // `dashboard_`, ten digits, an underscore and ten hexadecimal digits.
    assert.match(html, /<a href="larivov3:\/\/dashboard_\d{10}_[0-9a-f]{10}">Our menu<\/a>/);

    const check = npmScript('tools/generator/checkCommand.ts', [
      path.join(folder, 'app.json'),
      '--strict',
    ]);
    assert.equal(check.status, 0, check.output);
    assert.match(check.output, /passes every check/);

    const drawn = npmScript('tools/review/sheet/cli.ts', [
      path.join(folder, 'app.json'),
      '--out',
      sheet,
    ]);
    assert.equal(drawn.status, 0, drawn.output);
    const pictures = readdirSync(path.join(sheet, 'android')).filter((name) =>
      name.endsWith('.png'),
    );
    // At least one picture for each dashboard and custom page; the sheet may hold more, so the
    // count is a lower bound.
    assert.ok(pictures.length >= app.dashboards.length + app.customPages.length, pictures.join());
    for (const name of pictures) {
      const { format, width, height } = await sharp(path.join(sheet, 'android', name)).metadata();
      assert.equal(format, 'png', name);
      // A size that cannot be read counts as 0 and so fails the test instead of slipping through.
      assert.ok((width ?? 0) >= 300 && (height ?? 0) >= 600, `${name}: ${width} × ${height}`);
    }
  });
});
