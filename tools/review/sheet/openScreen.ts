import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';
import { visibleByTestId } from '../../browser/testIds';
import { CUSTOM_PAGE_ERROR_PAGE } from '../../../src/screens/custompage/webViewSettings';
import { addressOfStack } from '../../../src/shell/stackAddress';
import { waitUntilDrawn } from '../screenTour';
import type { SheetScreen } from './sheetScreens';

const WAIT_MS = 20_000;

// The documents a web view shows in place of one that failed to load.
const ERROR_PAGES: Readonly<Record<string, string>> = {
  [CUSTOM_PAGE_ERROR_PAGE]: 'the page could not be loaded',
  'assets/error_page.html': 'the terms could not be loaded',
};

/** A screen drawn in its page, and what a customer would not want on it, if anything. */
export interface OpenedScreen {
  readonly page: Page;
  /** Why the picture is not what the screen should show: it shows an error page. */
  readonly warning?: string;
}

export interface ScreenWindow {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

export const PHONE_WINDOW: ScreenWindow = { width: 360, height: 740, deviceScaleFactor: 1 };

/** Up to this width the preview's page is the app alone; wider, it sets a bezel and a panel round it. */
const PHONE_PAGE_WIDTH = 500;

// What the preview's page does on a phone-sized window, for a tablet's: the app fills it.
const FILL_WINDOW_CSS =
  'body { display: block; background: #fff; }' +
  ' .phone-frame { width: 100%; height: 100%; padding: 0; border-radius: 0; box-shadow: none; }' +
  ' .phone-screen, .phone-layers { border-radius: 0; } .phone-layers { inset: 0; }' +
  ' .service-panel { display: none !important; }';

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

/**
 * The address of the document in the screen's web view, once it has one: the web view
 * starts blank and, for a web address, shows the page or its error page only once the
 * network has answered.
 */
async function webViewDocument(page: Page, screen: SheetScreen): Promise<string | undefined> {
  if (screen.kind !== 'customPage' && screen.kind !== 'terms') return undefined;
  const testId = screen.kind === 'terms' ? 'terms-web-view' : 'custom-page-web-view';
  const element = await visibleByTestId(page, testId).first().elementHandle({ timeout: WAIT_MS });
  const frame = await element?.contentFrame();
  if (frame === null || frame === undefined) return undefined;
  await frame.waitForURL((url) => url.protocol !== 'about:', { timeout: WAIT_MS });
  await frame.waitForLoadState('load', { timeout: WAIT_MS });
  return frame.url();
}

/** Why the screen's picture shows an error page, if it does. */
function errorPageWarning(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  // The preview serves the packaged assets from its own root, by their file names.
  const file = new URL(address).pathname.split('/').pop();
  const shown = Object.keys(ERROR_PAGES).find((errorPage) => errorPage.split('/').pop() === file);
  return shown === undefined ? undefined : `shows an error page: ${ERROR_PAGES[shown]}`;
}

export interface ScreenOpenerOptions {
  readonly window?: ScreenWindow;
  /** Switches of the preview's own, added to each screen's address (a slow ad SDK, say). */
  readonly query?: string;
  /** Runs on each fresh browser context before its page opens (to keep it off the network). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** Opens one screen after another, each in a fresh page of its own window. */
export class ScreenOpener {
  private context: BrowserContext | undefined;

  constructor(
    private readonly browser: Browser,
    private readonly previewUrl: string,
    private readonly platform: PreviewPlatform,
    private readonly options: ScreenOpenerOptions = {},
  ) {}

  async open(screen: SheetScreen): Promise<OpenedScreen> {
    await this.context?.close();
    const { width, height, deviceScaleFactor } = this.options.window ?? PHONE_WINDOW;
    this.context = await this.browser.newContext({
      viewport: { width, height },
      deviceScaleFactor,
    });
    if (width > PHONE_PAGE_WIDTH) {
      // In place once the page is parsed, before its scripts run: the app's first layout
      // then fills the window, as on a tablet.
      await this.context.addInitScript((css) => {
        document.addEventListener(
          'readystatechange',
          () => {
            const style = document.createElement('style');
            style.textContent = css;
            document.head.appendChild(style);
          },
          { once: true },
        );
      }, FILL_WINDOW_CSS);
    }
    await this.options.prepare?.(this.context);
    const page = await this.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(screenAddress(this.previewUrl, this.platform, screen, this.options.query));
    await waitUntilOnScreen(page, screen);
    const warning = errorPageWarning(await webViewDocument(page, screen));
    if (errors.length > 0) throw new Error('The page raised: ' + errors.join('; '));
    return warning === undefined ? { page } : { page, warning };
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }
}
