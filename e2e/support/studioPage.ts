import type { Browser, BrowserContext, Page } from 'playwright-core';
import { applyCpuSlowdown } from '../../tools/browser/cpu';

const WAIT_MS = 120_000;

/*
 * The studio marks its state on #studio-root:
 *   data-check="checking|valid|invalid|failed"   the checks' answer for the current text;
 *   data-preview="updating|live|held|failed"     held: the text has problems, the preview
 *                                               stays on the last valid one;
 *   data-generation="N"                          the preview generation that is live;
 *   data-saved="saved|unsaved|never" (never: no file on disk yet); data-disk="same|changed"; data-draft="none|offered|older" (older: made from another version than the one on disk).
 */
export const studioRoot = (page: Page, marks = '') => page.locator(`#studio-root${marks}`);

export async function generation(page: Page): Promise<number> {
  return Number((await studioRoot(page).getAttribute('data-generation')) ?? '0');
}

/** Waits until the current text is checked valid and a preview newer than `after` is live. */
export async function waitForPreviewAfter(page: Page, after: number): Promise<number> {
  await page.waitForFunction(
    (before) => {
      const root = document.querySelector('#studio-root');
      return (
        root?.getAttribute('data-check') === 'valid' &&
        root.getAttribute('data-preview') === 'live' &&
        Number(root.getAttribute('data-generation')) > before
      );
    },
    after,
    { timeout: WAIT_MS },
  );
  return generation(page);
}

export async function waitForMarks(page: Page, marks: string): Promise<void> {
  await studioRoot(page, marks).waitFor({ state: 'attached', timeout: WAIT_MS });
}

/**
 * A tab of its own on the studio at `url`, the CPU slowed as the run asks, once its preview is
 * live; `prepare` sets up its context (routes, say) before the page loads.
 */
export async function openStudioPage(
  browser: Browser,
  url: string,
  {
    viewport = { width: 1400, height: 900 },
    prepare,
  }: {
    viewport?: { width: number; height: number };
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  await prepare?.(context);
  const page = await context.newPage();
  await applyCpuSlowdown(page);
  await page.goto(url);
  await waitForMarks(page, '[data-check="valid"][data-preview="live"]');
  return page;
}

/** Selects a node of the structure by its label, of one kind ("customPage", "tile"…) when given. */
export async function selectNode(page: Page, label: string, kind?: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'App structure' })
    .locator(kind === undefined ? 'button.node' : `button.node-${kind}`)
    .filter({ hasText: new RegExp('^\\s*' + label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })
    .first()
    .click();
  await page.locator('#editor-heading', { hasText: label }).waitFor({ timeout: WAIT_MS });
}

/** The labels of a sortable list of the structure, in order. */
export async function listLabels(page: Page, listName: string): Promise<string[]> {
  return page.getByRole('list', { name: listName }).locator('.node-label').allTextContents();
}
