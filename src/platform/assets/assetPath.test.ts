/*
 * Pins how a configured asset path becomes an address on each platform, and which paths are
 * refused. The first group checks the shared path function together with the web addresses; the
 * second reloads the phone module under a mocked platform and compares its web view and image
 * addresses.
 */
import { pathWithinAssets } from './assetPath';
import { assets as webAssets } from './index.web';

describe('packaged asset paths', () => {
  it.each`
    path                                                               | within                                                             | web
    ${'downloaded_assets/custompage_1700000002_cccccccccc/index.html'} | ${'downloaded_assets/custompage_1700000002_cccccccccc/index.html'} | ${'/downloaded_assets/custompage_1700000002_cccccccccc/index.html'}
    ${'downloaded_assets/file_1700000000000.jpg'}                      | ${'downloaded_assets/file_1700000000000.jpg'}                      | ${'/downloaded_assets/file_1700000000000.jpg'}
    ${'assets/vexo_sys_larivo_error_page.html'}                        | ${'vexo_sys_larivo_error_page.html'}                               | ${'/vexo_sys_larivo_error_page.html'}
    ${'assets/error_page.html'}                                        | ${'error_page.html'}                                               | ${'/error_page.html'}
  `('$path', ({ path, within, web }) => {
    expect(pathWithinAssets(path)).toBe(within);
    expect(webAssets.assetUri(path)).toBe(web);
    expect(webAssets.imageSource(path)).toEqual({ uri: web });
  });

  // '' and 'assets/' both leave an empty path. '/etc/passwd' and 'downloaded_assets//x.jpg'
  // contain an empty segment, the dotted paths a '.' or '..' segment. The others fail on the
  // backslash or on a scheme such as 'https:'.
  it.each([
    '',
    'assets/',
    '/etc/passwd',
    'downloaded_assets/../../secret',
    'downloaded_assets/./x.jpg',
    'downloaded_assets//x.jpg',
    'downloaded_assets\\x.jpg',
    'https://example.com/x.jpg',
    'file:///etc/passwd',
  ])('refuses %j', (path) => {
    expect(() => pathWithinAssets(path)).toThrow(
      `Asset path '${path}' is not a path inside the packaged assets.`,
    );
  });
});

describe('phone asset addresses', () => {
  const load = (os: 'android' | 'ios') => {
    // Clears the module registry so that './index' is evaluated again and picks up the platform
    // mocked next; a cached copy would keep the earlier one.
    jest.resetModules();
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    return jest.requireActual<typeof import('./index')>('./index').assets;
  };
  // Stops later requires from getting the mocked toolkit, which holds nothing but `Platform`.
  afterEach(() => jest.dontMock('react-native'));

  it.each`
    os           | path                                          | webView                                                             | image
    ${'android'} | ${'downloaded_assets/file_1700000000000.jpg'} | ${'file:///android_asset/downloaded_assets/file_1700000000000.jpg'} | ${'asset:/downloaded_assets/file_1700000000000.jpg'}
    ${'android'} | ${'assets/error_page.html'}                   | ${'file:///android_asset/error_page.html'}                          | ${'asset:/error_page.html'}
    ${'ios'}     | ${'downloaded_assets/file_1700000000000.jpg'} | ${'assets/downloaded_assets/file_1700000000000.jpg'}                | ${'assets/downloaded_assets/file_1700000000000.jpg'}
    ${'ios'}     | ${'assets/error_page.html'}                   | ${'assets/error_page.html'}                                         | ${'assets/error_page.html'}
  `('$os: $path → web view $webView, image $image', ({ os, path, webView, image }) => {
    const assets = load(os);
    // On Android the two addresses differ in prefix for the same asset, so each is checked
    // separately; on iOS they are equal.
    expect(assets.assetUri(path)).toBe(webView);
    expect(assets.imageSource(path)).toEqual({ uri: image });
  });
});
