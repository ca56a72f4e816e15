/*
 * Pins the shape of generated routes and keys and the paths built from them. Pattern cases pair a
 * valid identifier with near misses; the path cases run the three path builders on fixed input and
 * then give malformed timestamps to the two that take one, which must reject them.
 */
import {
  appPicturePath,
  CUSTOM_PAGE_ROUTE_PATTERN,
  DASHBOARD_BUTTON_KEY_PATTERN,
  DASHBOARD_ROUTE_PATTERN,
  elementPicturePath,
  htmlAssetPath,
  NATIVE_AD_CARD_KEY_PATTERN,
} from './identifiers';

describe('identifier patterns', () => {
  // Each false case breaks one rule: no leading slash, uppercase hex, nine digits for ten, text
  // after the end, a slash before a card key, nine hex digits for ten.
  const cases: [RegExp, string, boolean][] = [
    [DASHBOARD_ROUTE_PATTERN, '/dashboard_1700000000_0123456789', true],
    [DASHBOARD_ROUTE_PATTERN, 'dashboard_1700000000_0123456789', false],
    [DASHBOARD_ROUTE_PATTERN, '/dashboard_1700000000_ABCDEF0123', false],
    [DASHBOARD_ROUTE_PATTERN, '/dashboard_170000000_0123456789', false],
    [CUSTOM_PAGE_ROUTE_PATTERN, '/custompage_1700000000_abcdef0123', true],
    [CUSTOM_PAGE_ROUTE_PATTERN, '/custompage_1700000000_abcdef0123/more', false],
    [NATIVE_AD_CARD_KEY_PATTERN, 'nativeadcard_1700000000_abcdef0123', true],
    [NATIVE_AD_CARD_KEY_PATTERN, '/nativeadcard_1700000000_abcdef0123', false],
    [DASHBOARD_BUTTON_KEY_PATTERN, 'dashboardbutton_1700000000_abcdef0123', true],
    [DASHBOARD_BUTTON_KEY_PATTERN, 'dashboardbutton_1700000000_abcdef012', false],
  ];
  it.each(cases)('%s on %s is %s', (pattern, text, matches) => {
    expect(pattern.test(text)).toBe(matches);
  });
});

describe('asset paths', () => {
  it('puts a page document and element pictures in the element folder', () => {
    expect(htmlAssetPath('/custompage_1700000000_abcdef0123')).toBe(
      'downloaded_assets/custompage_1700000000_abcdef0123/index.html',
    );
    expect(elementPicturePath('/dashboard_1700000000_abcdef0123', '1700000000123', '.png')).toBe(
      'downloaded_assets/dashboard_1700000000_abcdef0123/file_1700000000123.png',
    );
    // A button key has no leading slash, so it goes into the path as it is, while the routes above
    // lose theirs.
    expect(
      elementPicturePath('dashboardbutton_1700000000_abcdef0123', '1700000000123', '.jpg'),
    ).toBe('downloaded_assets/dashboardbutton_1700000000_abcdef0123/file_1700000000123.jpg');
    expect(appPicturePath('1700000000123', '.jpg')).toBe(
      'downloaded_assets/file_1700000000123.jpg',
    );
  });

  // Twelve digits, fourteen digits, and thirteen characters of which the last is no digit.
  it.each(['170000000012', '17000000001234', '170000000012x'])(
    'refuses the timestamp %s, which is not 13 digits',
    (millis) => {
      expect(() => appPicturePath(millis, '.png')).toThrow('is not 13 digits');
      expect(() => elementPicturePath('/about', millis, '.png')).toThrow('is not 13 digits');
    },
  );
});
