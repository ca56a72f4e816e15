import {
  bytecodeShares,
  decodeSegment,
  javaScriptShares,
  NO_MODULE,
  packageOf,
} from './bundleShares';

describe('source-map segments', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
    ['D', [-1]],
    ['2HwM', [123, 200]],
  ])('%s decodes to %j', (text, values) => {
    expect(decodeSegment(text)).toEqual(values);
  });

  it('refuses text that is not base64 or ends inside a number', () => {
    expect(() => decodeSegment('A*')).toThrow('Not a source-map digit');
    expect(() => decodeSegment('g')).toThrow('ends inside a number');
  });
});

describe('packageOf', () => {
  it.each([
    ['/repo/node_modules/react-native/Libraries/Core.js', 'react-native'],
    ['/repo/node_modules/@sentry/core/build/index.js', '@sentry/core'],
    ['/repo/node_modules/a/node_modules/@scope/b/x.js', '@scope/b'],
    ['C:\\repo\\node_modules\\left-pad\\index.js', 'left-pad'],
    ['/repo/src/app/main.ts', 'own'],
    ['/repo/node_modules', 'own'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source, 'own')).toBe(name);
  });
});

// Two modules on one bundle line: "aaaa" from a package from column 0, "bbbbbb" of the
// app's own from column 4; the second line starts with wrapper text before its mapping.
const METRO_MAP = {
  sources: ['/r/node_modules/pkg/a.js', '/r/src/b.ts'],
  // line 0: col 0 → source 0, col 4 → source 1; line 1: col 2 → source 0
  mappings: 'AAAA,IChBA;EDAA',
};
const BUNDLE = 'aaaabbbbbb\n..aaa';
// The same map in sections, as Metro writes a release bundle's: one per module.
const METRO_SECTIONS = {
  sections: [
    {
      offset: { line: 0, column: 0 },
      map: { sources: ['/r/node_modules/pkg/a.js'], mappings: 'AAAA' },
    },
    { offset: { line: 0, column: 4 }, map: { sources: ['/r/src/b.ts'], mappings: 'AAAA' } },
    {
      offset: { line: 1, column: 2 },
      map: { sources: ['/r/node_modules/pkg/a.js'], mappings: 'AAAA' },
    },
  ],
};

describe('javaScriptShares', () => {
  it.each([
    ['a flat map', METRO_MAP],
    ['a map in sections', METRO_SECTIONS],
  ])(
    'gives each segment the text up to the next segment or the line end, from %s',
    (_kind, map) => {
      expect(javaScriptShares(BUNDLE, map, 'own')).toEqual([
        { name: 'pkg', bytes: 7 },
        { name: 'own', bytes: 6 },
      ]);
    },
  );
});

describe('bytecodeShares', () => {
  it.each([
    ['a flat map', METRO_MAP],
    ['a map in sections', METRO_SECTIONS],
  ])(
    'places bytecode stretches through both maps and counts the rest as unplaced, Metro’s as %s',
    (_kind, metroMap) => {
      // Offsets 0, 10, 30, 40 at bundle positions (0,1) pkg, (0,5) own, (1,0) carried-in
      // own, (1,3) pkg; the last stretch has no end and counts nothing.
      const hermesMap = { sources: ['bundle'], mappings: 'AAAC,UAAI,oBACJ,UAAG' };
      expect(bytecodeShares(100, hermesMap, metroMap, 'own')).toEqual({
        packages: [
          { name: 'own', bytes: 30 },
          { name: 'pkg', bytes: 10 },
        ],
        unplaced: 60,
      });
    },
  );

  it('names bytecode placed before any module', () => {
    const hermesMap = { sources: ['bundle'], mappings: 'AAAA,KAAC' };
    const map = { sources: ['/r/src/b.ts'], mappings: 'KAAA' };
    expect(bytecodeShares(5, hermesMap, map, 'own').packages).toEqual([
      { name: NO_MODULE, bytes: 5 },
    ]);
  });
});
