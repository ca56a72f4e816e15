/*
 * Builds previews of the Lisboa example and checks that what the app shows comes from its own
 * texts, once in Portuguese as the example stands and once in Arabic from a changed copy. Each
 * group builds and serves its preview one time before its tests, which then open their own
 * sessions against that address, and closes it afterwards. Most expected strings are read from the
 * same app.json the preview is built from, so editing the example rarely means editing the tests.
 * The Arabic group also measures positions on screen, because a right-to-left language changes the
 * layout as well as the words.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { AppTexts } from '../src/catalogue/appTexts';
import {
  buildAndServeDescription,
  byTestId,
  chromiumForTests,
  openApp,
  PHONE_VIEWPORT,
  visibleByTestId,
  waitForHomeDashboard,
  waitForNavigationToSettle,
  type AppSession,
  type ServedPreview,
} from './support';

const WAIT_MS = 15_000;
const EXAMPLE = path.resolve(__dirname, '..', 'examples', 'lisboa');
/**
 * The cast lists the fields these tests read and is not checked at run time: a field missing from
 * app.json would arrive as undefined.
 */
const example = JSON.parse(readFileSync(path.join(EXAMPLE, 'app.json'), 'utf8')) as {
  appVersion: string;
  builderVersion: string;
  language: string;
  rating: { message: string };
  texts: AppTexts;
};
const { texts } = example;

const browser = chromiumForTests();

/**
 * Waits for the element first, since an element that is not visible has no box, and throws on null
 * so that callers can compare plain numbers.
 */
async function box(locator: Locator): Promise<{ x: number; width: number }> {
  await locator.waitFor({ timeout: WAIT_MS });
  const found = await locator.boundingBox();
  if (found === null) throw new Error('The element has no box.');
  return found;
}

/**
 * Reads the computed direction, which also shows one inherited from the page's root element.
 */
const direction = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).direction);

/**
 * Expects a page where the About button is on screen, and matches its accessible name exactly, so
 * a longer name that contains the word is not taken. It returns after the navigation has settled;
 * positions measured during a transition would be wrong.
 */
async function openAbout(page: Page, aboutName: string): Promise<void> {
  await page.getByRole('button', { name: aboutName, exact: true }).first().click();
  await visibleByTestId(page, 'about-version').waitFor({ timeout: WAIT_MS });
  await waitForNavigationToSettle(page);
}

describe('an app in Portuguese', () => {
  let preview: ServedPreview;
  before(async () => {
    preview = await buildAndServeDescription(path.join(EXAMPLE, 'app.json'));
  });
  after(() => preview.close());

  // Takes the query without its question mark; an empty one gives "/?". The session comes back
  // with the home dashboard showing, and the caller has to close it.
  const open = async (query: string): Promise<AppSession> => {
    const app = await openApp(browser(), { baseUrl: preview.url, path: '/?' + query });
    await waitForHomeDashboard(app.page);
    return app;
  };

  it('declares its language on its page, from the first paint on', async () => {
    // Fetched without a browser, so no script has run: the language must already stand in the HTML
    // that is served. The session below then checks that the running app keeps it.
    const html = await (await fetch(preview.url)).text();
    assert.match(html, new RegExp(`<html[^>]* lang="${example.language}"`));
    const app = await open('ads=nofill');
    try {
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'pt-PT');
    } finally {
      await app.close();
    }
  });

  it('asks for a rating in its own texts', async () => {
    const app = await open('ads=nofill&rating=due');
    try {
      const dialog = visibleByTestId(app.page, 'rating-dialog');
      await dialog.waitFor({ timeout: WAIT_MS });
      assert.equal(await byTestId(app.page, 'rating-dialog-title').innerText(), texts.ratingTitle);
      assert.equal(
        await byTestId(app.page, 'rating-dialog-message').innerText(),
        example.rating.message,
      );
      // The texts come back in document order, so this checks the order of the three buttons along
      // with their words.
      assert.deepEqual(await dialog.locator('[role="button"]').allInnerTexts(), [
        texts.ratingRate,
        texts.ratingLater,
        texts.ratingNoThanks,
      ]);
    } finally {
      await app.close();
    }
  });

  it('shows About, its version line and its links in its own texts', async () => {
    const app = await open('ads=nofill');
    try {
      const { page } = app;
      await openAbout(page, texts.aboutAction);
      assert.equal(await visibleByTestId(page, 'appbar-title').innerText(), texts.aboutTitle);
      // The builder's version comes before the app's: with 3.1.0 and 1.2.0 the line reads "VERSÃO
      // 3.1.0 / 1.2.0".
      assert.equal(
        await visibleByTestId(page, 'about-version').innerText(),
        `VERSÃO ${example.builderVersion} / ${example.appVersion}`,
      );
      assert.equal(
        await visibleByTestId(page, 'about-developer-button').innerText(),
        texts.developerPage,
      );
      assert.equal(await visibleByTestId(page, 'about-terms').innerText(), texts.termsLink);
      assert.equal(await visibleByTestId(page, 'about-contact').innerText(), texts.contactLink);
    } finally {
      await app.close();
    }
  });

  it('names its side menu and its About entry in its own texts, and badges its ads', async () => {
    // The query is empty here because the badge needs an ad on screen, while the other tests of
    // this group ask for ads=nofill.
    const app = await open('');
    try {
      const { page } = app;
      await visibleByTestId(page, 'native-ad-label').first().waitFor({ timeout: WAIT_MS });
      assert.equal(
        await visibleByTestId(page, 'native-ad-label').first().innerText(),
        texts.nativeAdBadge,
      );
      // Finding the button by its accessible name is itself the check that it is labelled from the
      // app's texts.
      await page.getByRole('button', { name: texts.menuButton, exact: true }).click();
      const about = visibleByTestId(page, 'drawer-about');
      await about.waitFor({ timeout: WAIT_MS });
      // Each entry is its icon's glyph, then its title.
      const title = async (entry: Locator) => (await entry.innerText()).split('\n').pop();
      assert.equal(await title(about), texts.drawerAbout);
      // The entry's number and title are those of the example's app.json and have to change with
      // it.
      assert.equal(await title(visibleByTestId(page, 'drawer-entry-2')), 'Comer e Beber');
    } finally {
      await app.close();
    }
  });

  it('shows its own error page when the terms cannot be fetched', async () => {
    const app = await open('ads=nofill');
    try {
      const { page } = app;
      // The route has to be in place before the terms link is clicked, or the request could
      // already have gone out.
      await page.route('https://example.com/guia-lisboa/termos**', (route) => route.abort());
      await openAbout(page, texts.aboutAction);
      await visibleByTestId(page, 'about-terms').click();
      // The error page is a document of its own inside the iframe, so it is reached through a
      // frame locator, and its language is checked separately from the app's further down.
      const heading = page
        .frameLocator('iframe[data-testid="terms-web-view"]:visible')
        .locator('#terms-error-page h1');
      await heading.waitFor({ timeout: WAIT_MS });
      assert.equal(await heading.innerText(), texts.termsErrorHeading);
      const frameDocument = page
        .frameLocator('iframe[data-testid="terms-web-view"]:visible')
        .locator('html');
      assert.equal(await frameDocument.getAttribute('lang'), 'pt-PT');
    } finally {
      await app.close();
    }
  });
});

/**
 * Stands in for the example's whole texts object and is not merged with it. The names in braces
 * are filled in by the app and must stay as they are.
 */
const ARABIC = {
  ratingTitle: 'قيّم التطبيق',
  ratingRate: 'قيّم',
  ratingLater: 'لاحقًا',
  ratingNoThanks: 'لا، شكرًا',
  aboutTitle: 'حول',
  aboutAction: 'حول',
  versionLine: 'الإصدار {builderVersion} / {appVersion}',
  developerPage: 'صفحة المطوّر (إعلان)',
  termsLink: 'الشروط والأحكام',
  contactLink: 'راسل المطوّر',
  drawerAbout: 'حول',
  menuButton: 'فتح قائمة التنقل',
  backButton: 'رجوع',
  nativeAdBadge: 'إعلان',
};

describe('an app in Arabic', () => {
  let preview: ServedPreview;
  let folder: string;
  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'catalogue-arabic-'));
    // The whole folder is copied, not app.json alone, so that anything the description names by a
    // relative path still lies beside it.
    cpSync(EXAMPLE, folder, { recursive: true });
    const file = path.join(folder, 'app.json');
    // The spread keeps the rest of the example, such as its versions and rating message; just the
    // language and the texts are replaced.
    writeFileSync(file, JSON.stringify({ ...example, language: 'ar', texts: ARABIC }));
    preview = await buildAndServeDescription(file);
  });
  after(async () => {
    // The preview is closed first, so it is no longer running when the folder it was built from is
    // deleted.
    await preview.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves its page in its language, right to left, before the app starts', async () => {
    const html = await (await fetch(preview.url)).text();
    // The pattern wants lang directly followed by dir, so changing the order of these attributes
    // in the page would fail here too.
    assert.match(html, /<html[^>]* lang="ar" dir="rtl"/);
  });

  it('lays its dashboard out right to left, with the side menu on the right', async () => {
    const app = await openApp(browser(), { baseUrl: preview.url, path: '/?ads=nofill' });
    try {
      const { page } = app;
      await waitForHomeDashboard(page);
      assert.deepEqual(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        ['ar', 'rtl'],
      );
      assert.equal(await direction(visibleByTestId(page, 'dashboard-grid')), 'rtl');
      const menu = await box(visibleByTestId(page, 'appbar-menu'));
      const title = await box(visibleByTestId(page, 'appbar-title'));
      // Positions are counted from the window's left edge. The menu button starts the bar, which
      // is on the right in this language, so its x must be the larger one.
      assert.ok(menu.x > title.x, `menu at ${menu.x}, title at ${title.x}`);
      // Icons keep their drawing: no glyph is mirrored.
      const transform = await visibleByTestId(page, 'appbar-menu')
        .locator('div, span')
        .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).transform));
      assert.ok(
        transform.every((value) => value === 'none'),
        transform.join(),
      );
      await visibleByTestId(page, 'appbar-menu').click();
      const drawer = await box(visibleByTestId(page, 'drawer'));
      // The drawer must reach the right edge, give or take a pixel, without filling the window. In
      // a window 360 wide, one starting at 56 and 304 wide ends at 360 and passes; one starting at
      // 0 does not.
      assert.ok(
        drawer.x + drawer.width >= PHONE_VIEWPORT.width - 1 && drawer.x > 0,
        `drawer from ${drawer.x}, ${drawer.width} wide`,
      );
      // Each entry: its icon on the right, then the title with the same gap as left to right.
      const gaps = await visibleByTestId(page, 'drawer')
        .locator('[data-testid^="drawer-entry-"], [data-testid="drawer-about"]')
        .evaluateAll((entries) =>
          entries.map((entry) => {
            // The first child is the icon and the second the title. With the icon on the right,
            // the gap runs from the title's right edge to the icon's left: 320 less 304 gives 16.
            // An entry lacking either part yields NaN, which never equals 16.
            const [icon, title] = [...entry.children].map((part) => part.getBoundingClientRect());
            return icon === undefined || title === undefined
              ? NaN
              : Math.round(icon.left - title.right);
          }),
        );
      // A check over an empty list passes, so the number of entries is asserted first.
      assert.ok(gaps.length > 1, 'the menu lists its entries');
      assert.ok(
        gaps.every((gap) => gap === 16),
        `gaps between icon and title: ${gaps.join(', ')}`,
      );
    } finally {
      await app.close();
    }
  });

  it('lays its About screen out right to left', async () => {
    const app = await openApp(browser(), { baseUrl: preview.url, path: '/?ads=nofill' });
    try {
      const { page } = app;
      await waitForHomeDashboard(page);
      await openAbout(page, ARABIC.aboutAction);
      assert.equal(
        await visibleByTestId(page, 'about-version').innerText(),
        'الإصدار 3.1.0 / 1.2.0',
      );
      assert.equal(await direction(visibleByTestId(page, 'about-scroll')), 'rtl');
      const back = await box(visibleByTestId(page, 'appbar-back'));
      const title = await box(visibleByTestId(page, 'appbar-title'));
      const action = await box(visibleByTestId(page, 'appbar-action-about'));
      // From right to left come the back button, the title and the About action, so their left
      // edges must fall in that order.
      assert.ok(back.x > title.x && title.x > action.x, `${back.x} > ${title.x} > ${action.x}`);
    } finally {
      await app.close();
    }
  });
});
