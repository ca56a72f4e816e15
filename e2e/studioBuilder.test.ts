/*
 * Checks in a real browser what a builder sees in the studio: worded forms, optional groups, list
 * buttons, brand colours, ad cards and ready-made starters. Each suite owns a temporary folder, a
 * server and a page, and closes them in `after`. Within the first suite the tests share one page
 * and one description, so the order matters and a test may depend on another having put things
 * back. The accessibility audit is repeated in several states, because a form that opens or
 * changes can bring new findings. The last two suites save and then look at the files in the
 * folder.
 */
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { checkDescription } from '../tools/generator/checkDescription';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import { blockingFindings } from '../tools/review/a11yAudit';
import { chromiumForTests } from './support';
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

const preview = (page: Page) => page.frameLocator('iframe.preview-frame');
/**
 * The editor for the selected node. Searching within it keeps matches from the tree, the preview
 * and other parts of the page out.
 */
const form = (page: Page) => page.locator('#node-form');

describe('the studio for builders, on a copy of the minimal example', () => {
  let folder: string;
  let studio: RunningStudio;
  let page: Page;

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-builder-'));
    // The suite edits its own copy, so the example in the repository stays as it is.
    cpSync(path.join(REPO_ROOT, 'examples', 'minimal'), folder, { recursive: true });
    studio = await startStudio(path.join(folder, 'app.json'));
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('names the fields in words, in groups, and marks the stand-ins to replace', async () => {
    await selectNode(page, 'First App', 'app');
    for (const group of ['Basics', 'Ads', 'Analytics and crash reports'])
      await form(page).locator('legend', { hasText: group }).waitFor(WAIT);
    await page.getByRole('textbox', { name: 'App name' }).waitFor(WAIT);
    // Rarely changed fields wait behind "More".
    const storeId = page.getByRole('textbox', { name: 'Store identifier' });
    // `isVisible` answers at once without waiting, so this looks at the form as it first opened.
    // The locator is resolved anew at each use, which lets the same one wait for the field after
    // "More" is clicked.
    assert.equal(await storeId.isVisible(), false);
    await form(page).getByText('More', { exact: true }).click();
    await storeId.waitFor({ state: 'visible', ...WAIT });
    assert.deepEqual(await blockingFindings(page), []);
    const reporting = page.getByRole('textbox', { name: 'Reporting service address' });
    assert.equal(await reporting.inputValue(), 'https://reports.example.com');
    // `has` picks the value box that contains this very field. Other fields can carry the same
    // mark, so a search of the whole form could find the wrong one.
    const badge = form(page).locator('.service-value', { has: reporting }).getByText('To replace');
    await badge.waitFor(WAIT);
    // Replaced by the builder's own, the mark goes.
    await reporting.fill('https://reports.bellabakery.com');
    // The locator is looked up again here, so it follows the live form and ends when the mark has
    // left the document.
    await badge.waitFor({ state: 'detached', ...WAIT });
    const shown = await form(page).innerText();
    // `innerText` holds the rendered text without the values of inputs, so this looks for raw key
    // names among labels and hints, not in what a builder typed.
    for (const key of ['appName', 'packageName', 'androidAPIKey', 'serviceUrl', 'crashReporting'])
      assert.ok(!shown.includes(key), `the form shows the key ${key}`);
  });

  it('keeps an optional group closed and empty until it is set, then starts it as inherited', async () => {
    await selectNode(page, 'Home', 'dashboard');
    // Scoping to the fieldset matters: "Not set" could also appear in another optional group.
    const own = form(page).locator('fieldset#root_colours');
    await own.locator('legend', { hasText: 'Own colours' }).waitFor(WAIT);
    await own.getByText('Not set', { exact: true }).waitFor(WAIT);
    assert.equal(await own.locator('input').count(), 0, 'no field of an unset group is shown');
    assert.doesNotMatch(await own.innerText(), /\*/);
    assert.deepEqual(await blockingFindings(page), []);

    const before = await generation(page);
    await own.getByRole('button', { name: 'Set own colours' }).click();
    await waitForPreviewAfter(page, before);
    // The pattern allows an asterisk after the label, so the field is found with or without one.
    const main = own.getByRole('textbox', { name: /^Main colour\*?$/ });
    // The theme's colours, not black and not empty.
    assert.equal(await main.inputValue(), '0xFF6200EE');
    // Emptying one field is not the same as removing the group: the group stays set, the
    // description becomes invalid, and the field points to the inherited colour in its
    // placeholder.
    await main.fill('');
    await waitForMarks(page, '[data-check="invalid"]');
    assert.equal(await main.getAttribute('placeholder'), 'inherits the theme’s main colour');
    // Exactly one colour may look unset; the others in the group keep the values they started
    // with.
    assert.equal(await own.locator('.colour-field.unset').count(), 1);

    // Removing the group takes the empty colour with it, so the description is valid again for the
    // tests that follow.
    await own.getByRole('button', { name: 'Remove own colours' }).click();
    await own.getByText('Not set', { exact: true }).waitFor(WAIT);
    await waitForMarks(page, '[data-check="valid"]');
  });

  it('adds and removes a list item with buttons that say what they do', async () => {
    await selectNode(page, 'Native ad units', 'adUnits');
    // The button is found by its accessible name, while its visible text is just "Add". The longer
    // name tells someone who hears the page which list it belongs to.
    const add = page.getByRole('button', { name: 'Add native ad unit', exact: true });
    assert.equal(await add.innerText(), 'Add');
    await add.click();
    // Items are numbered from 1 in the button names.
    const remove = page.getByRole('button', { name: 'Remove native ad unit 1', exact: true });
    await remove.waitFor(WAIT);
    assert.equal(await remove.innerText(), 'Remove');
    await remove.click();
    // Also puts the app back to having no native ad units, which the native-ad card test further
    // down depends on.
    await remove.waitFor({ state: 'detached', ...WAIT });
  });

  it('gives the whole app one brand colour, the side menu too', async () => {
    await selectNode(page, 'Colours', 'theme');
    const before = await generation(page);
    // The colour goes in as `#00695c` and comes out as `0xFF00695C`: the form adds a leading FF
    // for full opacity and uses capitals.
    await page.getByLabel('Brand colour', { exact: true }).fill('#00695c');
    await page.getByRole('button', { name: 'Use the brand colour' }).click();
    await waitForPreviewAfter(page, before);
    // The form shows the colour it wrote, and says it follows the brand.
    assert.equal(
      await page.getByRole('textbox', { name: /^Main colour\*?$/ }).inputValue(),
      '0xFF00695C',
    );
    await form(page).getByText('Follows the brand colour').first().waitFor(WAIT);
    assert.deepEqual(await blockingFindings(page), []);
    const app = preview(page);
    // More than one element can carry this test id in the preview, so the first visible one is
    // taken.
    await app.locator('[data-testid="appbar-menu"]:visible').first().click();
    const header = app.locator('[data-testid="drawer-header"]:visible').first();
    await header.waitFor(WAIT);
    // Collects the computed background of all divs inside the header, so the check does not depend
    // on which of them paints it.
    const backgrounds = await header
      .locator('div')
      .evaluateAll((divs) => divs.map((div) => getComputedStyle(div).backgroundColor));
    // Browsers report computed colours in decimal: 00, 69 and 5C in hexadecimal are 0, 105 and 92.
    assert.ok(backgrounds.includes('rgb(0, 105, 92)'), backgrounds.join(', '));
  });

  it('says in the form why a native-ad card has no ad, and draws a sample in the preview', async () => {
    const before = await generation(page);
    await page.getByRole('button', { name: 'Add a tile to Home' }).click();
    // No title or picture is filled in for this kind of tile; the form is submitted directly.
    await page.getByLabel('The tile opens').selectOption('nativeAdCard');
    await page.getByRole('button', { name: 'Add the tile' }).click();
    await waitForPreviewAfter(page, before);
    // True because the list test removed the unit it had added.
    await form(page).getByText('This app has no native ad units').waitFor(WAIT);
    const sample = preview(page).locator('[data-testid="native-ad-sample"]:visible').first();
    await sample.getByText('Sample ad').waitFor(WAIT);
    assert.deepEqual(await blockingFindings(page), []);
    // The button does not add a unit in place but leads to the editor of the list, as the heading
    // awaited next shows.
    await form(page).getByRole('button', { name: 'Add a native ad unit' }).click();
    await page.locator('#editor-heading', { hasText: 'Native ad units' }).waitFor(WAIT);
  });
});

describe('the studio on an empty folder, offering starters', () => {
  let folder: string;
  let studio: RunningStudio;
  let page: Page;

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-starters-'));
    // Given a folder without a description, where the first suite passed the path of an
    // `app.json`.
    studio = await startStudio(folder);
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('shows each starter’s home screen before choosing, starts from one and saves it whole', async () => {
    const starters = page.getByRole('region', { name: 'Start from a ready-made app' });
    for (const name of ['City Guide', 'Trattoria Sole', 'Trail Gear'])
      await starters.getByRole('article', { name }).waitFor(WAIT);
    const restaurant = starters.getByRole('article', { name: 'Trattoria Sole' });
    // The accessible name of the sketch lists the tiles, so this checks both their order and that
    // the picture has a text alternative.
    await restaurant
      .getByRole('img', {
        name: 'The home screen "Welcome": Our menu, Opening hours, Find us, a native-ad card',
      })
      .waitFor(WAIT);
    // The sketch's pictures are the starter's own.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.home-sketch-tiles li')].some((tile) =>
        tile.style.backgroundImage.includes('/api/starters/restaurant/pictures/'),
      ),
    );
    assert.deepEqual(await blockingFindings(page), []);

    const before = await generation(page);
    await restaurant.getByRole('button', { name: 'Start from Trattoria Sole' }).click();
    await waitForPreviewAfter(page, before);
    // The offer must leave the document once an app has been started.
    await starters.waitFor({ state: 'detached', ...WAIT });
    await preview(page).getByText('Opening hours').first().waitFor(WAIT);

    // Its service values are stand-ins the form marks.
    await selectNode(page, 'Trattoria Sole', 'app');
    await form(page).getByText('Analytics and crash reports').waitFor(WAIT);
    const dsn = page.getByRole('textbox', { name: 'Sentry address (DSN)' });
    await form(page).locator('.service-value', { has: dsn }).getByText('To replace').waitFor(WAIT);

    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    // Saving has to write the starter's nested files too, not just the description that refers to
    // them.
    assert.ok(existsSync(path.join(folder, 'pages', 'pizzas', 'index.html')));
    assert.ok(existsSync(path.join(folder, 'pictures', 'pizzas.png')));
    assert.ok(!existsSync(path.join(folder, 'header.png')), 'the blank app’s picture stays out');
    assert.doesNotThrow(() => checkDescription(path.join(folder, 'app.json')));
  });
});

describe('a starter’s unsaved edits after the studio’s server stopped', () => {
  let folder: string;
  let studio: RunningStudio;
  let page: Page;

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-starter-restart-'));
    studio = await startStudio(folder);
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('come back with the starter’s pictures and pages, and save whole', async () => {
    const before = await generation(page);
    await page.getByRole('button', { name: 'Start from City Guide' }).click();
    await waitForPreviewAfter(page, before);
    // A new folder's file is not written until the first save.
    await waitForMarks(page, '[data-saved="never"][data-check="valid"]');

    // A new server on the same folder and port stages the blank app's files only.
    const port = studio.port;
    // The old server must release the port before the next one starts on it. Reassigning `studio`
    // makes `after` close the new server.
    await studio.close();
    studio = await startStudio(folder, port);
    await page.goto(studio.url);
    await waitForMarks(page, '[data-draft="offered"]');
    await page.getByRole('button', { name: 'Restore the unsaved edits' }).click();
    await waitForMarks(page, '[data-draft="none"][data-check="valid"]');
    // `count` does not wait, so it is asked after the draft marks have settled.
    assert.equal(
      await page.getByRole('region', { name: 'Start from a ready-made app' }).count(),
      0,
      'the restored app is not offered a starter over it',
    );

    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    // The new server did not start with this picture, so its presence shows that restoring the
    // draft brought the starter's files along.
    assert.ok(existsSync(path.join(folder, 'pictures', 'old-town.png')));
    assert.doesNotThrow(() => checkDescription(path.join(folder, 'app.json')));
  });
});
