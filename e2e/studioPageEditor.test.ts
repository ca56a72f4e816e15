/*
 * Takes one custom page through a whole editing session in the studio: visual typing, a reload,
 * the HTML source, pictures, an accessibility audit and a save. The setup builds a small app from
 * the minimal example and adds a page to it. The tests share that page and build on each other, so
 * they must run in order. Edits stay staged in the studio until the save test, which checks on
 * disk what the earlier tests put in.
 */
import assert from 'node:assert/strict';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { checkDescription } from '../tools/generator/checkDescription';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import { blockingFindings } from '../tools/review/a11yAudit';
import { addCustomPage } from '../tools/studio/document/operations';
import { chromiumForTests } from './support';
import { startStudio, type RunningStudio } from './support/studio';
import { openStudioPage, selectNode, waitForMarks } from './support/studioPage';

const browser = chromiumForTests();
const MINIMAL = path.join(REPO_ROOT, 'examples', 'minimal');
const TILE_PICTURE = path.join(REPO_ROOT, 'examples', 'demo', 'pictures', 'tile01.png');
const HOME_LINK = 'larivov3://dashboard_1718000000_0a1b2c3d4e';
const WAIT = { timeout: 120_000 };

/**
 * The style element is there to prove that the head survives visual editing. The last lines matter
 * too: beforeBodyEnd counts up from the end, so the text has to finish with the two closing tags
 * and a line break.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Opening hours</title>
<style>body { font-family: sans-serif; }</style></head>
<body>
<h1>Opening hours</h1>
<p>Daily 9 to 5.</p>
</body>
</html>
`;

describe('a custom page edited in place in the studio', () => {
  let folder: string;
  let file: string;
  let studio: RunningStudio;
  let page: Page;
  // Functions, because folder and page are not set until the before hook has run; the file is also
  // read afresh on each call.
  const pageFile = () => readFileSync(path.join(folder, 'pages', 'hours', 'index.html'), 'utf8');
  const visual = () => page.getByRole('textbox', { name: 'Page content' });
  const source = () => page.getByRole('textbox', { name: 'Page HTML source' });
  const findings = () =>
    page.getByRole('list', { name: 'What the checks say about this page' }).locator('li');

  /** Puts the source's caret before the body's closing tag: the text ends "</body>", "</html>", "". */
  const beforeBodyEnd = async () => {
    // Control+End lands on the empty last line, two steps up reach the body's closing tag, and
    // Home goes to its start. The source must have focus first, so callers click it.
    for (const key of ['Control+End', 'ArrowUp', 'ArrowUp', 'Home']) await page.keyboard.press(key);
  };

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-page-editor-'));
    for (const name of ['header.png', 'icon.png'])
      copyFileSync(path.join(MINIMAL, name), path.join(folder, name));
    mkdirSync(path.join(folder, 'pages', 'hours'), { recursive: true });
    writeFileSync(path.join(folder, 'pages', 'hours', 'index.html'), PAGE);
    // The example's description is read and changed as text, and the result is written to the
    // temporary folder. The page file it names is already in place by then.
    const { text } = addCustomPage(readFileSync(path.join(MINIMAL, 'app.json'), 'utf8'), {
      title: 'Opening hours',
      html: 'pages/hours/index.html',
    });
    file = path.join(folder, 'app.json');
    writeFileSync(file, text);
    studio = await startStudio(file);
    page = await openStudioPage(browser(), studio.url, {
      viewport: { width: 1400, height: 1000 },
    });
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    // Without this test a setup that failed before making the folder would fail again here, since
    // rmSync rejects an undefined path even with force.
    if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  });

  it('types a heading and text, and links to a screen picked by its title', async () => {
    await selectNode(page, 'Opening hours', 'customPage');
    await visual().locator('h1', { hasText: 'Opening hours' }).waitFor(WAIT);
    await visual().locator('p', { hasText: 'Daily 9 to 5.' }).click();
    // The click lands somewhere inside the paragraph. End moves the caret behind its text, so
    // Enter starts a new block instead of splitting the sentence.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    const heading = page.getByRole('button', { name: 'Heading', exact: true });
    await heading.click();
    // Typing waits until the button reports itself pressed; text typed sooner could end up in an
    // ordinary paragraph.
    await page.locator('button[aria-pressed="true"]', { hasText: /^Heading$/ }).waitFor(WAIT);
    await page.keyboard.type('Find us');
    await page.keyboard.press('Enter');
    await page.keyboard.type('We are next to the market. Start at ');
    await page.getByRole('button', { name: 'Insert a link to a screen' }).click();
    await page.getByRole('combobox', { name: 'Screen to link to' }).fill('home');
    await page.getByRole('option', { name: 'Home Dashboard' }).click();
    const link = visual().locator('a', { hasText: 'Home' });
    await link.waitFor(WAIT);
    // The link shows the screen's title, while its href holds the identifier.
    assert.equal(await link.getAttribute('href'), HOME_LINK);
    await page.getByText('Page changes not saved yet').waitFor(WAIT);
  });

  it('counts a page-only edit as unsaved, and keeps it as a draft across a reload', async () => {
    // The description's text is as on disk: the edit is in the staged page alone.
    await waitForMarks(page, '[data-saved="unsaved"]');
    await page.locator('.save-state', { hasText: 'Unsaved changes' }).waitFor(WAIT);
    // The reload throws away what the page held in memory, so the heading and link found below
    // must come from the stored draft.
    await page.reload();
    await waitForMarks(page, '[data-draft="offered"]');
    await page.getByRole('button', { name: 'Restore the unsaved edits' }).click();
    // The three marks sit in one selector, so they must hold on the same element at the same
    // moment: draft settled, edits still unsaved, description valid.
    await waitForMarks(page, '[data-draft="none"][data-saved="unsaved"][data-check="valid"]');
    await selectNode(page, 'Opening hours', 'customPage');
    await visual().locator('h2', { hasText: 'Find us' }).waitFor(WAIT);
    assert.equal(await visual().locator('a', { hasText: 'Home' }).getAttribute('href'), HOME_LINK);
  });

  it('shows the HTML source, checks a dead link typed there, and never drops markup silently', async () => {
    await page.getByRole('button', { name: 'HTML source' }).click();
    await source().waitFor(WAIT);
    const shown = (await source().textContent()) ?? '';
    assert.match(shown, /<h2>Find us<\/h2>/);
    assert.ok(shown.includes(`href="${HOME_LINK}"`), shown);
    // The visual editor's text does not show the head, so this is where its survival can be seen.
    assert.ok(shown.includes('<style>body { font-family: sans-serif; }</style>'), shown);

    await source().click();
    await beforeBodyEnd();
    // insertText puts the markup in as one input, without key presses that an editor might answer
    // by closing tags itself. The final line break leaves the caret before the body's closing tag,
    // where the next insert continues.
    await page.keyboard.insertText('<p><a href="larivov3://nowhere">Old link</a></p>\n');
    await findings().filter({ hasText: 'no screen has the route "/nowhere"' }).waitFor(WAIT);

    await page.keyboard.insertText('<div class="note">Kept as written</div>\n');
    await page.getByRole('button', { name: 'Visual', exact: true }).click();
    const refusal = page.getByRole('alert').filter({ hasText: 'would drop' });
    await refusal.waitFor(WAIT);
    // The refusal must name what would be lost, both the element and its attribute, and the source
    // view has to stay active.
    assert.match((await refusal.textContent()) ?? '', /<div>, class on <div>/);
    assert.equal(
      await page.getByRole('button', { name: 'HTML source' }).getAttribute('aria-pressed'),
      'true',
    );

    // The source's own undo takes the wrapper back out; the description's undo stays put.
    await source().click();
    // One undo must remove the wrapper alone: the link typed just before it is expected in the
    // visual view below.
    await page.keyboard.press('Control+z');
    await page.getByRole('button', { name: 'Visual', exact: true }).click();
    await visual().locator('a', { hasText: 'Old link' }).waitFor(WAIT);
    assert.equal(await refusal.count(), 0);

    // Asked in so many words, the visual editor takes the page and lets the wrapper go.
    await page.getByRole('button', { name: 'HTML source' }).click();
    await source().click();
    await beforeBodyEnd();
    await page.keyboard.insertText('<div class="note">Kept as written</div>\n');
    await page.getByRole('button', { name: 'Visual', exact: true }).click();
    await page.getByRole('button', { name: 'Edit visually and drop them' }).click();
    // Just the wrapper goes; its text stays as a paragraph.
    await visual().locator('p', { hasText: 'Kept as written' }).waitFor(WAIT);
    assert.equal(await visual().locator('div.note').count(), 0);
  });

  it('stages pictures added or dropped into the page’s files', async () => {
    await visual().locator('h2', { hasText: 'Find us' }).click();
    await page.getByLabel('Add a picture').setInputFiles(TILE_PICTURE);
    const picture = visual().locator('img[alt="tile01"]');
    await picture.waitFor(WAIT);
    // An image that failed to load also reports complete, so the width above zero is what proves
    // that the staged picture is really served.
    await page.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      await picture.elementHandle(),
      WAIT,
    );
    await waitForMarks(page, '[data-saved="unsaved"][data-check="valid"]');

    // The same picture dropped on the page comes in beside it, under a name of its own.
    const transfer = await page.evaluateHandle((base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const dropped = new DataTransfer();
      dropped.items.add(new File([bytes], 'tile01.png', { type: 'image/png' }));
      return dropped;
    }, readFileSync(TILE_PICTURE).toString('base64'));
    // A dispatched event has no pointer position of its own, so the middle of a known paragraph is
    // passed as the place of the drop.
    const box = await visual().locator('p', { hasText: 'Old link' }).boundingBox();
    assert.ok(box !== null);
    await visual().dispatchEvent('drop', {
      dataTransfer: transfer,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    });
    // tile01.png is taken by the first picture, so the second gets the suffix -2. Its alt text
    // stays tile01, as the saved HTML shows later.
    await visual().locator('img[src*="tile01-2.png"]').waitFor(WAIT);
    await waitForMarks(page, '[data-saved="unsaved"][data-check="valid"]');
  });

  it('passes the accessibility audit with no critical or serious finding', async () => {
    assert.deepEqual(await blockingFindings(page), []);
  });

  it('saves the page with the description, and the preview shows it', async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    // Page and description each have a saved mark. Both are awaited before the files are read.
    await page.locator('section.page-editor[data-page="saved"]').waitFor(WAIT);
    await waitForMarks(page, '[data-saved="saved"]');

    const html = pageFile();
    assert.match(html, /<h2>Find us<\/h2>/);
    assert.ok(html.includes(`<a href="${HOME_LINK}">Home</a>`), html);
    assert.ok(html.includes('<img src="tile01.png" alt="tile01">'), html);
    assert.ok(html.includes('<style>body { font-family: sans-serif; }</style>'), html);
    assert.ok(html.includes('<p>Kept as written</p>') && !html.includes('class="note"'), html);
    // The backup must equal the starting page exactly, that is, the file as it was before this
    // first save.
    assert.equal(readFileSync(path.join(folder, 'pages', 'hours', 'index.html.bak'), 'utf8'), PAGE);
    assert.ok(html.includes('<img src="tile01-2.png" alt="tile01">'), html);
    for (const name of ['tile01.png', 'tile01-2.png'])
      assert.ok(existsSync(path.join(folder, 'pages', 'hours', name)), name);
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { customPages: { files?: string[] }[] };
    // The description lists the pictures by file name, in the order they were added.
    assert.deepEqual(saved.customPages[0]!.files, ['tile01.png', 'tile01-2.png']);

    const checked = checkDescription(file);
    // The generator's own check reads the saved result. The one warning expected is for the dead
    // link typed on purpose, so a broken picture or home link would show up as an extra message.
    assert.deepEqual(
      checked.warnings.map((warning) => warning.message),
      ['links to "larivov3://nowhere", but no screen has the route "/nowhere"'],
    );

    // Two frames deep: the preview frame holds the app, and the app shows the custom page in a
    // frame of its own.
    const shown = page.frameLocator('iframe.preview-frame').frameLocator('iframe');
    await shown.locator('h2', { hasText: 'Find us' }).waitFor(WAIT);
    assert.equal(await shown.locator('a', { hasText: 'Home' }).getAttribute('href'), HOME_LINK);
  });
});
