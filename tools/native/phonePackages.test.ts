/*
 * Tests reading packages and fallback files out of a bundle's source map: each case writes only a
 * small map into a fresh temporary folder, and the bundle path handed on names a file that is
 * never created.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundlePackages, fallbackModules } from './phonePackages';

/**
 * A folder of the installed package, since fallbackModules looks on disk under the app root for
 * platform files beside a source.
 */
const FIREBASE_INTERNAL = '/node_modules/@react-native-firebase/app/dist/module/internal';

let folder: string;
/** A bundle whose map names these sources, as Metro names them (from the project root). */
function bundleOf(sources: readonly string[]): string {
  const bundle = path.join(folder, 'index.android.bundle');
  // One section per source, at rising line offsets; mappings stay empty because only the source
  // names count here.
  const sections = sources.map((source, line) => ({
    offset: { line, column: 0 },
    map: { version: 3, sources: [source], mappings: '' },
  }));
  writeFileSync(bundle + '.map', JSON.stringify({ version: 3, sections }));
  return bundle;
}

beforeEach(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'phone-packages-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("a phone bundle's packages", () => {
  it('are the packages of its modules, the app left out', () => {
    const bundle = bundleOf([
      '__prelude__',
      '/index.ts',
      '/node_modules/@sentry/core/build/esm/scope.js',
      '/node_modules/react-native/index.js',
    ]);
    expect([...bundlePackages(bundle)].sort()).toEqual(['@sentry/core', 'react-native']);
  });

  it("name a package's fallback for other platforms taken in place of the platform's file", () => {
    const bundle = bundleOf([
      '/index.ts',
      `${FIREBASE_INTERNAL}/nativeModule.js`,
      `${FIREBASE_INTERNAL}/nativeModule.android.js`,
      '/node_modules/react-native/index.js',
      '/node_modules/some-package/lib/view.web.js',
    ]);
    // nativeModule.js is listed because an Android sibling exists on disk, not because the map
    // names one; view.web.js is matched by its suffix alone, so some-package need not exist.
    expect(fallbackModules(bundle, 'android')).toEqual([
      `${FIREBASE_INTERNAL}/nativeModule.js`,
      '/node_modules/some-package/lib/view.web.js',
    ]);
  });
});
