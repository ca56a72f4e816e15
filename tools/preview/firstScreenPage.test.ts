/*
 * Runs the two page rewrites on small hand-written pages and compares the resulting HTML. The
 * first group covers insertFirstScreen: where markup and styles land, what the html tag declares,
 * and which pages are refused. The second covers startAfterFirstPaint, which insertFirstScreen
 * also calls last, so pages in the first group need an entry script too.
 */
import type { FirstScreenMarkup } from '../../src/app/firstScreen/renderFirstScreen';
import { insertFirstScreen, startAfterFirstPaint } from './firstScreenPage';

const ROOT = '<div id="root" class="phone-screen"></div>';
const ENTRY = '<script type="module" crossorigin src="/assets/index-1.js"></script>';
const page = (head: string, body: string) =>
  `<html><head><title>x</title>${head}</head><body>${body}</body></html>`;
/**
 * The "$&" is deliberate: as a plain replacement string it would expand to the matched text, so
 * its survival shows that replacer functions are used.
 */
const MARKUP = {
  html: '<div>Tours from $5 &amp; $&</div>',
  css: '<style id="react-native-stylesheet">.a{}</style>',
  direction: 'ltr',
} as const;

describe('insertFirstScreen', () => {
  it('puts the markup in the marked root element and the styles at the end of the head', () => {
    const built = insertFirstScreen(page(ENTRY, ROOT), MARKUP);
    expect(built).toContain(
      '<head><title>x</title><style id="react-native-stylesheet">.a{}</style>\n  </head>',
    );
    expect(built).toContain(
      '<div id="root" class="phone-screen" data-prerendered><div>Tours from $5 &amp; $&</div></div>',
    );
  });

  it.each([
    ['ltr', '<html>'],
    ['rtl', '<html dir="rtl">'],
  ] as const)('gives the page of an app written %s its direction', (direction, opening) => {
    expect(insertFirstScreen(page(ENTRY, ROOT), { ...MARKUP, direction })).toMatch(
      new RegExp('^' + opening),
    );
  });

  // Each row overrides part of MARKUP, which names no language and runs left to right. A new lang
  // is added after the remaining attributes, which is why class comes first once the language
  // changes, yet lang="en" stays in front when only the direction does.
  it.each<[string, Partial<FirstScreenMarkup>, string]>([
    ['no language: the page keeps its own', {}, '<html lang="en" class="p">'],
    ['its language in place of the page’s', { language: 'pt-PT' }, '<html class="p" lang="pt-PT">'],
    [
      'a right-to-left language',
      { language: 'ar', direction: 'rtl' },
      '<html class="p" lang="ar" dir="rtl">',
    ],
    ['no language, right to left', { direction: 'rtl' }, '<html lang="en" class="p" dir="rtl">'],
  ])('declares on the page %s', (_case, locale, opening) => {
    const built = insertFirstScreen(
      `<html lang="en" class="p"><head></head><body>${ENTRY}${ROOT}</body></html>`,
      { ...MARKUP, ...locale },
    );
    // Cuts the page just after its first ">", which leaves the opening html tag alone.
    expect(built.slice(0, built.indexOf('>') + 1)).toBe(opening);
  });

  // Each page lacks one thing only, so the error can come from no other check.
  it.each([
    ['no root element', page(ENTRY, '<div id="app"></div>'), '<div id="root">'],
    ['a root that is not empty', page(ENTRY, '<div id="root"><p>x</p></div>'), '<div id="root">'],
    ['no head end', `<html><body>${ENTRY}${ROOT}</body></html>`, '</head>'],
    ['no entry script', page('<script src="/a.js"></script>', ROOT), 'module entry script'],
  ])('refuses a page with %s, naming what is missing', (_case, built, named) => {
    expect(() => insertFirstScreen(built, MARKUP)).toThrow(named);
  });
});

describe('startAfterFirstPaint', () => {
  it('moves every entry script, in order, into one loader at the end of the body', () => {
    const second = '<script type="module" src="/assets/preview-2.js"></script>';
    const built = startAfterFirstPaint(page(`${ENTRY}\n${second}`, ROOT));
    // The loader lists the paths without a src attribute, so a match here would mean an entry tag
    // was left behind.
    expect(built).not.toContain(' src="/assets/');
    expect(built).toContain('["/assets/index-1.js","/assets/preview-2.js"]');
    // Only the loader's tag closes right after type="module"; the entry tags carry more attributes
    // and cannot match.
    expect(built.indexOf('<script type="module">')).toBeGreaterThan(built.indexOf(ROOT));
    expect(built.endsWith('</script>\n  </body></html>')).toBe(true);
  });
});
