/*
 * Checks that a title with bidirectional controls or markup reads as written wherever the sheet
 * prints it: the document title, a section heading, an image's alternative text and a caption.
 */
import { sheetHtml } from './sheetPage';

describe('the contact sheet page', () => {
  it.each([
    ['an override', 'ZQX\u202eexe.gnp', 'ZQX[U+202E]exe.gnp'],
    ['an embedding', 'A\u202bB\u202c', 'A[U+202B]B[U+202C]'],
    ['isolates', '\u2067ABC\u2069', '[U+2067]ABC[U+2069]'],
    ['markup', '<b>"A" & B</b>', '&#60;b&#62;&#34;A&#34; &#38; B&#60;/b&#62;'],
  ])('shows a title with %s as written', (_name, title, shown) => {
    const html = sheetHtml(title, [
      { platform: 'android', title, route: '/about', picture: 'android/about.png' },
    ]);
    expect(html).toContain(`<title>${shown}: every screen</title>`);
    expect(html).toContain(`<h2>${shown}, Android</h2>`);
    expect(html).toContain(`alt="${shown}"`);
    expect(html).toContain(`<b>${shown}</b>`);
    // No raw control may remain, in the places checked above or elsewhere.
    expect(html).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
  });
});
