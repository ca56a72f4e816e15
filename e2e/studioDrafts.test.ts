// The studio's page keeps each file's unsaved edits to that file and that version, and never
// loses what a builder types: drafts across studios on one address, a file changed on disk
// meanwhile, the form being typed in.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { testPng } from '../tools/generator/testing/testPng';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import {
  changeTitlesOnDisk,
  openConflictView,
  writeIndentedSyntheticDescription,
} from '../tools/studio/page/benchEditing';
import { applyCpuSlowdown, chromiumForTests } from './support';
import { startStudio, type RunningStudio } from './support/studio';
import { selectNode, studioRoot, waitForMarks } from './support/studioPage';

/**
 * `chromiumForTests()` hands back a function, so no browser is asked for while the suites are
 * being declared; `newPage` calls it once a hook runs.
 */
const browser = chromiumForTests();
const DEMO = path.join(REPO_ROOT, 'examples', 'demo');
const ICON_PICTURE = path.join(DEMO, 'pictures', 'icon.png');
const WAIT = { timeout: 120_000 };

/**
 * Each call opens a browser context of its own, so a suite starts with empty page storage and its
 * `after` closes the context rather than just the page. The context's default timeout covers
 * clicks and fills, which are given no limit of their own here.
 */
async function newPage(): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 1400, height: 900 } });
  context.setDefaultTimeout(WAIT.timeout);
  const page = await context.newPage();
  await applyCpuSlowdown(page);
  return page;
}

/** Opens the studio's page and waits until its text is checked. */
async function open(page: Page, studio: RunningStudio): Promise<void> {
  await page.goto(studio.url);
  // This ends as soon as the check has finished, whatever it found. A test that needs a valid text
  // waits for `data-check="valid"` itself.
  await waitForMarks(page, ':not([data-check="checking"])');
}

/** A copy of the demo in `folder`, its app named `name`; answers the file and its text. */
function demoCopy(folder: string, name: string): { file: string; text: string } {
  cpSync(DEMO, folder, { recursive: true });
  const file = path.join(folder, 'app.json');
  // A string pattern replaces the first match only and leaves the text as it was when nothing
  // matches. `JSON.stringify` adds the quotes and escapes, so `Guide A` goes in as `"Guide A"`.
  // The text handed back is exactly what is written, so a test can later compare the file with it
  // character by character.
  const text = readFileSync(file, 'utf8').replace(
    '"appName": "Lisbon Pocket Guide"',
    `"appName": ${JSON.stringify(name)}`,
  );
  writeFileSync(file, text);
  return { file, text };
}

// The three tests depend on their order. The first leaves a draft of a's file in the browser, the
// second restores and saves it, and the third edits the title that was saved then. One page serves
// all of them, because a new context would start without the stored drafts.
describe('drafts of two files of one name, on one address', () => {
  let sandbox: string;
  let a: { file: string; text: string };
  let b: { file: string; text: string };
  let studio: RunningStudio | undefined;
  let page: Page;
  // Set by the first test from the port its studio got. Browser storage belongs to an origin,
  // which includes the port, so each later studio must listen on this one to see the same drafts.
  let port: number;
  // The process id keeps two runs on one machine from sharing the file. Its base name matters as
  // well: the second test expects the saved app to refer to the upload by it.
  const picture = path.join(os.tmpdir(), `studio-drafts-icon-${process.pid}.png`);

  before(async () => {
    sandbox = mkdtempSync(path.join(os.tmpdir(), 'studio-drafts-'));
    for (const name of ['a', 'b']) mkdirSync(path.join(sandbox, name));
    a = demoCopy(path.join(sandbox, 'a'), 'Guide A');
    b = demoCopy(path.join(sandbox, 'b'), 'Guide B');
    cpSync(ICON_PICTURE, picture);
    page = await newPage();
  });
  // The optional calls let the clean-up run even if `before` failed halfway. The studio is closed
  // before the folder it works in is removed.
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(sandbox, { recursive: true, force: true });
    rmSync(picture, { force: true });
  });

  /** Stops the running studio and starts one on `file` on the same port (so the same storage). */
  async function restartOn(file: string): Promise<void> {
    await studio?.close();
    // Cleared before the new start: if `startStudio` throws, `after` finds nothing to close
    // instead of closing the old studio a second time.
    studio = undefined;
    studio = await startStudio(file, port);
    await open(page, studio);
  }

  it("offers no draft of a/app.json to b/app.json, and b's save keeps b", async () => {
    studio = await startStudio(a.file);
    port = studio.port;
    await open(page, studio);
    await selectNode(page, 'Alfama', 'customPage');
    await page.locator('#root_title').fill('Alfama of A');
    await selectNode(page, 'Phone projects');
    await page.locator('#root_appIcon_file').setInputFiles(picture);
    await page.locator('[data-picture-check="accepted"]').waitFor(WAIT);
    // Both edits must have reached the page before the server goes away. From here the draft holds
    // a new title and an uploaded picture, and the next test expects both of them back.
    await waitForMarks(page, '[data-saved="unsaved"][data-check="valid"]');

    await restartOn(b.file);
    // The page, its storage and the address are the ones that held a's draft a moment ago; only
    // the file behind the studio differs. A draft looked up by address or by the name `app.json`
    // alone would turn up here.
    assert.equal(await studioRoot(page).getAttribute('data-draft'), 'none');
    assert.equal(await page.getByRole('region', { name: 'Unsaved edits' }).count(), 0);
    await selectNode(page, 'Guide B', 'app');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    // Nothing was edited in b, so saving must reproduce its text exactly. Anything carried over
    // from a would show, if only as `Guide A` in the app's name.
    assert.equal(readFileSync(b.file, 'utf8'), b.text);
  });

  it('offers the draft of a file changed on disk meanwhile with both versions, applying nothing', async () => {
    // The draft was made from the text with version 2.4.1. Raising the number on disk makes it a
    // draft of a text that is no longer there.
    const changed = a.text.replace('"appVersion": "2.4.1"', '"appVersion": "2.5.0"');
    writeFileSync(a.file, changed);
    await restartOn(a.file);
    // `older` together with `saved` means the draft is on offer while the page still shows the
    // text on disk.
    await waitForMarks(page, '[data-draft="older"][data-saved="saved"]');
    const dialog = page.getByRole('dialog', { name: 'Unsaved edits of an older version' });
    // The comparison runs from the disk to the draft. Version 2.5.0 exists only on disk and counts
    // as removed; 2.4.1 and the new title exist only in the draft and count as added.
    await dialog.locator('.diff-removed', { hasText: '"appVersion": "2.5.0"' }).waitFor(WAIT);
    await dialog.locator('.diff-added', { hasText: '"appVersion": "2.4.1"' }).waitFor(WAIT);
    await dialog.locator('.diff-added', { hasText: '"title": "Alfama of A"' }).waitFor(WAIT);
    await dialog
      .locator('.diff-gap', { hasText: /unchanged lines/ })
      .first()
      .waitFor(WAIT);
    // Offering the draft must not write it: the file still holds the text put there before the
    // restart.
    assert.equal(readFileSync(a.file, 'utf8'), changed);
    await dialog.getByText('The unsaved edits', { exact: true }).click();
    await dialog.locator('details[open] pre', { hasText: '"title": "Alfama of A"' }).waitFor(WAIT);

    // Put off, it stays offered; taken, the draft and its upload come back and are saved.
    await dialog.getByRole('button', { name: 'Decide later' }).click();
    // The `dialog` locator is looked up afresh at each use, so it also finds the dialog that this
    // button opens again.
    await page.getByRole('button', { name: 'Compare them with the file on disk' }).click();
    await dialog.getByRole('button', { name: 'Restore the unsaved edits over it' }).click();
    // The draft is no longer on offer because it has become the page's own text, which now differs
    // from the disk and so counts as unsaved. It replaces the whole text, so the version goes back
    // to 2.4.1, which the next test relies on.
    await waitForMarks(page, '[data-draft="none"][data-saved="unsaved"][data-check="valid"]');
    await selectNode(page, 'Alfama of A', 'customPage');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    const saved = JSON.parse(readFileSync(a.file, 'utf8')) as { appIcon: { file: string } };
    // The upload was made to a studio that has since been stopped. The name in the app and the
    // bytes beside `app.json` show that the picture came back with the draft, not just a reference
    // to it.
    assert.equal(saved.appIcon.file, path.basename(picture));
    assert.deepEqual(
      readFileSync(path.join(sandbox, 'a', path.basename(picture))),
      readFileSync(ICON_PICTURE),
    );
  });

  it('discards the draft of an older version when the version on disk is kept', async () => {
    await selectNode(page, 'Alfama of A', 'customPage');
    await page.locator('#root_title').fill('Alfama again');
    await waitForMarks(page, '[data-saved="unsaved"][data-check="valid"]');
    // The studio is stopped before the file is written, so the change is met at the next start and
    // not as a change under a running studio. `restartOn` then has nothing left to close.
    await studio?.close();
    studio = undefined;
    const changed = readFileSync(a.file, 'utf8').replace('"2.4.1"', '"2.6.0"');
    writeFileSync(a.file, changed);
    await restartOn(a.file);
    await waitForMarks(page, '[data-draft="older"]');
    await page
      .getByRole('dialog', { name: 'Unsaved edits of an older version' })
      .getByRole('button', { name: 'Keep the version on disk and discard the edits' })
      .click();
    await waitForMarks(page, '[data-draft="none"][data-saved="saved"]');
    // The reload shows that the discard reached the browser's storage. A draft dropped from the
    // open page alone would be offered again now.
    await page.reload();
    await waitForMarks(page, '[data-draft="none"][data-check="valid"]');
    assert.equal(readFileSync(a.file, 'utf8'), changed);
  });
});

describe("the app's own form", () => {
  let sandbox: string;
  let studio: RunningStudio;
  let page: Page;

  before(async () => {
    sandbox = mkdtempSync(path.join(os.tmpdir(), 'studio-typing-'));
    // The name is the one the demo already has, so this copy's text is unchanged.
    const { file } = demoCopy(sandbox, 'Lisbon Pocket Guide');
    studio = await startStudio(file);
    page = await newPage();
    await open(page, studio);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(sandbox, { recursive: true, force: true });
  });

  it("holds the whole name a builder types into the app's name field", async () => {
    await selectNode(page, 'Lisbon Pocket Guide', 'app');
    const name = page.locator('#root_appName');
    await name.click();
    await page.keyboard.press('Control+a');
    // The pause of 40 ms between keys spreads the twelve characters over about half a second,
    // which gives the page time to redraw while typing goes on. A field reset from an older text,
    // or replaced by a new one, would lose letters here.
    await page.keyboard.type('Bella Bakery', { delay: 40 });
    await page.locator('#editor-heading', { hasText: 'Bella Bakery' }).waitFor(WAIT);
    assert.equal(await name.inputValue(), 'Bella Bakery');
    // The right value is not enough: a field rebuilt during typing could hold the name and still
    // have lost the cursor. The focus must be where the builder left it.
    assert.equal(await page.evaluate(() => document.activeElement?.id), 'root_appName');
  });
});

describe('what the page shows of a picture, a new screen and a broken file', () => {
  let sandbox: string;
  let file: string;
  let studio: RunningStudio;
  let page: Page;
  // The file has to be called `icon.png` to clash with the app's own icon, so the process id goes
  // into the folder's name instead.
  const upload = path.join(os.tmpdir(), `studio-drafts-${process.pid}`, 'icon.png');

  before(async () => {
    sandbox = mkdtempSync(path.join(os.tmpdir(), 'studio-shows-'));
    // The parentheses let the destructuring assign the suite's `file`; without them the line would
    // be read as a block.
    ({ file } = demoCopy(sandbox, 'Lisbon Pocket Guide'));
    // The app icon at the folder's root, where an upload of the same name replaces it.
    cpSync(ICON_PICTURE, path.join(sandbox, 'icon.png'));
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace('"file": "pictures/icon.png"', '"file": "icon.png"'),
    );
    mkdirSync(path.dirname(upload), { recursive: true });
    writeFileSync(upload, testPng(1100));
    studio = await startStudio(file);
    page = await newPage();
    await open(page, studio);
    await waitForMarks(page, '[data-check="valid"][data-preview="live"]');
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(sandbox, { recursive: true, force: true });
    rmSync(path.dirname(upload), { recursive: true, force: true });
  });

  it('shows the picture a save would write once one of the same name is uploaded', async () => {
    await selectNode(page, 'Phone projects');
    // Both pictures have the same name, so only their pixel width tells them apart. The inner
    // function runs in the browser and cannot see this scope, which is why the width is passed as
    // an argument. While there is no thumbnail the comparison is false and the wait goes on.
    const thumbnailWidth = (width: number) =>
      page.waitForFunction(
        (expected) =>
          document.querySelector<HTMLImageElement>(
            '.picture-field:has(#root_appIcon_file) img.thumbnail',
          )?.naturalWidth === expected,
        width,
        WAIT,
      );
    // The app's own icon, 1024 wide, must be seen first. Only then does a width of 1100 prove that
    // the upload took its place.
    await thumbnailWidth(1024);
    await page.locator('#root_appIcon_file').setInputFiles(upload);
    await page.locator('[data-picture-check="accepted"]').waitFor(WAIT);
    await thumbnailWidth(1100);
  });

  it('shows a dashboard just added in the preview without selecting it again', async () => {
    await page.getByRole('button', { name: 'Add a dashboard' }).click();
    await page.getByRole('textbox', { name: 'Dashboard title' }).fill('Bakery corner');
    await page.getByRole('button', { name: 'Add the dashboard' }).click();
    await page.locator('#editor-heading', { hasText: 'Bakery corner' }).waitFor(WAIT);
    await page
      .frameLocator('iframe.preview-frame')
      .getByText('Bakery corner')
      .first()
      .waitFor(WAIT);
  });

  it('shows a file broken by hand at its line and column and mends it as text', async () => {
    const text = readFileSync(file, 'utf8');
    // Dropping the comma after the app's name breaks the JSON, but a parser notices only at the
    // next key, so the message has to point at `"appVersion"`.
    const broken = text.replace(
      '"appName": "Lisbon Pocket Guide",',
      '"appName": "Lisbon Pocket Guide"',
    );
    // Guards the replacement above: had it matched nothing, the file would not have changed and
    // the wait below would only run out of time.
    assert.notEqual(broken, text);
    writeFileSync(file, broken);
    await waitForMarks(page, '[data-disk="changed"]');
    await page.getByRole('button', { name: 'Take the version on disk' }).click();
    const lines = broken.split('\n');
    // Both positions are counted from one, while `findIndex` and `indexOf` count from zero. A key
    // indented by two spaces has index 2 and is reported at column 3.
    const line = lines.findIndex((l) => l.includes('"appVersion"')) + 1;
    const column = lines[line - 1]!.indexOf('"appVersion"') + 1;
    await page
      .getByRole('alert')
      .filter({ hasText: `Line ${line}, column ${column}: a comma is missing before this.` })
      .waitFor(WAIT);
    await page.getByRole('button', { name: 'Go to the error' }).click();
    // The comma is typed wherever the button put the cursor, so the text becomes valid only if
    // that is directly before the key. A comma at the start of the next line is as good to JSON as
    // one at the end of the line before.
    await page.keyboard.type(',');
    await waitForMarks(page, '[data-check="valid"]');
    await selectNode(page, 'Lisbon Pocket Guide', 'app');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    assert.doesNotThrow(() => JSON.parse(readFileSync(file, 'utf8')) as unknown);
  });
});

describe('the view of both versions of the 5,000-screen app', () => {
  let file: string;
  let studio: RunningStudio;
  let page: Page;

  before(async () => {
    file = writeIndentedSyntheticDescription();
    studio = await startStudio(file);
    page = await newPage();
    await open(page, studio);
    await waitForMarks(page, '[data-check="valid"]');
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    // Removes the folder around the file as well, so the helper has to give the file a folder of
    // its own.
    rmSync(path.dirname(file), { recursive: true, force: true });
  });

  it('opens on a change on disk, folded around it', async () => {
    changeTitlesOnDisk(file);
    await waitForMarks(page, '[data-disk="changed"]');
    await openConflictView(page);
    const dialog = page.getByRole('dialog', { name: 'The file changed on disk' });
    for (const title of ['"title": "Page 100"', '"title": "Page 9849"'])
      await dialog.locator('.diff-added', { hasText: title }).waitFor(WAIT);
    // `allTextContents` reads what is there without waiting. The waits for both changed titles
    // make sure that the comparison has been drawn by now.
    const gaps = await dialog.locator('.diff-gap').allTextContents();
    // Two changes far apart leave three folded stretches: before the first, between them and after
    // the second.
    assert.equal(gaps.length, 3, gaps.join(' / '));
    // A gap whose text does not have this form becomes `NaN`, which carries through the sum and
    // fails the comparison below.
    const folded = gaps.map((gap) => Number(/… (\d+) unchanged lines/.exec(gap)?.[1]));
    const lines = readFileSync(file, 'utf8').split('\n').length;
    // Everything but the two changed lines and three lines each side of them is folded away.
    assert.equal(folded.reduce((sum, count) => sum + count, 0) + 2 * 7, lines);
    await dialog.getByRole('button', { name: 'Take the version on disk' }).click();
    await waitForMarks(page, '[data-disk="same"]');
  });
});
