// Part of `npm run bench:web`: the time to the first dashboard picture with the preview's
// ads on (interstitials and native-ad cards) against every ad load failing (ads=nofill),
// measured side by side in one run.
import type { Browser } from 'playwright-core';

const CPU_SLOWDOWN = 4;
const LOADS_EACH = 5;
const VIEWPORT = { width: 360, height: 740 };

const VARIANTS = [
  { name: 'ads on', query: '' },
  { name: 'ads=nofill', query: '?ads=nofill' },
] as const;

// Resolves in the page with the time of the frame after the first button picture has
// loaded. Source text, so that nothing the TypeScript loader adds reaches the page.
const FIRST_PICTURE_PAINTED = `new Promise((resolve) => {
  const check = () => {
    const button = document.querySelector('[data-testid^="dashboard-button-"]');
    const picture = button && button.querySelector('img');
    if (!picture || !picture.complete || picture.naturalWidth === 0) return requestAnimationFrame(check);
    requestAnimationFrame(() => resolve(performance.now()));
  };
  check();
})`;

async function firstPictureAt(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    return (await page.evaluate(FIRST_PICTURE_PAINTED)) as number;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface AdsFirstPictureFigures {
  readonly [variant: string]: readonly number[];
}

/** Loads alternate between the variants, so that drift in the machine hits both alike. */
export async function measureAdsFirstPicture(
  browser: Browser,
  baseUrl: string,
): Promise<AdsFirstPictureFigures> {
  const times: Record<string, number[]> = {};
  for (let load = 0; load < LOADS_EACH; load += 1) {
    for (const variant of VARIANTS) {
      const time = await firstPictureAt(browser, new URL('/' + variant.query, baseUrl).toString());
      (times[variant.name] ??= []).push(time);
    }
  }
  return times;
}

/** Measures and prints one line per variant. */
export async function benchAdsFirstPicture(browser: Browser, baseUrl: string): Promise<void> {
  const figures = await measureAdsFirstPicture(browser, baseUrl);
  const ms = (value: number) => value.toFixed(0) + ' ms';
  for (const variant of VARIANTS) {
    const times = figures[variant.name] ?? [];
    console.log(
      `First dashboard picture painted, ${variant.name} (CPU ${CPU_SLOWDOWN}× slower, ${LOADS_EACH} loads): ` +
        `median ${ms(median(times))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`,
    );
  }
}
