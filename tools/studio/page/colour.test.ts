/*
 * Pins both directions of the conversion: ARGB text to the picker's value, and a pick merged into
 * the previous text.
 */
import { argbText, pickerValue } from './colour';

describe('colours between the description and the picker', () => {
  it.each([
    ['0xFF6200EE', '#6200ee'],
    ['#80ffb300', '#ffb300'],
    ['FF000000', '#000000'],
    ['0xFF62', undefined],
    [42, undefined],
  ])('%j shows as %j', (argb, picked) => {
    expect(pickerValue(argb)).toBe(picked);
  });

  // Row two keeps the prefix # and alpha 80; unreadable or absent previous text falls back to 0x
  // and FF.
  it.each([
    ['#00695c', '0xFF6200EE', '0xFF00695C'],
    ['#00695c', '#80123456', '#8000695C'],
    ['#00695c', 'not a colour', '0xFF00695C'],
    ['#00695c', undefined, '0xFF00695C'],
  ])('%s over %j is %s', (picked, previous, argb) => {
    expect(argbText(picked, previous)).toBe(argb);
  });

  it('refuses a pick that is not #rrggbb', () => {
    expect(() => argbText('red', undefined)).toThrow("'red' is not a #rrggbb colour");
  });
});
