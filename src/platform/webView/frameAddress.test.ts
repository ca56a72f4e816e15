/*
 * Checks how addresses are resolved against a document, how same-origin ones become decoded paths,
 * and how asset paths become a set of site paths.
 */
import { localPath, packagedPaths, requestedAddress } from './frameAddress';

const DOCUMENT = 'http://127.0.0.1:8080/downloaded_assets/custompage_1/index.html';

describe('requestedAddress', () => {
  // Addresses with a scheme are only trimmed and keep their letter case; the others are resolved
  // against `DOCUMENT`, so "../custompage_2/index.html" leaves the custompage_1 folder.
  it.each([
    { raw: 'HTTPS://EXAMPLE.COM/Upper', address: 'HTTPS://EXAMPLE.COM/Upper' },
    { raw: 'LarivoV3://custompage_1', address: 'LarivoV3://custompage_1' },
    { raw: '  mailto:a@example.com ', address: 'mailto:a@example.com' },
    {
      raw: 'second.html',
      address: 'http://127.0.0.1:8080/downloaded_assets/custompage_1/second.html',
    },
    {
      raw: '../custompage_2/index.html',
      address: 'http://127.0.0.1:8080/downloaded_assets/custompage_2/index.html',
    },
    { raw: '#part', address: DOCUMENT + '#part' },
    { raw: '/top.html', address: 'http://127.0.0.1:8080/top.html' },
  ])('$raw', ({ raw, address }) => {
    expect(requestedAddress(raw, DOCUMENT)).toBe(address);
  });
});

describe('localPath', () => {
  // The query and fragment are not part of the path. "%E0%A4%A" ends in an incomplete escape, so
  // decoding throws and the result is undefined, as it is for text that does not parse as an
  // address.
  it.each([
    { address: DOCUMENT + '?a=1#b', path: '/downloaded_assets/custompage_1/index.html' },
    {
      address: 'http://127.0.0.1:8080/downloaded_assets/a%20b.html',
      path: '/downloaded_assets/a b.html',
    },
    { address: 'http://127.0.0.1:8080/%E0%A4%A', path: undefined },
    { address: 'https://example.com/x', path: undefined },
    { address: 'larivov3://x', path: undefined },
    { address: 'blob:http://127.0.0.1:8080/4f3a9c1e-0000-4000-8000-000000000000', path: undefined },
    { address: 'not an address', path: undefined },
  ])('$address', ({ address, path }) => {
    expect(localPath(address, 'http://127.0.0.1:8080')).toBe(path);
  });
});

it('packaged paths are the site paths of the packaged assets', () => {
  // The pattern is anchored at the start, so "assets/error.html" loses its folder while
  // "downloaded_assets/p/index.html" keeps its own.
  const paths = packagedPaths(
    ['downloaded_assets/p/index.html', 'assets/error.html'],
    (asset) => '/' + asset.replace(/^assets\//, ''),
  );
  expect([...paths]).toEqual(['/downloaded_assets/p/index.html', '/error.html']);
});
