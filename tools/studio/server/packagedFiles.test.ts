/*
 * Builds one map of request paths to files from three packaged assets and an error page, then
 * looks up paths that must name a file and paths that must not. The folders are made-up names that
 * the test never creates, so the results rest on how paths are joined, decoded and compared. The
 * last test asks on its own which assets count as staged.
 */
import path from 'node:path';
import { isStaged, packagedFileFor, packagedFiles } from './packagedFiles';

const FOLDER = path.join(path.sep, 'work', 'app');
const STAGED = path.join(path.sep, 'tmp', 'staged');
const APP_ROOT = path.join(path.sep, 'tmp', 'preview', 'app');

const asset = (source: string, assetPath: string) => ({ source, assetPath, where: '$.x' });

describe('the files served beside the studio preview', () => {
  const files = packagedFiles(
    [
      asset(path.join(FOLDER, 'pages', 'index.html'), 'downloaded_assets/page_1/index.html'),
      asset(path.join(STAGED, 'header.png'), 'downloaded_assets/header.png'),
      asset(path.join(FOLDER, 'a b.png'), 'downloaded_assets/a b.png'),
    ],
    STAGED,
    APP_ROOT,
    ['error_page.html'],
  );

  // The dot-segment case is normalized before the lookup:
  // `/downloaded_assets/page_1/../header.png` becomes `/downloaded_assets/header.png`, which is a
  // key of the map.
  it.each([
    [
      'a saved file, where it is',
      '/downloaded_assets/page_1/index.html',
      path.join(FOLDER, 'pages', 'index.html'),
    ],
    [
      'an upload not saved yet, from its copy in the generated app',
      '/downloaded_assets/header.png',
      path.join(APP_ROOT, 'assets', 'downloaded_assets', 'header.png'),
    ],
    ['an encoded name', '/downloaded_assets/a%20b.png', path.join(FOLDER, 'a b.png')],
    [
      'an error page, from the generated app',
      '/error_page.html',
      path.join(APP_ROOT, 'assets', 'error_page.html'),
    ],
    [
      'a path with dot segments that stays among them',
      '/downloaded_assets/page_1/../header.png',
      path.join(APP_ROOT, 'assets', 'downloaded_assets', 'header.png'),
    ],
  ])('serves %s', (_case, requestPath, file) => {
    expect(packagedFileFor(files, requestPath)).toBe(file);
  });

  // `%2e%2e/%2e%2e` is decoded before it is normalized, so that path becomes `/app.json`, which is
  // no key. The malformed one makes `decodeURIComponent` throw, which counts as not found.
  it.each([
    ['a file of the folder that is not packaged', '/downloaded_assets/app.json'],
    ['a way out of the folder', '/downloaded_assets/../../etc/passwd'],
    ['an encoded way out', '/downloaded_assets/%2e%2e/%2e%2e/app.json'],
    ['a malformed encoding', '/downloaded_assets/%E0%A4%A'],
    ['the folder itself', '/downloaded_assets/'],
  ])('serves nothing for %s', (_case, requestPath) => {
    expect(packagedFileFor(files, requestPath)).toBeUndefined();
  });

  it('has the generator copy only the uploads not saved yet', () => {
    const staged = isStaged(STAGED);
    expect(staged(asset(path.join(STAGED, 'x', 'y.png'), 'downloaded_assets/x/y.png'))).toBe(true);
    expect(staged(asset(path.join(FOLDER, 'y.png'), 'downloaded_assets/y.png'))).toBe(false);
    // `/tmp/staged-other/y.png` begins with `/tmp/staged` too; it is left out because the folder
    // is compared with a separator at its end.
    expect(staged(asset(STAGED + '-other/y.png', 'downloaded_assets/y.png'))).toBe(false);
  });
});
