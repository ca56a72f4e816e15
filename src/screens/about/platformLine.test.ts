/*
 * Each row gives a label, a system and the expected line: a platform's name gives way to that of
 * the running system, except on the web, and other text stays.
 */
import type { OperatingSystem } from '../../platform/deviceInfo/types';
import { platformLine } from './platformLine';

describe('platformLine', () => {
  it.each<[string, OperatingSystem, string]>([
    ['Android', 'android', 'Android'],
    ['Android', 'ios', 'iOS'],
    ['iOS', 'android', 'Android'],
    ['android', 'ios', 'iOS'],
    ['Android', 'web', 'Android'],
    ['Quiet Trails for phones', 'ios', 'Quiet Trails for phones'],
    ['', 'ios', ''],
  ])('label %p on %p shows %p', (label, os, shown) => {
    expect(platformLine(label, os)).toBe(shown);
  });
});
