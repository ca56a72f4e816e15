/*
 * Drives the studio in a real browser on throwaway copies of the demo app. It checks that screens
 * are linked by title instead of by identifier, and that pointing at something in the preview
 * selects it in the editor. Most expectations are computed from the demo's own app.json, while a
 * few screen titles, such as Alfama and Cascais, are written out and must exist there. The two
 * suites each start a studio of their own, and the tests in a suite share one page. Order
 * therefore matters: later tests find links and selections as earlier ones left them.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { appStructure } from '../tools/studio/document/appStructure';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import { blockingFindings } from '../tools/review/a11yAudit';
import { chromiumForTests } from './support';
import { assertNoIdentifierShown } from './support/shownIdentifiers';
import { startStudio, type RunningStudio } from './support/studio';
import {
  generation,
  openStudioPage,
  selectNode,
  waitForMarks,
  waitForPreviewAfter,
} from './support/studioPage';

const browser = chromiumForTests();
const DEMO = path.join(REPO_ROOT, 'examples', 'demo');
/**
 * Two minutes, in milliseconds.
 */
const WAIT = { timeout: 120_000 };

/**
 * The part of app.json these tests read. The cast after JSON.parse checks nothing at run time, so
 * a field missing from the file turns up as undefined.
 */
type Description = {
  appName: string;
  initialRoute: string;
  about: { developerPageUrl: string };
  drawer: { entries: { route?: string }[] };
  dashboards: {
    route: string;
    title: string;
    /**
     * One link per tile: ownerRoute is the screen the tile opens, and itemKey is the key into that
     * page's buttons.
     */
    links: { ownerRoute: string; itemKey: string }[];
  }[];
  customPages: {
    route: string;
    title: string;
    html: string;
    /**
     * Keyed by the route of the dashboard that carries the tile. The tile's title is thus kept
     * with the page it opens, and the dashboard's link holds no title.
     */
    buttons: Record<string, { title: string }>;
  }[];
};

const demo = JSON.parse(readFileSync(path.join(DEMO, 'app.json'), 'utf8')) as Description;
const HOME = demo.initialRoute;
/**
 * Index of the first tile on the first dashboard that opens a custom page. With no such tile
 * findIndex gives -1, and the lookup below would throw while the module loads.
 */
const PAGE_TILE = demo.dashboards[0]!.links.findIndex((link) =>
  link.ownerRoute.startsWith('/custompage_'),
);
const TILE_PAGE = demo.customPages.find(
  (page) => page.route === demo.dashboards[0]!.links[PAGE_TILE]!.ownerRoute,
)!;
/**
 * Looks the title up under HOME although the link came from dashboards[0], so the demo's first
 * dashboard has to be its initial one.
 */
const TILE_TITLE = TILE_PAGE.buttons[HOME]!.title;

describe('the studio links screens by name', () => {
  let folder: string;
  let studio: RunningStudio;
  let page: Page;

  // Saves and returns what reached the disk. The wait for the saved mark has to come between click
  // and read, or the file could still hold the text from before.
  const saved = async (): Promise<Description> => {
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForMarks(page, '[data-saved="saved"]');
    return JSON.parse(readFileSync(studio.descriptionFile, 'utf8')) as Description;
  };
  /** Types into a picker and waits for the list to offer `option`. */
  const find = async (picker: string, typed: string, option: RegExp) => {
    await page.locator(picker).fill(typed);
    await page.getByRole('option', { name: option }).waitFor(WAIT);
  };

  // The copy is recursive so that the files beside app.json come along. Saves then land in the
  // temporary folder, and the demo in the repository, from which the expectations were computed,
  // stays as it is.
  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-links-'));
    cpSync(DEMO, folder, { recursive: true });
    studio = await startStudio(path.join(folder, 'app.json'));
    page = await openStudioPage(browser(), studio.url);
  });
  // The optional calls matter when the setup failed halfway: an unset page or studio is skipped
  // and the folder is still removed. The studio closes before its folder is deleted.
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('points a tile at another page, found by typing part of its title, from the keyboard', async () => {
    await selectNode(page, TILE_TITLE, 'tile');
    const picker = page.getByRole('combobox', { name: 'Screen it opens' });
    // The field shows the title of the linked screen, whereas the file stores its route.
    assert.equal(await picker.inputValue(), TILE_PAGE.title);

    // A page with a tile on this dashboard already is not offered, only made anew.
    const other = demo.customPages.find(
      (screen) => screen.route !== TILE_PAGE.route && HOME in screen.buttons,
    )!;
    // The wait for the offer to make a new page also proves that the list has answered this text.
    // The count below does not wait, so without this step it could pass on a list not yet drawn.
    await find('#tile-target', other.title, new RegExp(`^New custom page "${other.title}"$`));
    assert.equal(
      await page
        .getByRole('option', { name: new RegExp(`^${other.title}\\s+Custom page$`) })
        .count(),
      0,
    );
    await page.keyboard.press('Escape');

    // Read before the change, so that waitForPreviewAfter has an earlier state to compare with.
    const live = await generation(page);
    await picker.fill('');
    // Typed key by key into the field that fill left focused. The lower-case fragment must find
    // "Alfama", so matching ignores case and needs no full title.
    await page.keyboard.type('alfa');
    const option = page.getByRole('option', { name: /^Alfama\s+Custom page$/ });
    await option.waitFor(WAIT);
    assert.equal(await option.getAttribute('aria-selected'), 'true');
    // Focus stays in the text field, and the highlighted option is announced through its id. Enter
    // takes that option without an arrow key being pressed first.
    assert.equal(
      await picker.getAttribute('aria-activedescendant'),
      await option.getAttribute('id'),
    );
    await page.keyboard.press('Enter');
    await waitForPreviewAfter(page, live);
    assert.equal(await picker.inputValue(), 'Alfama');
    assert.equal(await picker.getAttribute('aria-expanded'), 'false');

    const after = await saved();
    const alfama = after.customPages.find((screen) => screen.title === 'Alfama')!;
    // The whole link is compared: the route is now Alfama's, and the key is still the home
    // dashboard, since the tile did not change dashboards.
    assert.deepEqual(after.dashboards[0]!.links[PAGE_TILE], {
      ownerRoute: alfama.route,
      itemKey: HOME,
    });
    // The tile kept its title: it moved with it.
    assert.equal(alfama.buttons[HOME]!.title, TILE_TITLE);
  });

  it('makes a new custom page where the tile is linked, by clicking its option', async () => {
    const live = await generation(page);
    await find('#tile-target', 'Cake menu', /New custom page "Cake menu"/);
    // Chosen with the pointer here, where the test before used the keyboard.
    await page.getByRole('option', { name: /New custom page "Cake menu"/ }).click();
    await waitForPreviewAfter(page, live);
    const picker = page.getByRole('combobox', { name: 'Screen it opens' });
    // The field's value is polled first because inputValue reads once, without waiting for a
    // particular value.
    await page.waitForFunction(
      () => (document.querySelector('#tile-target') as HTMLInputElement).value === 'Cake menu',
      undefined,
      WAIT,
    );
    assert.equal(await picker.inputValue(), 'Cake menu');
    // The new page must also appear in the structure. More than one button may carry its name, and
    // Playwright refuses to wait on a locator with several matches, hence first.
    await page
      .getByRole('navigation', { name: 'App structure' })
      .getByRole('button', { name: /Cake menu/ })
      .first()
      .waitFor(WAIT);

    const after = await saved();
    const made = after.customPages.find((screen) => screen.title === 'Cake menu')!;
    assert.equal(after.dashboards[0]!.links[PAGE_TILE]!.ownerRoute, made.route);
    // The page's html path is relative to the app folder. The file there must exist already and
    // carry the chosen title as its heading.
    assert.match(readFileSync(path.join(folder, made.html), 'utf8'), /<h1>Cake menu<\/h1>/);
  });

  it('picks the home dashboard by name, and a menu entry among every kind of screen', async () => {
    await selectNode(page, demo.appName, 'app');
    const live = await generation(page);
    await find('#root_initialRoute', 'neigh', /^Neighbourhoods\s+Dashboard$/);
    // Dashboards only: a page of that title is not offered.
    await find('#root_initialRoute', 'alfama', /^New dashboard "alfama"$/);
    // One option in total, the offer to make a new dashboard, which shows that the existing page
    // Alfama was left out.
    assert.equal(
      await page.getByRole('listbox', { name: 'Screens' }).getByRole('option').count(),
      1,
    );
    // The search is typed again because the last one replaced it, and Enter would otherwise take
    // the new dashboard.
    await find('#root_initialRoute', 'neigh', /^Neighbourhoods\s+Dashboard$/);
    await page.keyboard.press('Enter');
    await waitForPreviewAfter(page, live);

    // A menu entry offers pages and the built-in About; Escape leaves it as it was.
    await selectNode(page, 'Neighbourhoods', 'menuEntry');
    const entry = page.locator('#root_route');
    // The demo's 50-odd screens: the first 50 are listed, typing narrows to the rest.
    await entry.click();
    const listed = page.getByRole('listbox', { name: 'Screens' });
    await listed.getByText(/^\d+ more: type to narrow the list$/).waitFor(WAIT);
    // Options marked as disabled are left out, so the count covers the choices that can be picked.
    assert.equal(await listed.locator('[role="option"]:not([aria-disabled])').count(), 50);
    await find('#root_route', 'about', /^About\s+Built-in screen$/);
    await page.keyboard.press('Escape');
    assert.equal(await entry.inputValue(), 'Neighbourhoods');
    await find('#root_route', 'cascais', /^Cascais\s+Custom page$/);
    // Up from the first option wraps to the last, down comes back.
    const cascais = await page.getByRole('option', { name: /^Cascais/ }).getAttribute('id');
    // The search must leave at least two options: with a single one, wrapping would land on
    // Cascais again and the next check would fail.
    await page.keyboard.press('ArrowUp');
    assert.notEqual(await entry.getAttribute('aria-activedescendant'), cascais);
    await page.keyboard.press('ArrowDown');
    assert.equal(await entry.getAttribute('aria-activedescendant'), cascais);
    // The home dashboard's change has already refreshed the preview, so a new starting point is
    // needed for this second change.
    const before = await generation(page);
    await page.keyboard.press('Enter');
    await waitForPreviewAfter(page, before);
    assert.equal(await entry.inputValue(), 'Cascais');

    const after = await saved();
    // Neighbourhoods is the demo's second dashboard, and the menu entry changed above is the third
    // in the drawer, index 2. One save carries both changes.
    assert.equal(after.initialRoute, demo.dashboards[1]!.route);
    assert.equal(
      after.drawer.entries[2]!.route,
      demo.customPages.find((screen) => screen.title === 'Cascais')!.route,
    );
  });

  it('checks a web address as it is typed, and keeps what was typed', async () => {
    await selectNode(page, demo.appName, 'app');
    const address = page.locator('#root_about_developerPageUrl');
    await address.fill('bella.example');
    const note = page.locator('#root_about_developerPageUrl__address');
    await note.filter({ hasText: 'starts with https://' }).waitFor(WAIT);
    assert.equal(await address.getAttribute('aria-invalid'), 'true');
    // The field's own note is not enough: the description as a whole must also count as invalid,
    // which puts the problem in the list used below.
    await waitForMarks(page, '[data-check="invalid"]');

    // The problem names the part in words; clicking it from elsewhere opens the field.
    await selectNode(page, 'Neighbourhoods', 'dashboard');
    const problem = page
      .locator('.problem-list')
      .getByRole('button', { name: /^App settings › Your web page: / });
    await problem.waitFor(WAIT);
    // Its place in the file is a detail, closed until asked for.
    const detail = page
      .locator('.problem-list li')
      .filter({ has: page.getByRole('button', { name: /^App settings › Your web page: / }) })
      .locator('details');
    const where = detail.locator('code');
    // The code element is in the page from the start, so visibility is what tells a closed
    // disclosure from an open one.
    assert.equal(await where.isVisible(), false);
    await detail.getByText('Place in the file').click();
    assert.match((await where.textContent()) ?? '', /^\$\.about\.developerPageUrl$/);
    await detail.getByText('Place in the file').click();
    await problem.click();
    // Selecting App settings again is not sufficient; the click must also bring focus to the very
    // field at fault.
    await page.waitForFunction(
      () => document.activeElement?.id === 'root_about_developerPageUrl',
      undefined,
      WAIT,
    );

    await address.fill('https://bella.example/about');
    await note.filter({ hasText: 'A web address the app can open' }).waitFor(WAIT);
    assert.equal(await address.getAttribute('aria-invalid'), 'false');
    await waitForMarks(page, '[data-check="valid"]');
    assert.equal((await saved()).about.developerPageUrl, 'https://bella.example/about');
  });

  it('shows no identifier in the forms of a tile, a dashboard, a page and a menu entry', async () => {
    // Matches one of four prefixes followed by ten digits and ten hex digits, as in
    // dashboard_1718000000_0a1b2c3d4e, or a number of exactly 13 digits standing alone. The
    // pattern has no g flag, so it keeps no position between uses.
    const IDENTIFIER =
      /\/?(dashboard|custompage|nativeadcard|dashboardbutton)_\d{10}_[0-9a-f]{10}|\b\d{13}\b/;
    // The const assertion keeps each kind as a literal type instead of widening it to string.
    for (const [label, kind] of [
      [TILE_TITLE, 'tile'],
      ['Neighbourhoods', 'dashboard'],
      ['Alfama', 'customPage'],
      // Test 3 pointed this entry at the page.
      ['Cascais', 'menuEntry'],
    ] as const) {
      await selectNode(page, label, kind);
      // The whole page too: the problems name the demo's miswritten link by its screen.
      await assertNoIdentifierShown(page, `selecting the ${kind} ${label}`);
      const editor = page.locator('#node-form');
      assert.doesNotMatch((await editor.innerText()) ?? '', IDENTIFIER, `${kind} ${label}`);
      // innerText does not include what is typed in inputs, so their values are read one by one. A
      // read that fails yields an empty string, which the pattern does not match.
      for (const input of await editor.locator('input:visible').all()) {
        const shown = await input.inputValue().catch(() => '');
        assert.doesNotMatch(shown, IDENTIFIER, `${kind} ${label}`);
      }
    }

    // The Details disclosure shows them read-only, once opened.
    await selectNode(page, 'Alfama', 'customPage');
    const details = page.locator('#node-form details.node-details');
    await details.getByText('Details').click();
    // The route must still be reachable here, and the zero count below shows that no form control
    // offers to change it.
    assert.match(await details.innerText(), /\/custompage_\d{10}_[0-9a-f]{10}/);
    assert.equal(await details.locator('input, textarea, select').count(), 0);
  });

  it('passes the accessibility audit with a screen list open', async () => {
    await selectNode(page, demo.appName, 'app');
    // A single letter opens the list, so the audit covers the open popup as well as the page
    // around it.
    await page.locator('#root_initialRoute').fill('a');
    await page.getByRole('listbox', { name: 'Screens' }).waitFor(WAIT);
    assert.deepEqual(await blockingFindings(page), []);
  });
});

describe('the studio selects what the builder points at in the preview', () => {
  let folder: string;
  let studio: RunningStudio;
  let page: Page;
  // The home dashboard's tiles in structure order. Index n here is matched with the element
  // dashboard-button-n in the preview, so the two orders have to agree.
  const tiles = appStructure(demo).find(
    (node) => node.route === HOME && node.kind === 'dashboard',
  )!.children!;
  /** The app's frame, once it shows the home dashboard (a reloaded frame is a new one). */
  const appFrame = async (): Promise<Frame> => {
    await page
      .locator('iframe.preview-frame')
      .contentFrame()
      .locator('[data-testid="appbar-title"]', { hasText: demo.dashboards[0]!.title })
      .first()
      .waitFor(WAIT);
    const frame = await (
      await page.locator('iframe.preview-frame').elementHandle()
    )?.contentFrame();
    assert.ok(frame);
    await frame.locator('[data-testid="dashboard-button-0"]').waitFor(WAIT);
    return frame;
  };
  // The outline is plain styling, so the computed style is polled. The element is looked up on
  // each poll and may be absent at first.
  const outlined = (frame: Frame, selector: string) =>
    frame.waitForFunction(
      (at) => {
        const element = document.querySelector(at);
        return element !== null && getComputedStyle(element).outlineStyle === 'solid';
      },
      selector,
      WAIT,
    );

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-pointing-'));
    cpSync(DEMO, folder, { recursive: true });
    studio = await startStudio(path.join(folder, 'app.json'));
    page = await openStudioPage(browser(), studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('opens a tile clicked in select mode, outlines it, and leaves the app where it was', async () => {
    const toggle = page.getByRole('button', { name: 'Select in the preview' });
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-pressed'), 'true');
    const frame = await appFrame();
    await frame.locator('[data-testid="dashboard-button-1"]').click();
    await page.locator('#editor-heading', { hasText: tiles[1]!.label }).waitFor(WAIT);
    // The heading shows the tile's label; this field confirms that the tile's own form is open.
    await page.getByRole('combobox', { name: 'Screen it opens' }).waitFor(WAIT);
    await outlined(frame, '[data-testid="dashboard-button-1"]');
    // The click picked the tile: the app is still on its home dashboard.
    assert.equal(
      await frame.locator('[data-testid="appbar-title"]').first().innerText(),
      demo.dashboards[0]!.title,
    );
    // Select mode is switched off again because the next tests share this page and rely on plain
    // clicks reaching the app.
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-pressed'), 'false');
  });

  it("opens a dashboard on an Alt+click of its title and a menu entry's on one of the entry", async () => {
    const frame = await appFrame();
    await frame
      .locator('[data-testid="appbar-title"]')
      .first()
      .click({ modifiers: ['Alt'] });
    await page.locator('#editor-heading', { hasText: demo.dashboards[0]!.title }).waitFor(WAIT);
    await outlined(frame, '[data-testid="appbar-title"]');

    // A plain click, which opens the side menu in the app; the Alt+click on the entry then selects
    // it.
    await frame.locator('[data-testid="appbar-menu"]').click();
    await frame.locator('[data-testid="drawer-entry-2"]').click({ modifiers: ['Alt'] });
    await page.locator('#editor-heading', { hasText: demo.dashboards[1]!.title }).waitFor(WAIT);
    // The heading alone could belong to the dashboard, as the entry carries the same title. The
    // route field tells that the menu entry was opened.
    await page.locator('#root_route').waitFor(WAIT);
  });

  it('outlines in the preview what the structure selects, and plain clicks still drive the app', async () => {
    // Another screen and back: the preview opens afresh, its side menu closed.
    await selectNode(page, demo.dashboards[1]!.title, 'dashboard');
    await page
      .locator('iframe.preview-frame')
      .contentFrame()
      .locator('[data-testid="appbar-title"]', { hasText: demo.dashboards[1]!.title })
      .first()
      .waitFor(WAIT);
    await selectNode(page, tiles[0]!.label, 'tile');
    // Fetched after the selection, since a frame taken before the preview changed screens could be
    // gone.
    const frame = await appFrame();
    await outlined(frame, '[data-testid="dashboard-button-0"]');

    // Counts on the demo's first home tile opening TILE_PAGE. With select mode off and no Alt key,
    // the click must navigate the app.
    await frame.locator('[data-testid="dashboard-button-0"]').click();
    await frame
      .locator('[data-testid="appbar-title"]', { hasText: TILE_PAGE.title })
      .first()
      .waitFor(WAIT);
    // The studio's selection stays as it was.
    await page.locator('#editor-heading', { hasText: tiles[0]!.label }).waitFor(WAIT);

    // On a page, an Alt+click outside its content picks the page.
    await frame
      .locator('[data-testid="appbar-title"]', { hasText: TILE_PAGE.title })
      .first()
      .click({ modifiers: ['Alt'] });
    await page.locator('#editor-heading', { hasText: TILE_PAGE.title }).waitFor(WAIT);
  });
});
