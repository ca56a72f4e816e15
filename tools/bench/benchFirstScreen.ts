// First screen against static HTML: the started app's own DOM is saved without its
// scripts, then the app and that copy are loaded in turn and their largest
// contentful paint compared.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import {
  APP_LIVE,
  FIRST_PICTURE_LOADED,
  median,
  ms,
  paintedWhen,
  spread,
  throttledPage,
  type BenchRow,
} from './benchSupport';

export const STATIC_PAGE = 'first-screen-static.html';
const ROUNDS = 7;
export const LCP_RATIO_GOAL = 1.5;

/**
 * Serialises the started app's first screen: style sheets filled in from their rules
 * (react-native-web inserts rules without text), scripts and preloads dropped.
 */
export async function saveStaticFirstScreen(
  browser: Browser,
  appUrl: string,
  outDir: string,
): Promise<string> {
  const page = await throttledPage(browser);
  try {
    await page.goto(appUrl);
    await paintedWhen(page, FIRST_PICTURE_LOADED);
    await paintedWhen(page, APP_LIVE);
    const html = (await page.evaluate(`(() => {
      const copy = document.documentElement.cloneNode(true);
      const live = [...document.querySelectorAll('style')];
      const copies = [...copy.querySelectorAll('style')];
      live.forEach((style, index) => {
        const rules = style.sheet ? [...style.sheet.cssRules].map((rule) => rule.cssText) : [];
        if (copies[index]) copies[index].textContent = rules.join('\\n');
      });
      copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"]')
        .forEach((element) => element.remove());
      return '<!doctype html>\\n' + copy.outerHTML;
    })()`)) as string;
    if (html.includes('<script')) throw new Error('The static copy still holds a script.');
    await writeFile(path.join(outDir, STATIC_PAGE), html);
    return STATIC_PAGE;
  } finally {
    await page.context().close();
  }
}

/** The page's largest contentful paint, read once the first picture is on screen. */
export async function largestContentfulPaint(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await paintedWhen(page, FIRST_PICTURE_LOADED);
    return (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        const last = entries[entries.length - 1];
        resolve(last.renderTime || last.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    })`)) as number;
  } finally {
    await page.context().close();
  }
}

export interface FirstScreenFigures {
  readonly app: readonly number[];
  readonly staticCopy: readonly number[];
  readonly ratios: readonly number[];
}

/** Loads the app and the static copy in turn, `rounds` times each. */
export async function compareFirstScreen(
  browser: Browser,
  appUrl: string,
  staticUrl: string,
  rounds = ROUNDS,
): Promise<FirstScreenFigures> {
  const app: number[] = [];
  const staticCopy: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const appLcp = await largestContentfulPaint(browser, appUrl);
    const staticLcp = await largestContentfulPaint(browser, staticUrl);
    app.push(appLcp);
    staticCopy.push(staticLcp);
    ratios.push(appLcp / staticLcp);
  }
  return { app, staticCopy, ratios };
}

export function firstScreenRows(label: string, figures: FirstScreenFigures): BenchRow[] {
  const ratio = median(figures.app) / median(figures.staticCopy);
  const low = Math.min(...figures.ratios).toFixed(1);
  const high = Math.max(...figures.ratios).toFixed(1);
  return [
    {
      figure: `${label}: first dashboard picture painted (LCP), app against static`,
      value:
        `${ms(median(figures.app))} against ${ms(median(figures.staticCopy))}: ` +
        `${ratio.toFixed(2)}× (rounds ${low} to ${high})`,
      goal: `≤ ${LCP_RATIO_GOAL}×`,
    },
    { figure: `${label}: app LCP`, value: spread(figures.app, ms), goal: '' },
    { figure: `${label}: static LCP`, value: spread(figures.staticCopy, ms), goal: '' },
  ];
}
