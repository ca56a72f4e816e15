/*
 * Checks how a title is escaped in the page's HTML and reduced to a file name.
 */
import { newPageFileName, newPageHtml } from './newPageHtml';

describe('a page made from a link', () => {
  it('shows its title as text, never as markup', () => {
    const html = newPageHtml('Cakes & <script>alert(1)</script>');
    expect(html).toContain('<h1>Cakes &amp; &lt;script&gt;alert(1)&lt;/script&gt;</h1>');
    expect(html).not.toContain('<script>');
  });

  // Stars leave nothing after the replacements, so the name falls back to "page".
  it.each([
    ['Café hours', 'cafe-hours.html'],
    ['  ../../etc/passwd ', 'etc-passwd.html'],
    ['★★★', 'page.html'],
  ])('names the file of %j %s', (title, name) => {
    expect(newPageFileName(title)).toBe(name);
  });
});
