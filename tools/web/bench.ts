// `npm run bench:web`: size of the preview's JavaScript, and in Chromium with the CPU
// slowed 4×, the time to the first dashboard picture and from a tap to the next page.
import { readdir, readFile, rm, mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/support/chromium';
import { gridEntries, homeDashboard } from '../../e2e/support/demoApp';
import { benchAdsFirstPicture } from './benchAds';
import { benchNativeAds } from './benchNativeAds';
import { buildPreview } from './buildPreview';
import { startStaticServer } from './staticServer';

const CPU_SLOWDOWN = 4;
const PAGE_LOADS = 5;
const TAPS = 20;
const VIEWPORT = { width: 360, height: 740 };

function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function javaScriptBytes(outDir: string): Promise<{ raw: number; gzip: number }> {
  const files = (await readdir(outDir, { recursive: true })).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(path.join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// In the page: resolves with the time at the frame after `ready()` first holds, which is
// when the content it checks has been painted. Sent as source text so that nothing the
// TypeScript loader adds to functions ends up in the page.
function paintedWhen(page: Page, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const ready = ${ready};
    const check = () => {
      if (!ready()) return requestAnimationFrame(check);
      requestAnimationFrame(() => resolve(performance.now()));
    };
    check();
  })`) as Promise<number>;
}

const FIRST_PICTURE_LOADED = `() => {
  const button = document.querySelector('[data-testid^="dashboard-button-"]');
  const picture = button && button.querySelector('img');
  return !!picture && picture.complete && picture.naturalWidth > 0;
}`;

function titleShown(title: string): string {
  return `() => [...document.querySelectorAll('[data-testid="appbar-title"]')].some(
    (element) => element.offsetParent !== null && element.textContent.trim() === ${JSON.stringify(title)}
      && document.querySelectorAll('[data-testid="appbar-title"]').length === 2)`;
}

async function firstPictureTimes(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let load = 0; load < PAGE_LOADS; load += 1) {
    const page = await throttledPage(browser);
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    times.push(await paintedWhen(page, FIRST_PICTURE_LOADED));
    await page.context().close();
  }
  return times;
}

async function tapTimes(
  browser: Browser,
  url: string,
): Promise<{ title: string; times: number[] }> {
  const entries = gridEntries(homeDashboard());
  const index = entries.findIndex((entry) => entry.kind === 'button');
  const entry = entries[index];
  if (entry?.kind !== 'button') throw new Error('The home dashboard has no button to tap.');
  const page = await throttledPage(browser);
  await page.goto(url);
  await paintedWhen(page, FIRST_PICTURE_LOADED);
  await page.evaluate(() => {
    window.addEventListener(
      'pointerdown',
      () => ((window as unknown as { tapAt: number }).tapAt = performance.now()),
      {
        capture: true,
      },
    );
  });
  const times: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    const painted = paintedWhen(page, titleShown(entry.target.title));
    await page.locator(`[data-testid="dashboard-button-${index}"]:visible`).click();
    const paintedAt = await painted;
    const tappedAt = (await page.evaluate('window.tapAt')) as number;
    times.push(paintedAt - tappedAt);
    await page.locator('[data-testid="appbar-back"]:visible').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="appbar-title"]').length === 1,
    );
  }
  await page.context().close();
  return { title: entry.target.title, times };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1) + ' KiB';
const ms = (value: number) => value.toFixed(0) + ' ms';

async function main(): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'catalogue-bench-'));
  try {
    await buildPreview({ outDir });
    const bytes = await javaScriptBytes(outDir);
    console.log(
      `JavaScript: ${bytes.raw} bytes (${kib(bytes.raw)}), gzip ${bytes.gzip} bytes (${kib(bytes.gzip)})`,
    );
    const server = await startStaticServer({ root: outDir });
    const browser = await launchChromium();
    try {
      const first = await firstPictureTimes(browser, server.url + '/');
      console.log(
        `First dashboard picture painted (CPU ${CPU_SLOWDOWN}× slower, ${PAGE_LOADS} loads): ` +
          `median ${ms(median(first))}, min ${ms(Math.min(...first))}, max ${ms(Math.max(...first))}`,
      );
      await benchAdsFirstPicture(browser, server.url);
      const taps = await tapTimes(browser, server.url + '/?ads=nofill');
      console.log(
        `Tap to "${taps.title}" painted (CPU ${CPU_SLOWDOWN}× slower, ${TAPS} taps): ` +
          `median ${ms(median(taps.times))}, min ${ms(Math.min(...taps.times))}, max ${ms(Math.max(...taps.times))}`,
      );
      await benchNativeAds(browser, server.url);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
