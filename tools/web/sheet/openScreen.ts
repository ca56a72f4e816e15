import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';
import { visibleByTestId } from '../../../e2e/support/app';
import { addressOfStack } from '../../../src/shell/stackAddress';
import { waitUntilDrawn } from '../screenTour';
import type { SheetScreen } from './sheetScreens';

const WAIT_MS = 20_000;

export interface ScreenWindow {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

export const PHONE_WINDOW: ScreenWindow = { width: 360, height: 740, deviceScaleFactor: 1 };

/**
 * The preview's address of a screen: native ads show their test ad, interstitials load
 * but fail to show, so none covers a screen; the stack comes from the address. `query`
 * adds switches of the preview's own (a slow ad SDK, say).
 */
export function screenAddress(
  previewUrl: string,
  platform: PreviewPlatform,
  screen: SheetScreen,
  query = '',
): string {
  const url = new URL('/', previewUrl);
  const search = new URLSearchParams(query);
  for (const [name, value] of Object.entries({ ads: 'failshow', adDelay: '0', platform }))
    if (!search.has(name)) search.set(name, value);
  url.search = search.toString();
  const stack = addressOfStack(screen.stack);
  if (stack !== '') url.hash = stack;
  return url.toString();
}

/**
 * Waits until the screen is drawn as the tour waits for it, with its stack in place and,
 * for the side menu, the menu opened and slid fully in.
 */
async function waitUntilOnScreen(page: Page, screen: SheetScreen): Promise<void> {
  await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: WAIT_MS });
  await page
    .locator(`#root[data-depth="${screen.stack.length}"][data-page="${screen.route}"]`)
    .waitFor({ state: 'attached', timeout: WAIT_MS });
  if (screen.kind === 'sideMenu') {
    await visibleByTestId(page, 'appbar-menu').first().click();
    // The menu has slid fully in once it lies inside the window and stands still there.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const drawer = [...document.querySelectorAll<HTMLElement>('[data-testid="drawer"]')].find(
            (element) => element.offsetParent !== null,
          );
          if (drawer === undefined) return resolve(false);
          const before = drawer.getBoundingClientRect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const after = drawer.getBoundingClientRect();
              resolve(
                before.left >= -0.5 &&
                  before.right <= window.innerWidth + 0.5 &&
                  after.left === before.left,
              );
            }),
          );
        }),
      undefined,
      { timeout: WAIT_MS, polling: 100 },
    );
  }
  await waitUntilDrawn(page, screen);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Opens one screen after another, each in a fresh page of its own window. */
export class ScreenOpener {
  private context: BrowserContext | undefined;

  constructor(
    private readonly browser: Browser,
    private readonly previewUrl: string,
    private readonly platform: PreviewPlatform,
    private readonly window: ScreenWindow = PHONE_WINDOW,
    private readonly query = '',
  ) {}

  async open(screen: SheetScreen): Promise<Page> {
    await this.context?.close();
    const { width, height, deviceScaleFactor } = this.window;
    this.context = await this.browser.newContext({
      viewport: { width, height },
      deviceScaleFactor,
    });
    const page = await this.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(screenAddress(this.previewUrl, this.platform, screen, this.query));
    await waitUntilOnScreen(page, screen);
    if (errors.length > 0) throw new Error('The page raised: ' + errors.join('; '));
    return page;
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }
}
