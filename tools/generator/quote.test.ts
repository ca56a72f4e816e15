/*
 * Pins down how a value from a description is shown in a message: quoted, escaped and cut to a
 * limit that counts characters, not UTF-16 units.
 */
import { quote, QUOTE_LIMIT } from './quote';

describe('quote', () => {
  it.each([
    ['a plain text', 'Roboto', '"Roboto"'],
    ['quotes and backslashes', 'a"b\\c', '"a\\"b\\\\c"'],
    ['an ANSI escape', '\u001b[31mred', '"\\u001b[31mred"'],
    ['a forged problem line', 'x\n  $.appName: is missing', '"x\\n  $.appName: is missing"'],
    ['a C1 control', 'a\u009bb', '"a\\u009bb"'],
    ['a bidirectional override', 'a\u202eb', '"a\\u202eb"'],
    ['the direction marks', '\u200ea\u200fb\u061c', '"\\u200ea\\u200fb\\u061c"'],
    ['a line separator', 'a\u2028b', '"a\\u2028b"'],
    ['letters beyond ASCII', 'Café ☕', '"Café ☕"'],
  ])('shows %s safely', (_name, value, shown) => {
    expect(quote(value)).toBe(shown);
  });

  it('cuts a long value and says how long it was', () => {
    const shown = quote('x'.repeat(50_000_000));
    expect(shown).toBe('"' + 'x'.repeat(QUOTE_LIMIT) + '…" (50000000 characters)');
  });

  it('never cuts a character in half', () => {
    // This emoji takes two UTF-16 units, so 61 of them are 122 units long; the cut keeps 60 whole
    // emoji and reports 61, not 122.
    expect(quote('😀'.repeat(QUOTE_LIMIT + 1))).toBe(
      '"' + '😀'.repeat(QUOTE_LIMIT) + `…" (${QUOTE_LIMIT + 1} characters)`,
    );
  });
});
