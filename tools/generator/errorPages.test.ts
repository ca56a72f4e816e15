/*
 * Checks the two packaged HTML error pages at both ends: as files that a full generator run
 * writes, and as strings built directly from texts and a locale. The full run shows that a
 * description's texts reach the pages escaped, while the direct calls vary language and direction
 * without touching the disk. The last suite lays out by hand the staging folder of a run that
 * stopped midway, then expects recovery to bring the output folder back to its earlier snapshot.
 */
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { APP_TEXT_DEFAULTS, type AppTexts } from '../../src/catalogue/appTexts';
import { errorPages, type PageLocale } from './errorPages';
import { generate } from './generate';
import {
  smallDescription,
  snapshotTree,
  temporaryFolder,
  writeDescriptionFolder,
} from './testing/smallDescription';
import { outputFolders, recoverInterruptedRun } from './writeOutput';

const PAGE = 'vexo_sys_larivo_error_page.html';
const TERMS = 'error_page.html';

describe('the error pages', () => {
  it("are written in the app's own texts, escaped for HTML", () => {
    const outRoot = temporaryFolder('out-');
    const texts = {
      pageErrorTitle: 'Página indisponível',
      pageErrorHeading: 'Não foi possível <mostrar> a "página" & o resto',
      termsErrorMessage: "Verifique a ligação e volte a tentar.</p><script>alert('x')</script>",
    };
    generate({
      descriptionFile: writeDescriptionFolder({ ...smallDescription(), texts }),
      outRoot,
    });
    const page = readFileSync(path.join(outputFolders(outRoot).pages, PAGE), 'utf8');
    const terms = readFileSync(path.join(outputFolders(outRoot).pages, TERMS), 'utf8');
    expect(page).toContain('<html>\n');
    expect(page).toContain('<title>Página indisponível</title>');
    expect(page).toContain(
      '<h1>Não foi possível &lt;mostrar&gt; a &quot;página&quot; &amp; o resto</h1>',
    );
    expect(terms).toContain(
      '<p>Verifique a ligação e volte a tentar.&lt;/p&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;</p>',
    );
    // The description gives no termsErrorHeading, so the default stands in: texts are completed
    // key by key, not page by page.
    expect(terms).toContain(`<h1>${APP_TEXT_DEFAULTS.termsErrorHeading}</h1>`);
  });

  it.each<[string, Partial<AppTexts>, PageLocale, string]>([
    ['the English defaults', {}, { direction: 'ltr' }, '<html lang="en">'],
    ['another language', { pageErrorHeading: 'Erro' }, { direction: 'ltr' }, '<html>'],
    ['a right-to-left app', { pageErrorHeading: 'خطأ' }, { direction: 'rtl' }, '<html dir="rtl">'],
    [
      'an app that names its language',
      { pageErrorHeading: 'Erro' },
      { language: 'pt-PT', direction: 'ltr' },
      '<html lang="pt-PT">',
    ],
    [
      'an app in a right-to-left language',
      { pageErrorHeading: 'خطأ' },
      { language: 'ar', direction: 'rtl' },
      '<html lang="ar" dir="rtl">',
    ],
    [
      'the English defaults in an app of another language',
      {},
      { language: 'pt-PT', direction: 'ltr' },
      '<html lang="en">',
    ],
    [
      'the English defaults in an English app',
      {},
      { language: 'en-GB', direction: 'ltr' },
      '<html lang="en-GB">',
    ],
  ])('declare the language and direction of %s', (_, given, locale, opening) => {
    // One changed heading makes the page count as the app's own, since title, heading and message
    // must all equal the defaults for it to be English. So "Erro" without a language declares no
    // lang, while untouched defaults under "pt-PT" still declare "en".
    const page = errorPages({ ...APP_TEXT_DEFAULTS, ...given }, locale).get(PAGE);
    expect(page).toContain(opening + '\n');
  });
});

describe('an interrupted run with error pages', () => {
  it('puts back the previous pages, and removes pages that were not there before', () => {
    const outRoot = temporaryFolder('out-');
    generate({ descriptionFile: writeDescriptionFolder(), outRoot });
    const { pages } = outputFolders(outRoot);
    // Removed before the snapshot, so that the state to return to has one page and lacks the
    // other.
    rmSync(path.join(pages, TERMS));
    const before = snapshotTree(outRoot);
    const old = path.join(outRoot, '.generator-staging', 'old');
    mkdirSync(old, { recursive: true });
    // Both pages were placed: one over an earlier page, one where there was none.
    cpSync(path.join(pages, PAGE), path.join(old, PAGE));
    // The .absent suffix records that there was no earlier page, so recovery has to delete the
    // placed one instead of copying something back.
    writeFileSync(path.join(old, TERMS + '.absent'), '');
    writeFileSync(path.join(pages, PAGE), 'a new page');
    writeFileSync(path.join(pages, TERMS), 'a new page');
    recoverInterruptedRun(outRoot);
    expect(snapshotTree(outRoot)).toEqual(before);
  });
});
