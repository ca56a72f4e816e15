/*
 * Drives the studio in a real browser against temporary folders, then checks both what the page
 * shows and what reaches the disk. Each suite starts its own server and page in `before`, and its
 * tests run in order on that one page, so later tests rely on titles and files that earlier ones
 * left behind. Most edits follow one pattern: read the preview's generation, make the edit, then
 * wait until the preview has moved past that generation. Saving, checking, disk changes and drafts
 * are followed through data attributes that the page sets, not through fixed delays. The last
 * suite swaps its server midway to see a draft survive.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
  listLabels,
  openStudioPage,
  selectNode,
  studioRoot,
  waitForMarks,
  waitForPreviewAfter,
} from './support/studioPage';

/**
 * This holds a function, not a browser: the suites call it inside their `before` hooks to get the
 * browser itself.
 */
const browser = chromiumForTests();
const DEMO = path.join(REPO_ROOT, 'examples', 'demo');
const TILE_PICTURE = path.join(DEMO, 'pictures', 'tile01.png');
const ICON_PICTURE = path.join(DEMO, 'pictures', 'icon.png');
/**
 * An upper bound of two minutes, not a pause: a wait given this ends as soon as its condition
 * holds.
 */
const WAIT = { timeout: 120_000 };

/** The preview's app document, inside its frame. */
const preview = (page: Page) => page.frameLocator('iframe.preview-frame');

/**
 * Adds one tile and returns once the preview shows the result. The generation is read before
 * anything is clicked, so an update that lands quickly still counts as newer. `fill` must leave
 * the form open with its title box present, because the Enter pressed there afterwards is what
 * submits it.
 */
async function addTile(page: Page, dashboard: string, fill: (page: Page) => Promise<void>) {
  const before = await generation(page);
  await page.getByRole('button', { name: `Add a tile to ${dashboard}` }).click();
  await fill(page);
  await page.getByRole('textbox', { name: 'Tile title' }).press('Enter');
  await waitForPreviewAfter(page, before);
}

describe('the studio, from an empty folder to an app', () => {
  let folder: string;
  let studio: RunningStudio;
  let page: Page;
  // The process id keeps two runs on one machine from overwriting or deleting each other's file.
  // It lies outside the studio's folder, so the page has to arrive through the upload.
  const htmlFile = path.join(os.tmpdir(), `studio-opening-hours-${process.pid}.html`);

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-empty-'));
    writeFileSync(
      htmlFile,
      '<!doctype html><html><body><h1>Opening hours</h1><p>Daily 9 to 5.</p></body></html>',
    );
    studio = await startStudio(folder);
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    // If `before` failed partway, `page` or `studio` is still undefined; the optional calls skip
    // it so that the folders are still removed. Closing the context closes its page as well.
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(htmlFile, { force: true });
  });

  it('builds two dashboards, three tiles, a page from a file, a menu entry and an app icon, and saves', async () => {
    // A dashboard by mouse.
    let live = await generation(page);
    // `live` is the baseline for the next wait. Each wait returns the generation it reached, which
    // then serves the following edit.
    await page.getByRole('button', { name: 'Add a dashboard' }).click();
    await page.getByRole('textbox', { name: 'Dashboard title' }).fill('Sights');
    await page.getByRole('button', { name: 'Add the dashboard' }).click();
    live = await waitForPreviewAfter(page, live);

    // Another by keyboard alone.
    await page.getByRole('button', { name: 'Add a dashboard' }).focus();
    await page.keyboard.press('Enter');
    // Nothing is clicked or focused here, so the text reaches the title only if opening the form
    // put the cursor there. The next Enter submits it.
    await page.keyboard.type('Food');
    await page.keyboard.press('Enter');
    live = await waitForPreviewAfter(page, live);

    // A custom page from an HTML file.
    await page.getByRole('button', { name: 'Add a custom page' }).click();
    await page.getByRole('textbox', { name: 'Page title' }).fill('Opening hours');
    await page.getByLabel("The page's HTML file").setInputFiles(htmlFile);
    await page.getByRole('button', { name: 'Add the page' }).click();
    live = await waitForPreviewAfter(page, live);

    // Three tiles on the home dashboard: the page, and each dashboard.
    await addTile(page, 'Home', async () => {
      await page.getByLabel('The tile opens').selectOption('page');
      await page.getByRole('textbox', { name: 'Tile title' }).fill('Hours');
      await page.getByLabel('Tile picture').setInputFiles(TILE_PICTURE);
    });
    // The tiles are added in this order, and the list is compared in the same order below. The
    // pairs are inferred as plain string arrays, not tuples, which is why their parts are used
    // with `!`.
    for (const [title, dashboard] of [
      ['See the sights', 'Sights'],
      ['Eat well', 'Food'],
    ]) {
      await addTile(page, 'Home', async () => {
        await page.getByLabel('The tile opens').selectOption('dashboard');
        await page.getByLabel('Which dashboard').selectOption({ label: dashboard! });
        await page.getByRole('textbox', { name: 'Tile title' }).fill(title!);
        await page.getByLabel('Tile picture').setInputFiles(TILE_PICTURE);
      });
    }
    assert.deepEqual(await listLabels(page, 'Tiles of Home'), [
      'Hours',
      'See the sights',
      'Eat well',
    ]);
    await preview(page).getByText('Eat well').first().waitFor(WAIT);

    // A menu entry for the page.
    live = await generation(page);
    // `live` had to be read afresh: `addTile` keeps its own baseline, and three tiles have moved
    // the preview on since the last value was stored. A stale baseline would already be passed, so
    // the wait could end before the menu entry arrived.
    await page.getByRole('button', { name: 'Add a menu entry' }).click();
    await page.getByLabel('The entry opens').selectOption({ label: 'Opening hours' });
    await page.getByRole('button', { name: 'Add the entry' }).click();
    live = await waitForPreviewAfter(page, live);
    assert.deepEqual(await listLabels(page, 'Entries of Side menu'), ['Home', 'Opening hours']);

    // The app icon, checked the moment it is picked.
    await selectNode(page, 'Phone projects');
    // This step waits for the picture check instead of the preview, so the reordering below takes
    // a new generation of its own.
    await page.locator('#root_appIcon_file').setInputFiles(ICON_PICTURE);
    await page.locator('[data-picture-check="accepted"]').waitFor(WAIT);

    // Reorder the tiles from the keyboard: lift "Eat well", move it up one, drop it.
    live = await generation(page);
    const handle = page.getByRole('button', { name: 'Move Eat well' });
    await handle.focus();
    await page.keyboard.press('Space');
    // The handle reports itself as pressed once the tile is lifted. An arrow key sent before that
    // would not belong to the move.
    await page.locator('[aria-pressed="true"][aria-label="Move Eat well"]').waitFor(WAIT);
    await page.keyboard.press('ArrowUp');
    // The text announces the move for assistive technology, so being in the document is enough;
    // `attached` does not ask for it to be visible.
    await page
      .getByText('Eat well is at the place of See the sights.')
      .waitFor({ state: 'attached', ...WAIT });
    // The second Space drops the tile, and the preview is awaited after it, not after the arrow
    // key.
    await page.keyboard.press('Space');
    live = await waitForPreviewAfter(page, live);
    assert.deepEqual(await listLabels(page, 'Tiles of Home'), [
      'Hours',
      'Eat well',
      'See the sights',
    ]);

    // And by dragging with the mouse: "Hours" below "See the sights".
    const from = await page.getByRole('button', { name: 'Move Hours' }).boundingBox();
    const to = await page.getByRole('button', { name: 'Move See the sights' }).boundingBox();
    // `boundingBox` gives null for an element that is not visible. The assertion stops there and
    // also narrows both types for the arithmetic below.
    assert.ok(from !== null && to !== null);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // `steps` splits the way into several mouse events, so the page sees a gradual drag and not
    // one jump. This short move comes first, while the pointer is still near the handle.
    await page.mouse.move(from.x + from.width / 2, from.y + 10, { steps: 4 });
    // The pointer ends 4 pixels below the middle of the target handle: for a box at y 200 with
    // height 40 that is 224. This puts "Hours" after "See the sights", not before it.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2 + 4, { steps: 8 });
    await page.mouse.up();
    await waitForPreviewAfter(page, live);
    assert.deepEqual(await listLabels(page, 'Tiles of Home'), [
      'Eat well',
      'See the sights',
      'Hours',
    ]);

    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    // Reads the file itself, so the counts below prove what was written and not just what the page
    // believes.
    const saved = JSON.parse(readFileSync(studio.descriptionFile, 'utf8')) as {
      dashboards: unknown[];
      customPages: unknown[];
      appIcon: { file: string };
    };
    // The studio opened the empty folder with a "Home" dashboard already there; "Sights" and
    // "Food" make three.
    assert.equal(saved.dashboards.length, 3);
    assert.equal(saved.customPages.length, 1);
    assert.equal(saved.appIcon.file, 'icon.png');
  });

  // Needs the test before it, which saved the description that is checked and drawn here.
  it('saved a description that passes the checks and that the contact sheet draws', async () => {
    assert.doesNotThrow(() => checkDescription(studio.descriptionFile));
    const { spawnSync } = await import('node:child_process');
    const out = mkdtempSync(path.join(os.tmpdir(), 'studio-sheet-'));
    try {
      // Runs the command in a process of its own, with the same Node binary as the tests and `tsx`
      // loaded so that it can execute TypeScript. If the 280 seconds run out, the child is killed
      // and `status` is null, so the comparison with 0 fails too.
      const run = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(REPO_ROOT, 'tools/review/sheet/cli.ts'),
          studio.descriptionFile,
          '--out',
          out,
          '--platform',
          'android',
        ],
        { cwd: REPO_ROOT, encoding: 'utf8', timeout: 280_000 },
      );
      // The child's output becomes the failure message, since a bare exit status would not tell
      // what went wrong.
      assert.equal(run.status, 0, run.stdout + run.stderr);
      const { readdirSync } = await import('node:fs');
      assert.ok(
        readdirSync(out).some((name) => name.endsWith('.png') || name.endsWith('.pdf')),
        readdirSync(out).join(', '),
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('the studio on a copy of the demo', () => {
  let folder: string;
  let file: string;
  let studio: RunningStudio;
  let page: Page;
  let original: string;

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-demo-'));
    // The suite edits and saves, so it works on a copy and leaves the example in the repository as
    // it is.
    cpSync(DEMO, folder, { recursive: true });
    file = path.join(folder, 'app.json');
    // Read before the studio opens the file, so this is the baseline for the byte-for-byte
    // comparison.
    original = readFileSync(file, 'utf8');
    studio = await startStudio(file);
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('passes the accessibility audit with no critical or serious finding', async () => {
    await selectNode(page, 'Lisbon Pocket Guide');
    assert.deepEqual(await blockingFindings(page), []);
  });

  it('saves the opened demo byte for byte, and one changed title as a one-line diff', async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    // `and` demands that one element meets both conditions: it is the Save button, and it is not
    // disabled.
    await page
      .getByRole('button', { name: 'Save' })
      .and(page.locator(':not([disabled])'))
      .waitFor(WAIT);
    await waitForMarks(page, '[data-saved="saved"]');
    assert.equal(readFileSync(file, 'utf8'), original);

    await selectNode(page, 'Alfama', 'customPage');
    const live = await generation(page);
    await page.locator('#root_title').fill('Alfama Old Town');
    await waitForPreviewAfter(page, live);
    await page.keyboard.press('Control+s');
    await waitForMarks(page, '[data-saved="saved"]');
    const before = original.split('\n');
    const now = readFileSync(file, 'utf8').split('\n');
    // Equal line counts come first because the next step compares by index: a single inserted line
    // would shift all lines after it and make them look changed.
    assert.equal(now.length, before.length);
    const changed = now.filter((line, index) => line !== before[index]);
    assert.equal(changed.length, 1, changed.join('\n'));
    // The leading white space and the closing comma are part of the pattern, so the changed line
    // must also keep its formatting.
    assert.match(changed[0]!, /^\s+"title": "Alfama Old Town",$/);
  });

  it('shows a problem at its field, keeps the preview on its last valid state, and updates it once fixed', async () => {
    await selectNode(page, 'Welcome to Lisbon', 'customPage');
    const live = await generation(page);
    await page.locator('#root_title').fill('');
    await waitForMarks(page, '[data-check="invalid"][data-preview="held"]');
    // An unchanged generation shows that the preview was not rebuilt from the invalid description.
    assert.equal(await generation(page), live);
    // At the field, and in the list, which jumps to it.
    const editor = page.locator('#node-form');
    await editor.locator('.error-detail, .field-error').first().waitFor(WAIT);
    // The index counts from zero, so `customPages[1]` is the second custom page, the one whose
    // title was just emptied.
    const listed = page
      .locator('.problem-list li')
      .filter({ hasText: 'customPages[1].title' })
      .locator('.jump');
    // Leaves the page's form first, so that the jump really has to open it again.
    await selectNode(page, 'Theme');
    await listed.first().click();
    // The jump opens the page's form and puts the cursor in the emptied title.
    await page.waitForFunction(() => document.activeElement?.id === 'root_title', null, WAIT);

    await page.locator('#root_title').fill('Welcome, Lisbon');
    // The baseline from before the mistake still holds, because the preview did not move while it
    // was held.
    await waitForPreviewAfter(page, live);
    await preview(page).getByText('Welcome, Lisbon').first().waitFor(WAIT);
  });

  it("reloads an edited preview with the template's code from the browser's cache", async () => {
    // Finds the page by the title that the previous test gave it.
    await selectNode(page, 'Welcome, Lisbon', 'customPage');
    const live = await generation(page);
    await page.locator('#root_title').fill('Welcome back, Lisbon');
    await waitForPreviewAfter(page, live);
    await preview(page).getByText('Welcome back, Lisbon').first().waitFor(WAIT);
    // A frame locator can find elements but cannot run code in the document. Going through the
    // element handle yields the frame itself, whose `performance` entries belong to the preview
    // and not to the studio page.
    const frame = await (await page
      .locator('iframe.preview-frame')
      .elementHandle())!.contentFrame();
    // What the new document fetched for its scripts (0 bytes: the browser's own copy).
    const scripts = await frame!.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).pathname.startsWith('/assets/'))
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.transferSize })),
    );
    // The two groups have opposite expectations: the configuration must have been transferred
    // again after the edit, while the other scripts must have cost no bytes.
    const configuration = scripts.filter((script) => script.path === '/assets/app-config.js');
    const template = scripts.filter((script) => script.path !== '/assets/app-config.js');
    assert.equal(configuration.length, 1, JSON.stringify(scripts));
    assert.ok(configuration[0]!.bytes > 0, JSON.stringify(scripts));
    // Without this, a preview that loaded no template script at all would pass the comparison with
    // an empty list below.
    assert.ok(template.length > 0, JSON.stringify(scripts));
    assert.deepEqual(
      template.filter((script) => script.bytes > 0),
      [],
    );
  });

  it('notices a change on disk while open', async () => {
    // Starts from the file's current text, not from `original`, so the title saved earlier stays
    // in it. `replace` returns the text unchanged when the version is not found, and then there
    // would be no change to notice.
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace('"appVersion": "2.4.1"', '"appVersion": "2.4.2"'),
    );
    await waitForMarks(page, '[data-disk="changed"]');
    await page.getByRole('button', { name: 'Show both versions' }).click();
    await page
      .getByRole('dialog', { name: 'The file changed on disk' })
      .getByText('"appVersion": "2.4.2"')
      .first()
      .waitFor(WAIT);
    await page
      .getByRole('dialog', { name: 'The file changed on disk' })
      .getByRole('button', { name: 'Take the version on disk' })
      .click();
    await waitForMarks(page, '[data-disk="same"]');
  });

  it('offers unsaved edits back after a reload', async () => {
    // This title is on disk from the earlier save, so it is still there after the version on disk
    // was taken.
    await selectNode(page, 'Alfama Old Town', 'customPage');
    await page.locator('#root_title').fill('Alfama by night');
    // Reloading before the page has registered the edit could lose it, so both marks are awaited
    // first.
    await waitForMarks(page, '[data-saved="unsaved"][data-check="valid"]');
    await page.reload();
    await waitForMarks(page, '[data-draft="offered"]');
    await page.getByRole('button', { name: 'Restore the unsaved edits' }).click();
    // The draft returns as an edit, not as a save: the page still counts as unsaved.
    await waitForMarks(page, '[data-draft="none"][data-saved="unsaved"]');
    await selectNode(page, 'Alfama by night', 'customPage');
    assert.equal(await page.locator('#root_title').inputValue(), 'Alfama by night');
    assert.equal(await studioRoot(page).getAttribute('data-saved'), 'unsaved');
  });
});

describe('the studio after its server stopped', () => {
  let folder: string;
  let file: string;
  let studio: RunningStudio;
  let page: Page;
  // The name is new to the demo folder, so the picture can only get there by being uploaded and
  // saved. The process id keeps parallel runs apart.
  const picture = path.join(os.tmpdir(), `studio-new-icon-${process.pid}.png`);

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-restart-'));
    cpSync(DEMO, folder, { recursive: true });
    file = path.join(folder, 'app.json');
    cpSync(ICON_PICTURE, picture);
    studio = await startStudio(file);
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(picture, { force: true });
  });

  it('stages the uploads of a restored draft again, so saving writes them', async () => {
    await selectNode(page, 'Phone projects');
    await page.locator('#root_appIcon_file').setInputFiles(picture);
    await page.locator('[data-picture-check="accepted"]').waitFor(WAIT);
    await waitForMarks(page, '[data-saved="unsaved"][data-check="valid"]');

    // A new server on the same folder (and port, so the page keeps its storage) holds no upload.
    const port = studio.port;
    // `studio` is reassigned, so `after` closes the second server; the first must be closed here,
    // and before the new one can take over its port.
    await studio.close();
    studio = await startStudio(file, port);
    await page.goto(studio.url);
    await waitForMarks(page, '[data-draft="offered"]');
    await page.getByRole('button', { name: 'Restore the unsaved edits' }).click();
    await waitForMarks(page, '[data-draft="none"][data-check="valid"]');

    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    const name = path.basename(picture);
    // Compares whole buffers: the upload must come through the draft and the new server without a
    // byte changed.
    assert.deepEqual(readFileSync(path.join(folder, name)), readFileSync(ICON_PICTURE));
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { appIcon: { file: string } };
    assert.equal(saved.appIcon.file, name);
    assert.doesNotThrow(() => checkDescription(file));
  });
});
