/**
 * Every screen of one app, listed from its generated catalogue and opened in its web
 * preview the way a user reaches it: by tapping from the home dashboard.
 *
 *   const screens = tourScreens(config, { platform: 'android' });
 *   const tour = startTour(browser, previewUrl, { platform: 'android' });
 *   for (const screen of screens) {
 *     const page = await tour.open(screen); // the screen on top, drawn and settled
 *     ...                                   // audit it, photograph it
 *   }
 *   await tour.close();
 *
 * The list holds every dashboard, every custom page, About, the terms page, the side
 * menu open, and, unless `overlays` is false, the rating dialog and the test
 * interstitial over the page they come up on. A page that no tap can reach is still
 * listed, with `path` undefined; `open` then fails with a message that names it.
 *
 * Screens are walked in one page: `open` goes back (the browser's back, as the system
 * back) to where the path of the next screen branches off, then taps forward. The two
 * overlays each get a page of their own, set up so that they come up.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  tapDashboardButton,
  visibleWithText,
  waitForNavigationToSettle,
  waitForStack,
} from '../browser/waits';
import { visibleByTestId } from '../browser/testIds';
import type { AppConfig } from '../../src/app/appConfig';
import { DashboardButton, NativeAdCard } from '../../src/catalogue/dashboardItems';
import {
  AboutPageConfig,
  DashboardPageConfig,
  INTERSTITIAL_KIND,
  NATIVE_AD_KIND,
  type PageConfig,
} from '../../src/catalogue/pageConfig';
import { screenEntries } from '../../src/catalogue/screens';
import type { PreviewPlatform } from '../../src/platform/previewQuery/previewQuery';
import { TERMS_ROUTE } from '../../src/shell/routeTable';

export type TourScreenKind =
  | 'dashboard'
  | 'customPage'
  | 'about'
  | 'terms'
  | 'sideMenu'
  | 'ratingDialog'
  | 'interstitial';

/** One tap on the way to a screen, from the page on top. */
export type TourStep =
  /** A dashboard button with this title, opening the page with this route and title. */
  | { readonly kind: 'tile'; readonly title: string; readonly route: string; readonly to: string }
  /** The side menu's entry at this position of its entry list, opening that page. */
  | {
      readonly kind: 'menuEntry';
      readonly index: number;
      readonly route: string;
      readonly to: string;
    }
  /** The app bar's menu button: the side menu opens. */
  | { readonly kind: 'openMenu' }
  /** The app bar's About action. */
  | { readonly kind: 'about'; readonly to: string }
  /** The About screen's "Terms & Conditions" link. */
  | { readonly kind: 'terms'; readonly to: string };

export interface TourScreen {
  /** Unique within one list, usable as a file name: "dashboard-1", "about", "side-menu". */
  readonly id: string;
  readonly kind: TourScreenKind;
  /** The title in the app bar of the page on top (under an overlay: of the page beneath). */
  readonly title: string;
  /** The route of that page. */
  readonly route: string;
  /** The taps from the home dashboard, once it is live; undefined when none reaches it. */
  readonly path: readonly TourStep[] | undefined;
  /**
   * The grid positions of the native-ad cards of that page which show an ad (the
   * preview's test ad fills every one): the screen is drawn once each of them shows it.
   */
  readonly adCards: readonly number[];
}

export interface TourOptions {
  /** Which phone's paths the preview runs; the rating dialog is an Android screen. */
  readonly platform: PreviewPlatform;
  /** False leaves out the rating dialog and the test interstitial. Default true. */
  readonly overlays?: boolean;
}

interface Reached {
  readonly page: PageConfig;
  readonly path: readonly TourStep[];
}

/** Breadth first from the home dashboard: the shortest tap path to each page. */
function tapPaths(config: AppConfig): Map<string, Reached> {
  const { screens } = config;
  const home = screenEntries(screens).find((entry) => entry.route === config.initialRoute);
  const reached = new Map<string, Reached>();
  if (home === undefined) return reached;
  const queue: Reached[] = [{ page: home.screen().page, path: [] }];
  reached.set(home.route, queue[0]!);
  const visit = (page: PageConfig, path: readonly TourStep[]) => {
    if (reached.has(page.route)) return;
    const next = { page, path };
    reached.set(page.route, next);
    queue.push(next);
  };
  for (let at = 0; at < queue.length; at += 1) {
    const { page, path } = queue[at]!;
    if (!(page instanceof DashboardPageConfig)) continue;
    for (const item of page.resolvedItems(screens)) {
      if (!(item instanceof DashboardButton)) continue;
      visit(item.target, [
        ...path,
        { kind: 'tile', title: item.title, route: item.target.route, to: item.target.title },
      ]);
    }
    // The side menu hangs on pages that lead with it; its entries come after the tiles.
    if (page.leadingAction !== 'drawer') continue;
    config.drawer.entries.forEach((entry, index) => {
      if (entry.kind !== 'entry') return;
      visit(entry.page, [
        ...path,
        { kind: 'openMenu' },
        { kind: 'menuEntry', index, route: entry.page.route, to: entry.page.title },
      ]);
    });
  }
  return reached;
}

/**
 * The routes of the pages a tap reaches, in the order a breadth-first walk from the home
 * dashboard comes upon them (each page's tiles in grid order, then its side menu's
 * entries); the home dashboard first.
 */
export function reachOrder(config: AppConfig): readonly string[] {
  return [...tapPaths(config).keys()];
}

/** Where the page's grid holds cards that get an ad: a native unit and their page's placement. */
function adCardsOf(config: AppConfig, page: PageConfig): number[] {
  if (!(page instanceof DashboardPageConfig) || config.nativeAdUnits.length === 0) return [];
  // The grid lays out the items that resolve, in their order.
  return page
    .resolvedItems(config.screens)
    .filter((item) => item !== undefined)
    .flatMap((item, index) =>
      item instanceof NativeAdCard && item.page.adPlacement?.kinds.includes(NATIVE_AD_KIND)
        ? [index]
        : [],
    );
}

function ordinalIds() {
  const counts = new Map<string, number>();
  return (prefix: string) => {
    const next = (counts.get(prefix) ?? 0) + 1;
    counts.set(prefix, next);
    return `${prefix}-${next}`;
  };
}

/** Every screen of the app, in catalogue order, then the side menu and the overlays. */
export function tourScreens(config: AppConfig, options: TourOptions): TourScreen[] {
  const paths = tapPaths(config);
  const idFor = ordinalIds();
  const home = paths.get(config.initialRoute);
  const list: TourScreen[] = [];
  let about: TourScreen | undefined;

  for (const entry of screenEntries(config.screens)) {
    const page = entry.screen().page;
    if (page instanceof AboutPageConfig) {
      const aboutPath = home && [{ kind: 'about', to: page.title } as const];
      about = {
        id: 'about',
        kind: 'about',
        title: page.title,
        route: page.route,
        path: aboutPath,
        adCards: [],
      };
      list.push(about);
      list.push({
        id: 'terms',
        kind: 'terms',
        title: page.title,
        route: TERMS_ROUTE,
        path: aboutPath && [...aboutPath, { kind: 'terms', to: page.title }],
        adCards: [],
      });
      continue;
    }
    const kind = page.kind === 'dashboard' ? 'dashboard' : 'customPage';
    list.push({
      id: idFor(kind === 'dashboard' ? 'dashboard' : 'custompage'),
      kind,
      title: page.title,
      route: page.route,
      path: paths.get(page.route)?.path,
      adCards: adCardsOf(config, page),
    });
  }

  if (home !== undefined && home.page.leadingAction === 'drawer') {
    list.push({
      id: 'side-menu',
      kind: 'sideMenu',
      title: home.page.title,
      route: home.page.route,
      path: [{ kind: 'openMenu' }],
      adCards: adCardsOf(config, home.page),
    });
  }
  if (options.overlays === false || home === undefined) return list;

  // An iPhone shows the system's review prompt in place of the dialog.
  if (config.rating.promptEnabled && options.platform === 'android') {
    list.push({
      id: 'rating-dialog',
      kind: 'ratingDialog',
      title: home.page.title,
      route: home.page.route,
      path: [],
      adCards: adCardsOf(config, home.page),
    });
  }
  const withAd = [...paths.values()].find(
    ({ page, path }) =>
      path.length > 0 &&
      path.every((step) => step.kind === 'tile') &&
      page.interstitialsAllowed &&
      page.interstitialKinds.includes(INTERSTITIAL_KIND),
  );
  if (config.interstitialAdUnits.length > 0 && withAd !== undefined) {
    // The ad comes up on the tap that would open the page; the page beneath stays.
    const beneath = withAd.path.slice(0, -1);
    const last = beneath.at(-1);
    list.push({
      id: 'interstitial',
      kind: 'interstitial',
      title: last?.kind === 'tile' ? last.to : home.page.title,
      route: last?.kind === 'tile' ? last.route : home.page.route,
      path: withAd.path,
      // Covered by the ad, whatever they show.
      adCards: [],
    });
  }
  return list;
}

const WAIT_MS = 15_000;

export interface StartTourOptions {
  readonly platform: PreviewPlatform;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Extra query for the preview, e.g. "adDelay=0"; the tour sets ads and platform itself. */
  readonly query?: string;
  /** Runs on each fresh browser context before its page opens. */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
}

export interface Tour {
  /** Opens the screen and resolves with the page it is drawn in, once drawn and settled. */
  open(screen: TourScreen): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Answers every request that leaves the preview's own address: a preview of a
 * customer's app must not ping their service or load their terms from the network.
 */
async function keepToPreview(context: BrowserContext, previewUrl: string): Promise<void> {
  const own = new URL(previewUrl).origin;
  await context.route(
    (url) => url.origin !== own && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: '<!doctype html><html lang="en"><title>Outside page</title><main><h1>Outside page</h1></main></html>',
          })
        : route.fulfill({
            status: 200,
            contentType: 'application/json; charset=utf-8',
            headers: { 'access-control-allow-origin': '*' },
            body: '{}',
          }),
  );
}

const visible = (page: Page, testId: string) => visibleByTestId(page, testId).first();

async function waitForTop(page: Page, title: string): Promise<void> {
  await visibleWithText(page, 'appbar-title', title)
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** What the screen on top needs before it counts as drawn. */
export async function waitUntilDrawn(page: Page, screen: TourScreen): Promise<void> {
  switch (screen.kind) {
    case 'sideMenu':
      await visible(page, 'drawer').waitFor({ state: 'visible', timeout: WAIT_MS });
      // Drawn once it has slid all the way in: mid-slide, part of it lies outside the
      // app's screen, and what shows through is not what the open menu shows.
      await page.waitForFunction(
        () => {
          const screen = document.getElementById('root')?.getBoundingClientRect();
          return [...document.querySelectorAll('[data-testid="drawer"]')].some((menu) => {
            const box = menu.getBoundingClientRect();
            return (
              screen !== undefined &&
              box.width > 0 &&
              box.left >= screen.left - 0.5 &&
              box.right <= screen.right + 0.5
            );
          });
        },
        undefined,
        { timeout: WAIT_MS },
      );
      break;
    case 'ratingDialog':
      await visible(page, 'rating-dialog').waitFor({ state: 'visible', timeout: WAIT_MS });
      break;
    case 'interstitial':
      await page
        .locator('[data-testid="preview-interstitial"]')
        .waitFor({ state: 'visible', timeout: WAIT_MS });
      return;
    case 'customPage':
    case 'terms': {
      await waitForTop(page, screen.title);
      const frame = visible(
        page,
        screen.kind === 'terms' ? 'terms-web-view' : 'custom-page-web-view',
      );
      await frame.waitFor({ state: 'visible', timeout: WAIT_MS });
      await (await (await frame.elementHandle())?.contentFrame())?.waitForLoadState('load');
      break;
    }
    default:
      await waitForTop(page, screen.title);
  }
  await waitForNativeAds(page, screen.adCards);
}

/**
 * Waits until every native-ad card on screen that gets an ad shows it as a customer
 * would see it: its headline and call to action written out, its picture loaded and no
 * progress ring left. A card is empty until the app is live and its units registered,
 * so an empty card is waited for too, not taken as drawn. Cards the grid has not built
 * (far below) and those of pages beneath do not count.
 */
async function waitForNativeAds(page: Page, adCards: readonly number[]): Promise<void> {
  // No named functions inside: the tools' compiler would wrap them in a helper the page lacks.
  await page.waitForFunction(
    (indices) => {
      for (const ring of document.querySelectorAll<HTMLElement>(
        '[data-testid="native-ad-progress"]',
      ))
        if (ring.offsetParent !== null) return false;
      for (const index of indices) {
        for (const card of document.querySelectorAll<HTMLElement>(
          `[data-testid="native-ad-card-${index}"]`,
        )) {
          if (card.offsetParent === null) continue;
          for (const part of ['headline', 'callToAction']) {
            const text = card.querySelector<HTMLElement>(`[data-testid="native-ad-${part}"]`);
            if ((text?.innerText ?? '').trim() === '') return false;
          }
          for (const image of card.querySelectorAll('img'))
            if (!image.complete || image.naturalWidth === 0) return false;
        }
      }
      return true;
    },
    adCards,
    { timeout: WAIT_MS, polling: 'raf' },
  );
}

async function tap(page: Page, step: TourStep): Promise<void> {
  switch (step.kind) {
    case 'tile':
      await tapDashboardButton(page, step.title);
      await waitForTop(page, step.to);
      await waitForNavigationToSettle(page);
      return;
    case 'openMenu':
      await visible(page, 'appbar-menu').click();
      await visible(page, 'drawer').waitFor({ state: 'visible', timeout: WAIT_MS });
      return;
    case 'menuEntry':
      await visible(page, `drawer-entry-${step.index}`).click();
      await waitForTop(page, step.to);
      await visible(page, 'drawer').waitFor({ state: 'hidden', timeout: WAIT_MS });
      await waitForNavigationToSettle(page);
      return;
    case 'about':
      await visible(page, 'appbar-action-about').click();
      await visible(page, 'about-scroll').waitFor({ state: 'visible', timeout: WAIT_MS });
      await waitForNavigationToSettle(page);
      return;
    case 'terms':
      await visible(page, 'about-terms').click();
      await visible(page, 'terms-web-view').waitFor({ state: 'visible', timeout: WAIT_MS });
      await waitForNavigationToSettle(page);
      return;
  }
}

/** How many pages the stack holds after these steps from the home dashboard. */
function stackDepth(path: readonly TourStep[]): number {
  return 1 + path.filter((step) => step.kind !== 'openMenu').length;
}

function sameStep(a: TourStep, b: TourStep): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Opens screens of the preview at `previewUrl` one after another (see the file's comment). */
export function startTour(browser: Browser, previewUrl: string, options: StartTourOptions): Tour {
  const contexts = new Set<BrowserContext>();
  let walker: { page: Page; at: readonly TourStep[] } | undefined;
  let overlayPage: Page | undefined;

  const address = (ads: string, ratingDue = false) => {
    const query = new URLSearchParams(options.query ?? '');
    if (ratingDue) query.set('rating', 'due');
    // Native ads answer; interstitials load but never hold a navigation, except for their own screen.
    query.set('ads', ads);
    query.set('platform', options.platform);
    return new URL('/?' + query.toString(), previewUrl).toString();
  };

  const freshPage = async (): Promise<Page> => {
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 360, height: 740 },
      deviceScaleFactor: 1,
    });
    contexts.add(context);
    await keepToPreview(context, previewUrl);
    await options.prepare?.(context);
    return context.newPage();
  };

  const goHome = async (page: Page, ratingDue = false): Promise<void> => {
    await page.goto(address('failshow', ratingDue));
    await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: WAIT_MS });
    await visible(page, 'appbar-title').waitFor({ state: 'visible', timeout: WAIT_MS });
  };

  const closeOverlayPage = async () => {
    const context = overlayPage?.context();
    overlayPage = undefined;
    if (context !== undefined) {
      contexts.delete(context);
      await context.close();
    }
  };

  const walkTo = async (path: readonly TourStep[]): Promise<Page> => {
    if (walker === undefined) {
      const page = await freshPage();
      await goHome(page);
      walker = { page, at: [] };
    }
    const { page } = walker;
    let shared = 0;
    while (
      shared < walker.at.length &&
      shared < path.length &&
      sameStep(walker.at[shared]!, path[shared]!)
    )
      shared += 1;
    try {
      while (walker.at.length > shared) {
        await page.evaluate(() => window.history.back());
        const back = walker.at.at(-1)!;
        walker.at = walker.at.slice(0, -1);
        if (back.kind === 'openMenu')
          await visible(page, 'drawer').waitFor({ state: 'hidden', timeout: WAIT_MS });
        else await waitForStack(page, stackDepth(walker.at), undefined, WAIT_MS);
      }
      await waitForNavigationToSettle(page);
    } catch {
      // Back did not land where expected: start again from a fresh home dashboard.
      await goHome(page);
      walker.at = [];
    }
    for (const step of path.slice(walker.at.length)) {
      await tap(page, step);
      walker.at = [...walker.at, step];
    }
    return page;
  };

  return {
    async open(screen) {
      if (screen.path === undefined)
        throw new Error(
          `No tap from the home dashboard reaches ${screen.route} ("${screen.title}").`,
        );
      await closeOverlayPage();
      let page: Page;
      if (screen.kind === 'ratingDialog') {
        page = overlayPage = await freshPage();
        await goHome(page, true);
      } else if (screen.kind === 'interstitial') {
        page = overlayPage = await freshPage();
        const loaded = page.waitForEvent('console', {
          predicate: (message) => message.text().startsWith('Admob interstitial loaded -> '),
          timeout: WAIT_MS,
        });
        await page.goto(address('fill'));
        await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: WAIT_MS });
        await loaded;
        for (const step of screen.path.slice(0, -1)) await tap(page, step);
        const last = screen.path.at(-1);
        if (last?.kind === 'tile') await tapDashboardButton(page, last.title);
      } else {
        page = await walkTo(screen.path);
      }
      await waitUntilDrawn(page, screen);
      return page;
    },
    async close() {
      walker = undefined;
      overlayPage = undefined;
      await Promise.all([...contexts].map((context) => context.close()));
      contexts.clear();
    },
  };
}
