import type { Browser, BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';
import { applyCpuSlowdown } from '../../tools/browser/cpu';
import { byTestId } from '../../tools/browser/testIds';
import { demoPreviewUrl } from './preview';

/** The phone-sized window every browser test uses. */
export const PHONE_VIEWPORT = { width: 360, height: 740 } as const;

const DEFAULT_WAIT_MS = 15_000;

/** The app with every ad load failing, so that no interstitial stands between a tap and its page. */
export const WITHOUT_ADS_PATH = '/?ads=nofill';

export interface OpenAppOptions {
  /** A path with optional query, e.g. "/?ads=fail"; defaults to "/". */
  readonly path?: string;
  /** The preview's base address; defaults to the shared demo preview. */
  readonly baseUrl?: string;
  /** Runs on the fresh context before the page opens, e.g. to route requests. */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
}

export interface AppSession {
  readonly page: Page;
  /** Every console line the page has written so far, in order. */
  readonly consoleLines: readonly string[];
  /** Uncaught page errors so far (message texts). */
  readonly pageErrors: readonly string[];
  /** Resolves with the first console line (past or future) that matches. */
  waitForConsoleLine(match: string | RegExp, timeoutMs?: number): Promise<string>;
  /** Console lines that contain the text or match the pattern. */
  linesMatching(match: string | RegExp): string[];
  close(): Promise<void>;
}

function matches(line: string, match: string | RegExp): boolean {
  return typeof match === 'string' ? line.includes(match) : match.test(line);
}

/**
 * Opens the app in a fresh browser context at 360 × 740 and records its console
 * from the very first line. Does not wait for any screen; see `waitForHomeDashboard`.
 */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppSession> {
  const baseUrl = options.baseUrl ?? (await demoPreviewUrl());
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  await options.prepare?.(context);
  const page = await context.newPage();
  await applyCpuSlowdown(page);
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const waiters = new Set<(line: string) => void>();
  page.on('console', (message: ConsoleMessage) => {
    const line = message.text();
    consoleLines.push(line);
    for (const waiter of [...waiters]) waiter(line);
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto(new URL(options.path ?? '/', baseUrl).toString());

  return {
    page,
    consoleLines,
    pageErrors,
    linesMatching: (match) => consoleLines.filter((line) => matches(line, match)),
    waitForConsoleLine: (match, timeoutMs = DEFAULT_WAIT_MS) => {
      const earlier = consoleLines.find((line) => matches(line, match));
      if (earlier !== undefined) return Promise.resolve(earlier);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`No console line matching ${String(match)} within ${timeoutMs} ms.`));
        }, timeoutMs);
        const waiter = (line: string) => {
          if (!matches(line, match)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(line);
        };
        waiters.add(waiter);
      });
    },
    close: () => context.close(),
  };
}

/** Resolves once the home dashboard's grid and its app bar are on screen. */
export async function waitForHomeDashboard(page: Page, timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
  await byTestId(page, 'dashboard-grid').first().waitFor({ state: 'visible', timeout: timeoutMs });
  await byTestId(page, 'appbar-title').first().waitFor({ state: 'visible', timeout: timeoutMs });
  // The first screen is in the page before the app runs; taps count once it is live.
  await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: timeoutMs });
}

/** The app opened at `path` (no ads by default), once its home dashboard is live. */
export async function openHomeDashboard(
  browser: Browser,
  path: string = WITHOUT_ADS_PATH,
): Promise<AppSession> {
  const app = await openApp(browser, { path });
  await waitForHomeDashboard(app.page);
  return app;
}

/** Width and height of an element's box, in CSS pixels. */
export async function boxSize(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box: it is not rendered.');
  return { width: Math.round(box.width * 100) / 100, height: Math.round(box.height * 100) / 100 };
}
