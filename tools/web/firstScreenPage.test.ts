/*
 * Checks insertFirstScreen on small pages held in strings: one exact result, then the pages it
 * must refuse.
 */
import { insertFirstScreen } from './firstScreenPage';

const ROOT = '<div id="root" class="phone-screen"></div>';
const page = (body: string) => `<html><head><title>x</title></head><body>${body}</body></html>`;
/**
 * The `$&` is deliberate: a plain replacement string would turn it into the matched text, so the
 * expected page shows it unchanged.
 */
const MARKUP = {
  html: '<div>Tours from $5 &amp; $&</div>',
  css: '<style id="react-native-stylesheet">.a{}</style>',
};

describe('insertFirstScreen', () => {
  it('puts the markup in the marked root element and the styles at the end of the head', () => {
    expect(insertFirstScreen(page(`${ROOT}<script src="/a.js"></script>`), MARKUP)).toBe(
      '<html><head><title>x</title><style id="react-native-stylesheet">.a{}</style>\n  </head>' +
        '<body><div id="root" class="phone-screen" data-prerendered>' +
        '<div>Tours from $5 &amp; $&</div></div><script src="/a.js"></script></body></html>',
    );
  });

  // Each row gives the case's name, the page and a text the error message must contain. The last
  // page has a valid root, so it gets past the first check and fails on the head.
  it.each([
    ['no root element', page('<div id="app"></div>'), '<div id="root">'],
    ['a root that is not empty', page('<div id="root"><p>x</p></div>'), '<div id="root">'],
    ['no head end', `<html><body>${ROOT}</body></html>`, '</head>'],
  ])('refuses a page with %s, naming what is missing', (_case, built, named) => {
    expect(() => insertFirstScreen(built, MARKUP)).toThrow(named);
  });
});
