/*
 * Edits a temporary copy of the minimal example in a real browser, first with the request worker
 * available and then with its script blocked. The two tests share one studio and one folder, but
 * each opens its tab in a browser context of its own. A new title reaching the preview shows that
 * the edit made the round trip, and the worker list or the count of blocked loads then tells which
 * way it went.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import { chromiumForTests } from './support';
import { startStudio, type RunningStudio } from './support/studio';
import { generation, openStudioPage, selectNode, waitForPreviewAfter } from './support/studioPage';

const browser = chromiumForTests();
const WAIT = { timeout: 120_000 };
/**
 * Ends at `.js`, so the first test applies it to the pathname alone, where a query string cannot
 * get in the way.
 */
const WORKER_SCRIPT = /\/assets\/requestWorker-[^/]+\.js$/;

/** A studio tab; `refused` makes the request worker's script fail to load, counting the tries. */
const openTab = (studio: RunningStudio, refused?: { tries: number }): Promise<Page> =>
  openStudioPage(browser(), studio.url, {
    prepare: async (context) => {
      if (refused === undefined) return;
      await context.route(WORKER_SCRIPT, (route) => {
        refused.tries += 1;
        return route.abort();
      });
    },
  });

/** Retitles the home dashboard and waits for the preview to show the new title. */
async function retitle(page: Page, title: string): Promise<void> {
  await selectNode(page, 'Home', 'dashboard');
  // Read before the edit: with generation 3 here, the wait below needs 4 or more. Read after
  // `fill`, it might already be the new generation, and the wait would then expect one more.
  const before = await generation(page);
  await page.locator('#root_title').fill(title);
  await waitForPreviewAfter(page, before);
  await page.frameLocator('iframe.preview-frame').getByText(title).first().waitFor(WAIT);
}

describe("the studio's checks and previews of each edit", () => {
  let folder: string;
  let studio: RunningStudio;

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-requests-'));
    cpSync(path.join(REPO_ROOT, 'examples', 'minimal'), folder, { recursive: true });
    studio = await startStudio(path.join(folder, 'app.json'));
  });
  after(async () => {
    // The studio is still undefined if its start failed, and the folder must be removed in that
    // case too.
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it("are sent by a worker, off the page's own thread", async () => {
    const page = await openTab(studio);
    try {
      await retitle(page, 'Home, sent by the worker');
      assert.ok(
        page.workers().some((worker) => WORKER_SCRIPT.test(new URL(worker.url()).pathname)),
        page
          .workers()
          .map((worker) => worker.url())
          .join(', '),
      );
    } finally {
      await page.context().close();
    }
  });

  it('are sent by the page itself when the worker cannot load', async () => {
    const refused = { tries: 0 };
    const page = await openTab(studio, refused);
    try {
      await retitle(page, 'Home, sent by the page');
      // Zero tries would mean that the block never met the worker's script, and two that the page
      // asked for it again after the failure.
      assert.equal(refused.tries, 1);
    } finally {
      await page.context().close();
    }
  });
});
