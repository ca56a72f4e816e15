// Part of `npm run bench:web`: the time to the first dashboard picture with the preview's
// ads on (interstitials and native-ad cards) against every ad load failing (ads=nofill),
// measured side by side in one run.
import type { Browser } from 'playwright-core';
import {
  FIRST_PICTURE_LOADED,
  median,
  ms,
  paintedWhen,
  spread,
  throttledPage,
  type BenchRow,
} from './benchSupport';

const LOADS_EACH = 5;

const VARIANTS = [
  { name: 'ads on', query: '' },
  { name: 'ads=nofill', query: '?ads=nofill' },
] as const;

async function firstPictureAt(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    return await paintedWhen(page, FIRST_PICTURE_LOADED);
  } finally {
    await page.context().close();
  }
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

/** One row per variant; the goal is that ads cost the first picture nothing noticeable. */
export async function adsFirstPictureRows(
  browser: Browser,
  baseUrl: string,
): Promise<readonly BenchRow[]> {
  const figures = await measureAdsFirstPicture(browser, baseUrl);
  const on = figures['ads on'] ?? [];
  const off = figures['ads=nofill'] ?? [];
  return [
    ...VARIANTS.map((variant) => ({
      figure: `First dashboard picture, ${variant.name} (${LOADS_EACH} loads)`,
      value: spread(figures[variant.name] ?? [], ms),
      goal: '',
    })),
    {
      figure: 'First dashboard picture, ads on against ads=nofill',
      value: `${(median(on) / median(off)).toFixed(2)}×`,
      goal: '',
    },
  ];
}
