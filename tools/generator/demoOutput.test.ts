/*
 * Guards the demo against drifting from its sources. One test generates the demo afresh in a
 * temporary folder and compares the result with what the repository holds. The other follows the
 * description from its home dashboard to the first linked page and checks each link in that page's
 * HTML against the routes, the package name and the README.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppDescription } from './description';
import { generate } from './generate';
import { snapshotTree, temporaryFolder } from './testing/smallDescription';
import { outputFolders } from './writeOutput';

const repository = path.resolve(__dirname, '../..');
const demoFile = path.join(repository, 'examples/demo/app.json');
const demo = JSON.parse(readFileSync(demoFile, 'utf8')) as AppDescription;

describe('the demo app', () => {
  it('has its committed output up to date with its description', () => {
    const outRoot = temporaryFolder('demo-');
    generate({ descriptionFile: demoFile, outRoot });
    // The same function maps both roots, so the fresh and the committed folders are compared like
    // for like.
    const fresh = outputFolders(outRoot);
    const committed = outputFolders(repository);
    // Regenerate with `npm run generate -- examples/demo/app.json` when this fails.
    expect(snapshotTree(committed.code)).toEqual(snapshotTree(fresh.code));
    expect(snapshotTree(committed.assets)).toEqual(snapshotTree(fresh.assets));
    // These pages are compared one by one instead of by a snapshot of their folder, so other files
    // kept there do not affect the result.
    for (const page of ['vexo_sys_larivo_error_page.html', 'error_page.html']) {
      expect(readFileSync(path.join(committed.pages, page), 'utf8')).toBe(
        readFileSync(path.join(fresh.pages, page), 'utf8'),
      );
    }
  });

  it('opens its home dashboard on the Link Gallery with every kind of link', () => {
    const home = demo.dashboards.find((dashboard) => dashboard.route === demo.initialRoute);
    // The gallery is found by position, not by title: it must own the first link of the home
    // dashboard, and reordering the links makes the title check below fail.
    const gallery = demo.customPages.find((page) => page.route === home?.links[0]?.ownerRoute);
    expect(gallery?.title).toBe('Link Gallery');
    const html = readFileSync(path.join(repository, 'examples/demo', gallery?.html ?? ''), 'utf8');
    // The pattern needs href directly after id, with one space and double quotes. Markup written
    // otherwise gives undefined and fails the expectation.
    const href = (id: string) => new RegExp(`id="${id}" href="([^"]*)"`).exec(html)?.[1];
    // Dropping the first character turns a route such as "/abc" into the "abc" that in-app links
    // carry.
    const identifier = (title: string) =>
      demo.customPages.find((page) => page.title === title)?.route.slice(1);
    // The README names the pages that the in-app links open.
    const readme = readFileSync(path.join(repository, 'examples/demo/README.md'), 'utf8');
    const [, t] = /Page T is "([^"]+)"/.exec(readme) ?? [];
    const [, u] = /Page U is "([^"]+)"/.exec(readme) ?? [];
    // The scheme appears in three spellings, and each must stay exactly as written here, because
    // the comparison is case-sensitive.
    expect(href('link-inapp-upper')).toBe('larivoV3://' + identifier(t ?? ''));
    expect(href('link-inapp-lower')).toBe('larivov3://' + identifier(u ?? ''));
    expect(href('link-inapp-capital')).toBe('LarivoV3://' + identifier(t ?? ''));
    expect(href('link-inapp-extra-path')).toBe(`larivov3://${identifier(t ?? '')}/more`);
    expect(href('link-market')).toBe('market://details?id=' + demo.packageName);
    expect(href('link-local')).toBe('more.html');
    // Only more.html is listed to ship with the page, so the link to missing.html has no listed
    // file behind it.
    expect(gallery?.files).toEqual(['more.html']);
    expect(href('link-missing')).toBe('missing.html');
  });
});
