/*
 * Checks the placing and counting of modules on a small bundle written by hand, whose line
 * positions the map below must match.
 */
import { moduleSources, modulesPerPackage } from './bundleModules';
import type { IndexedSourceMap } from './bundleShares';

// Three modules as Metro writes a release bundle, after a prelude line.
const BUNDLE = [
  'var __DEV__=false;',
  '__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {',
  '  require(_dependencyMap[0]);',
  '},0,[1]);',
  '__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {',
  '  exports.x = 1;',
  '},1,[]);',
  '__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {',
  '},7,[]);',
].join('\n');

/**
 * The mappings stay empty because only a section's starting line and first source are read.
 */
const section = (line: number, source: string) => ({
  offset: { line, column: 0 },
  map: { sources: [source], mappings: '' },
});
const MAP: IndexedSourceMap = {
  sections: [
    section(0, '__prelude__'),
    section(1, '/index.ts'),
    section(4, '/node_modules/@sentry/core/build/esm/scope.js'),
    section(7, '/node_modules/@sentry/core/build/esm/client.js'),
  ],
};

describe("a release bundle's modules", () => {
  // The last id is 7, not 2: it is read from the module's closing line, not counted.
  it('are placed in their source files by id', () => {
    expect([...moduleSources(BUNDLE, MAP)]).toEqual([
      [0, '/index.ts'],
      [1, '/node_modules/@sentry/core/build/esm/scope.js'],
      [7, '/node_modules/@sentry/core/build/esm/client.js'],
    ]);
  });

  // Id 42 has no module in the bundle; the two names with one module each are ordered by name.
  it('are counted per package, most first, an unknown id apart', () => {
    expect(modulesPerPackage([0, 1, 7, 42], moduleSources(BUNDLE, MAP), 'app')).toEqual([
      { name: '@sentry/core', modules: 2 },
      { name: '(unplaced)', modules: 1 },
      { name: 'app', modules: 1 },
    ]);
  });
});
