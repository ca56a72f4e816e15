// What the preview benchmark's measurement modules share: the throttled page, the
// frame-accurate "painted" wait, medians and the printed rows.
import type { Browser, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 360, height: 740 } as const;

/** One printed line of the benchmark: what was measured, the figure, and the goal. */
export interface BenchRow {
  readonly figure: string;
  readonly value: string;
  readonly goal: string;
  /** The same figure as recorded before the work it measures, printed beside it. */
  readonly before?: string;
}

/** What every measurement module gets: the browser and the demo preview's build. */
export interface BenchContext {
  readonly browser: Browser;
  /** The demo preview's address, with no query and no trailing slash. */
  readonly url: string;
  /** The folder the demo preview is built into and served from. */
  readonly outDir: string;
  readonly repoRoot: string;
}

/**
 * A measurement the benchmark runs in turn. Modules of other areas (ads, native ads)
 * plug in through this shape; their rows are printed with the rest.
 */
export interface BenchModule {
  readonly name: string;
  run(context: BenchContext): Promise<readonly BenchRow[]>;
}

/** The rows under one another, values aligned, each with its goal and earlier figure when it has them. */
export function printRows(rows: readonly BenchRow[]): void {
  const width = Math.max(...rows.map((row) => row.figure.length));
  for (const row of rows) {
    const goal = row.goal === '' ? '' : `   goal ${row.goal}`;
    const before = row.before === undefined ? '' : `   before ${row.before}`;
    console.log(`${row.figure.padEnd(width)}  ${row.value}${goal}${before}`);
  }
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number): string => value.toFixed(0) + ' ms';
export const kib = (bytes: number): string => (bytes / 1024).toFixed(1) + ' kB';

export function spread(values: readonly number[], format: (value: number) => string): string {
  return `median ${format(median(values))} (${format(Math.min(...values))} to ${format(Math.max(...values))}, n=${values.length})`;
}

/** A fresh page (own cache) with the CPU slowed down, at a phone's viewport. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * In the page: resolves with performance.now() at the frame after `ready()` first
 * holds, which is when what it checks has been painted. Sent as source text so that
 * nothing the TypeScript loader adds to functions ends up in the page.
 */
export function paintedWhen(page: Page, ready: string, timeoutMs = 60_000): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const ready = ${ready};
    const started = performance.now();
    const check = () => {
      if (performance.now() - started > ${timeoutMs}) return reject(new Error('Not painted within ${timeoutMs} ms: ' + ${JSON.stringify(ready)}));
      if (!ready()) return requestAnimationFrame(check);
      requestAnimationFrame(() => resolve(performance.now()));
    };
    check();
  })`) as Promise<number>;
}

/** The app has taken over its first screen, which answers taps from then on. */
export const APP_LIVE = `() => document.querySelector('#root[data-live]') !== null`;

/** The first dashboard button's picture has loaded (the app's and the static copy's DOM alike). */
export const FIRST_PICTURE_LOADED = `() => {
  const button = document.querySelector('[data-testid^="dashboard-button-"]');
  const picture = button && button.querySelector('img');
  return !!picture && picture.complete && picture.naturalWidth > 0;
}`;
