// The studio on a fleet folder, used through its page as a builder does: the list of apps
// with their home dashboards and checks, adding an app, and opening one in the studio.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../tools/preview/buildPreview';
import { startFleetStudio, type FleetStudio } from '../tools/studio/server/fleetStudio';
import { applyCpuSlowdown, chromiumForTests } from './support';
import { waitForMarks } from './support/studioPage';

const browser = chromiumForTests();
/**
 * Passed by hand to the waits. The context made below sets no default, so clicks and fills keep
 * Playwright's own limit.
 */
const WAIT = { timeout: 120_000 };
const examples = path.join(REPO_ROOT, 'examples');

/**
 * Finds an app's entry by its accessible name. Without `exact`, Playwright would accept the title
 * as part of a longer name, in either case.
 */
const card = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Apps' }).getByRole('listitem', { name: title, exact: true });

// The tests share one folder and one page, and their order counts: the app added in the third is
// the one opened in the fourth.
describe('the studio on a fleet folder', () => {
  let folder: string;
  let studio: FleetStudio;
  let page: Page;

  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'studio-fleet-'));
    cpSync(path.join(examples, 'minimal'), path.join(folder, 'first'), { recursive: true });
    cpSync(path.join(examples, 'lisboa'), path.join(folder, 'lisboa'), { recursive: true });
    // Two folders hold complete apps. `broken` has an `app.json` that stops in the middle, and
    // `shared` has none, so three folders count as apps and one does not.
    mkdirSync(path.join(folder, 'broken'));
    writeFileSync(path.join(folder, 'broken', 'app.json'), '{ "appName": ');
    mkdirSync(path.join(folder, 'shared'));
    studio = await startFleetStudio({ fleetFolder: folder, port: 0 });
    const context = await browser().newContext({ viewport: { width: 1200, height: 900 } });
    page = await context.newPage();
    await applyCpuSlowdown(page);
    await page.goto(studio.url);
  });
  after(async () => {
    await page?.context().close();
    await studio?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('lists every app with its home dashboard and its checks, and what is not an app', async () => {
    const lisboa = card(page, 'Guia de Lisboa');
    await lisboa.waitFor(WAIT);
    // `count()` does not wait, so the entry for Lisbon is awaited first. The class narrows the
    // count to the apps' own entries, leaving out list items of another kind within the list.
    assert.equal(
      await page
        .getByRole('list', { name: 'Apps' })
        .getByRole('listitem')
        .and(page.locator('.fleet-app'))
        .count(),
      3,
    );
    await lisboa.getByText('Passes every check').waitFor(WAIT);
    const picture = lisboa.getByRole('img', { name: 'Home dashboard: Guia de Lisboa' });
    // The picture must be marked as drawn before it is measured, since an image that has not
    // loaded reports a natural width of 0.
    await picture.and(page.locator('[data-picture="drawn"]')).waitFor(WAIT);
    const width = await picture.evaluate((image: HTMLImageElement) => image.naturalWidth);
    assert.equal(width, 360);
    // The text of this `app.json` cannot be parsed, so there is no app name to show and the entry
    // goes by the folder's name.
    const broken = card(page, 'broken');
    await broken.getByText('1 problem(s)').waitFor(WAIT);
    await broken.getByText(/is not valid JSON/).waitFor(WAIT);
    assert.equal(await broken.getByRole('img').count(), 0);
    await page
      .getByRole('region', { name: 'Folders that are not apps' })
      .getByText('shared: has no app.json')
      .waitFor(WAIT);
  });

  it('answers its API only to the run’s token: a page of another origin reads nothing', async () => {
    const origin = new URL(studio.url).origin;
    // The requests come from the test's own process and carry nothing but the address; taking the
    // origin strips any path and query from `studio.url`. The second route names an app that
    // exists, so the 403 is a refusal and not a missing page.
    for (const route of ['/fleet/api/apps', '/fleet/api/home/lisboa']) {
      const answer = await fetch(origin + route);
      assert.equal(answer.status, 403, route);
    }
  });

  it('adds a copy of an app under new names, and refuses one that would clash, writing nothing', async () => {
    const form = page.getByRole('form', { name: 'Add an app' });
    await form
      .getByRole('combobox', { name: 'Start from' })
      .selectOption({ label: 'A copy of Guia de Lisboa' });
    await form.getByRole('textbox', { name: 'Name on the phone' }).fill('Guia do Porto');
    await form.getByRole('textbox', { name: /Folder name/ }).fill('porto');
    await form.getByRole('button', { name: 'Add the app' }).click();
    // The new entry has to appear with its checks passed before the file is read, so the copy is
    // complete on disk by then.
    await card(page, 'Guia do Porto').getByText('Passes every check').waitFor(WAIT);
    await page.getByRole('status').filter({ hasText: 'Added Guia do Porto.' }).waitFor(WAIT);
    const copy = JSON.parse(readFileSync(path.join(folder, 'porto', 'app.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    // Only the display name and the folder name were typed. The package name ends in the folder's
    // name, and the copy starts at version 1.0.0.
    assert.deepEqual(
      [copy.appName, copy.packageName, copy.appVersion],
      ['Guia do Porto', 'com.example.porto', '1.0.0'],
    );

    // The folder name `second` is free, so the refusal can only come from the display name, which
    // the app in `first` already has.
    await form.getByRole('textbox', { name: 'Name on the phone' }).fill('First App');
    await form.getByRole('textbox', { name: /Folder name/ }).fill('second');
    await form.getByRole('button', { name: 'Add the app' }).click();
    await form
      .getByRole('alert')
      .filter({ hasText: 'display name "First App" as "first"' })
      .waitFor(WAIT);
    // Sorted because the order of a directory listing is not promised. `porto` comes from the
    // first half of this test, and the absence of `second` shows that the refusal left no folder
    // behind.
    assert.deepEqual(readdirSync(folder).sort(), ['broken', 'first', 'lisboa', 'porto', 'shared']);
  });

  it('opens an app in the studio at the same address, its writes carrying that app’s token', async () => {
    await card(page, 'Guia do Porto')
      .getByRole('button', { name: 'Open Guia do Porto in the studio' })
      .click();
    await waitForMarks(page, '[data-check="valid"]');
    const origin = new URL(studio.url).origin;
    // The app opens under the list's own origin, so going back in the browser's history returns to
    // the list.
    assert.equal(new URL(page.url()).origin, origin);
    await page
      .getByRole('navigation', { name: 'App structure' })
      .getByText('Guia do Porto')
      .first()
      .waitFor(WAIT);
    // Back to the list: the app stays open until another is opened.
    await page.goBack();
    await card(page, 'First App')
      .getByRole('button', { name: 'Open First App in the studio' })
      .click();
    await waitForMarks(page, '[data-check="valid"]');
    await page
      .getByRole('navigation', { name: 'App structure' })
      .getByText('Home')
      .first()
      .waitFor(WAIT);
    // A write without the token of the open app's run is refused.
    const status = await page.evaluate(async () => {
      const answer = await fetch('/api/save', { method: 'POST', body: '{}' });
      return answer.status;
    });
    assert.equal(status, 403);
  });
});
