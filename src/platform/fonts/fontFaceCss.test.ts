import { fontFaceRule, fontFaceStyleSheet } from './fontFaceCss';

describe('font-face rules', () => {
  it('registers a face under its exact family name and weight', () => {
    expect(
      fontFaceRule({
        family: 'FontAwesome5_Solid',
        weight: 400,
        url: '/assets/fa-solid-900.woff2',
        format: 'woff2',
      }),
    ).toBe(
      '@font-face { font-family: "FontAwesome5_Solid"; src: url("/assets/fa-solid-900.woff2") format("woff2"); ' +
        'font-weight: 400; font-style: normal; font-display: block; }',
    );
  });

  it('keeps a quote or backslash in a name or address from ending the rule', () => {
    const rule = fontFaceRule({
      family: 'A"B',
      weight: 700,
      url: '/x\\"); } body { color: red',
      format: 'truetype',
    });
    // A quote is written as its hex code 22 and a backslash as 5c, each after a backslash; the
    // space that follows ends the escape, so a later hex digit such as B is not read into it.
    expect(rule).toContain('font-family: "A\\22 B"');
    expect(rule).toContain('url("/x\\5c \\22 ); } body { color: red")');
    // Family, address and format are quoted with two marks each, so six means none from the input
    // survived.
    expect(rule.match(/"/g)).toHaveLength(6);
  });

  it('writes one rule per face, in order', () => {
    const sheet = fontFaceStyleSheet([
      { family: 'Roboto', weight: 400, url: '/r4.ttf', format: 'truetype' },
      { family: 'Roboto', weight: 700, url: '/r7.ttf', format: 'truetype' },
    ]);
    expect(sheet.split('\n').map((line) => /font-weight: (\d+)/.exec(line)?.[1])).toEqual([
      '400',
      '700',
    ]);
  });
});
