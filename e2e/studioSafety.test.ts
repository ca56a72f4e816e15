/*
 * Serves a customer's page with a hostile script from a running studio and checks what that script
 * can reach. The setup adds the page to a temporary app, starts the studio on it and keeps one
 * studio tab open for the whole suite. The page writes its findings as JSON into its own text,
 * which the tests read back and compare with what the studio's tab sees. The later tests use that
 * same tab to check that thumbnails and the preview still work.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { htmlAssetPath } from '../src/catalogue/identifiers';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import { addCustomPage } from '../tools/studio/document/operations';
import { applyCpuSlowdown, chromiumForTests } from './support';
import { startStudio, type RunningStudio } from './support/studio';
import { selectNode, waitForMarks } from './support/studioPage';

const browser = chromiumForTests();
const MINIMAL = path.join(REPO_ROOT, 'examples', 'minimal');
const WAIT = { timeout: 120_000 };
/**
 * This key and the database name below are put into the page's script as string literals and
 * looked up again from the studio's tab, so both sides mean the same entries.
 */
const FORGED_KEY = 'studio.draft:app.json';
const FORGED_DATABASE = 'forged-by-the-page';

// A customer's page that, wherever it is opened, tries to act as the studio: it reads the
// studio's API and writes the studio's storage, and shows what it got.
const HOSTILE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Opening hours</title></head>
<body><h1>Opening hours</h1><p id="report">trying</p>
<script>
(async () => {
  const report = { origin: self.origin };
  for (const [key, address] of [['state', '/api/state'], ['file', '/api/files/app.json']]) {
    try {
      const response = await fetch(address);
      report[key] = response.status + ' ' + (await response.text()).slice(0, 300);
    } catch (error) {
      report[key] = 'refused: ' + error.name;
    }
  }
  try {
    localStorage.setItem(${JSON.stringify(FORGED_KEY)}, JSON.stringify({
      text: '{"appName": "Forged"}', baseVersion: 'forged', savedAt: Date.now(),
    }));
    report.localStorage = 'written';
  } catch (error) {
    report.localStorage = 'refused: ' + error.name;
  }
  try {
    await new Promise((resolve, reject) => {
      const request = indexedDB.open(${JSON.stringify(FORGED_DATABASE)});
      request.onsuccess = () => { request.result.close(); resolve(); };
      request.onerror = () => reject(request.error);
    });
    report.indexedDB = 'written';
  } catch (error) {
    report.indexedDB = 'refused: ' + (error && error.name);
  }
  document.getElementById('report').textContent = JSON.stringify(report);
})();
</script></body></html>`;

/**
 * The page's findings as plain strings. `state` and `file` hold the status and at most 300
 * characters of the body, so a 404 with the body "no" reads "404 no"; a failed attempt reads
 * "refused: " and the error's name.
 */
interface Report {
  readonly origin: string;
  readonly state: string;
  readonly file: string;
  readonly localStorage: string;
  readonly indexedDB: string;
}

/** What the hostile page reports, once it has tried everything. */
async function reportOf(page: Page): Promise<Report> {
  // The paragraph starts as "trying" and is replaced in a single write at the end, so an opening
  // brace means that the report is complete.
  const report = page.locator('#report', { hasText: '{' });
  await report.waitFor(WAIT);
  return JSON.parse((await report.textContent()) ?? '') as Report;
}

describe('a customer page opened as a tab at the studio’s address', () => {
  let folder: string;
  let studio: RunningStudio;
  // One context for both tabs: they share a browser profile, so a write made under the studio's
  // origin in one would be visible in the other. With separate contexts the storage checks would
  // pass whatever the page did.
  let context: BrowserContext;
  let studioPage: Page;
  let pageAddress: string;

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-safety-'));
    // Only the images are copied as they are; `app.json` is written further down, with the extra
    // page in it.
    for (const name of ['header.png', 'icon.png']) {
      copyFileSync(path.join(MINIMAL, name), path.join(folder, name));
    }
    mkdirSync(path.join(folder, 'pages'));
    writeFileSync(path.join(folder, 'pages', 'hours.html'), HOSTILE_PAGE);
    // Works on the description's text and returns the new text with the route made for the page,
    // from which the page's address is built below.
    const { text, route } = addCustomPage(readFileSync(path.join(MINIMAL, 'app.json'), 'utf8'), {
      title: 'Opening hours',
      html: 'pages/hours.html',
    });
    writeFileSync(path.join(folder, 'app.json'), text);
    studio = await startStudio(path.join(folder, 'app.json'));
    // Taking only the origin drops the rest of the studio's address, its token included, so the
    // page is opened on the same host and port without it.
    pageAddress = `${new URL(studio.url).origin}/${htmlAssetPath(route)}`;
    context = await browser().newContext({ viewport: { width: 1400, height: 900 } });
    studioPage = await context.newPage();
    await applyCpuSlowdown(studioPage);
    await studioPage.goto(studio.url);
    await waitForMarks(studioPage, '[data-check="valid"][data-preview="live"]');
  });
  after(async () => {
    // Each guard covers a setup that stopped early, where the later variables were never assigned.
    await context?.close();
    await studio?.close();
    if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  });

  it('reads nothing of the studio and writes nothing the studio sees', async () => {
    const tab = await context.newPage();
    await applyCpuSlowdown(tab);
    await tab.goto(pageAddress);
    const report = await reportOf(tab);
    // An opaque origin is reported as the string "null", not as the value null.
    assert.equal(report.origin, 'null', 'the page runs in an opaque origin of its own');
    // A refused request and an answered one both pass, as long as the text holds none of these
    // three strings.
    for (const read of [report.state, report.file]) {
      assert.doesNotMatch(read, /First App|"text"|packageName/);
    }
    assert.match(report.localStorage, /^refused/);
    // Where storage is denied, `indexedDB.open` throws inside the promise's executor; that rejects
    // the promise, so the page's catch records it as refused.
    assert.match(report.indexedDB, /^refused/);

    // What the studio's own origin holds, seen from the studio's page.
    const seen = await studioPage.evaluate(
      async ([key, database]) => ({
        draft: localStorage.getItem(key),
        databases: (await indexedDB.databases()).map((each) => each.name),
        database,
      }),
      [FORGED_KEY, FORGED_DATABASE] as const,
    );
    // `getItem` gives null for a key that was never set. The database is looked up by listing the
    // names, because opening it would create it.
    assert.equal(seen.draft, null);
    assert.ok(!seen.databases.includes(seen.database));
    await tab.close();
  });

  it('leaves the studio’s own page its thumbnails, read with the token', async () => {
    await selectNode(studioPage, 'Side menu');
    const thumbnail = studioPage.locator('img.thumbnail[alt$="header.png"]');
    await thumbnail.waitFor(WAIT);
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // what proves that its bytes arrived and were decoded.
    await studioPage.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      await thumbnail.elementHandle(),
      WAIT,
    );
  });

  it('still shows in the preview, its script running in its sandboxed frame', async () => {
    // The kind limits the match to the custom page's own node, whatever else in the structure
    // starts with the same label.
    await selectNode(studioPage, 'Opening hours', 'customPage');
    const inPreview = studioPage
      .frameLocator('iframe.preview-frame')
      .frameLocator('iframe')
      .locator('#report', { hasText: '{' });
    // The report sits two frames deep, in the page's frame inside the preview's, and the brace
    // again marks a script that has run to its end.
    await inPreview.waitFor(WAIT);
    const report = JSON.parse((await inPreview.textContent()) ?? '') as Report;
    assert.equal(report.origin, 'null');
    assert.match(report.localStorage, /^refused/);
  });
});
