/*
 * Compares the whole page text, so the expected result fixes the line break before the head's end,
 * the mark on the root element and the place of the script behind it.
 */
import { insertFirstScreen, ROOT_ELEMENT } from './prerenderFirstScreen';

const PAGE = `<html><head><title>x</title></head><body>${ROOT_ELEMENT}<script src="/a.js"></script></body></html>`;
const MARKUP = {
  html: '<div>first</div>',
  css: '<style id="react-native-stylesheet">.a{}</style>',
};

describe('insertFirstScreen', () => {
  it('puts the markup in the marked root element and the styles at the end of the head', () => {
    expect(insertFirstScreen(PAGE, MARKUP)).toBe(
      '<html><head><title>x</title><style id="react-native-stylesheet">.a{}</style>\n  </head>' +
        '<body><div id="root" class="phone-screen" data-prerendered><div>first</div></div>' +
        '<script src="/a.js"></script></body></html>',
    );
  });

  // A string given to toThrow may appear anywhere in the message, so the error has to quote the
  // element but its wording stays free.
  it('refuses a page without the root element, naming it', () => {
    expect(() => insertFirstScreen('<html><head></head><body></body></html>', MARKUP)).toThrow(
      ROOT_ELEMENT,
    );
  });
});
