import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../tools/browser/chromium';

/**
 * The Chromium of the tests around the call (a file's or a describe block's): launched
 * before the first of them, closed after the last.
 */
export function chromiumForTests(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('Chromium starts before the tests that use it.');
    return browser;
  };
}
