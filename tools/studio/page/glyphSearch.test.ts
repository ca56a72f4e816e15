/*
 * Checks the icon picker's three steps: searching by name, finding the glyph a stored value means,
 * and writing a picked glyph back. All run on one small list, and the expected glyphs are given by
 * their index in it.
 */
import { glyphOf, iconValue, searchGlyphs, type Glyph } from './glyphSearch';

/**
 * The two stars share name and code and differ only in family, so a lookup that ignored the font
 * would be caught.
 */
const glyphs: Glyph[] = [
  { name: 'home', family: 'FontAwesome5_Solid', code: 'f015' },
  { name: 'house-user', family: 'FontAwesome5_Solid', code: 'e065' },
  { name: 'star', family: 'FontAwesome5', code: 'f005' },
  { name: 'star', family: 'FontAwesome5_Solid', code: 'f005' },
  { name: 'user-astronaut', family: 'FontAwesome5_Solid', code: 'f4fb' },
];

describe('the icon picker', () => {
  it.each([
    ['', ['home', 'house-user', 'star', 'star', 'user-astronaut']],
    ['STAR', ['star', 'star']],
    ['user', ['user-astronaut', 'house-user']],
    ['astronaut user', ['user-astronaut']],
    ['nothing', []],
  ])('finds %j', (query, names) => {
    // Order counts: "user" puts user-astronaut first because its name starts with the word,
    // although house-user comes earlier in the list.
    expect(searchGlyphs(glyphs, query).map((glyph) => glyph.name)).toEqual(names);
  });

  it('stops at the limit', () => {
    expect(searchGlyphs(glyphs, '', 2)).toHaveLength(2);
  });

  it('knows the glyph of a value written as a number or as hexadecimal text, in its own font', () => {
    // 61445 is F005 in hexadecimal, and the font picks index 2 over index 3.
    expect(glyphOf(glyphs, { codePoint: 61445, font: 'FontAwesome5' })).toBe(glyphs[2]);
    expect(glyphOf(glyphs, { codePoint: '0xF015', font: 'FontAwesome5_Solid' })).toBe(glyphs[0]);
    expect(glyphOf(glyphs, { codePoint: 'F015', font: 'FontAwesome5' })).toBeUndefined();
    expect(glyphOf(glyphs, undefined)).toBeUndefined();
  });

  it('writes the picked code point the way the value wrote it', () => {
    // A number stays a number: f015 is 61461. The text case below gets "F015".
    expect(iconValue(glyphs[0]!, { codePoint: 61445, font: 'FontAwesome5' })).toEqual({
      codePoint: 61461,
      font: 'FontAwesome5_Solid',
    });
    expect(iconValue(glyphs[0]!, { codePoint: 'F005', font: 'FontAwesome5' })).toEqual({
      codePoint: 'F015',
      font: 'FontAwesome5_Solid',
    });
    expect(iconValue(glyphs[0]!, undefined).codePoint).toBe('F015');
  });
});
