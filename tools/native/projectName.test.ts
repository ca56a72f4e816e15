/*
 * Fixes what nativeProjectName returns for a table of app and package names, then checks that apps
 * with different names do not end up sharing one.
 */
import { nativeProjectName } from './projectName';

describe('the native project name', () => {
  // In the last row the app name has no ASCII letter, so the 255-character package name is used: 1
  // + 52 + 200 = 253 characters once its dots go, cut to 200, which leaves 1 + 52 + 147.
  it.each([
    ['Lisbon Pocket Guide', 'com.example.lisbonguide', 'LisbonPocketGuide'],
    ['Bella Bakery', 'com.bellabakery.app', 'BellaBakery'],
    ['Guia de Lisboa', 'com.example.guialisboa', 'GuiaDeLisboa'],
    ['Café São Bento', 'com.example.cafe', 'CafeSaoBento'],
    ["Bella's Bakery & Co.", 'com.example.bella', 'BellasBakeryCo'],
    ['ＦＵＬＬ width', 'com.example.full', 'FULLWidth'],
    ['city_2_go', 'com.example.city', 'City2Go'],
    ['24 Hours', 'com.example.hours', 'App24Hours'],
    ['東京ガイド', 'com.example.tokyo', 'ComExampleTokyo'],
    ['Pods', 'org.example.pods', 'PodsApp'],
    ['東京', `c.${'a'.repeat(52)}.${'b'.repeat(200)}`, `CA${'a'.repeat(51)}B${'b'.repeat(146)}`],
  ])('of %s (%s) is %s', (appName, packageName, name) => {
    expect(nativeProjectName(appName, packageName)).toBe(name);
  });

  it('differs for two apps whose packages end alike, as a name from the package did not', () => {
    expect(nativeProjectName('Bella Bakery', 'com.bellabakery.app')).not.toBe(
      nativeProjectName('Lisbon Pocket Guide', 'com.lisbonguide.app'),
    );
    expect(nativeProjectName('東京ガイド', 'com.tokyo.app')).not.toBe(
      nativeProjectName('大阪ガイド', 'com.osaka.app'),
    );
  });
});
