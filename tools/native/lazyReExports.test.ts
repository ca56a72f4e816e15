/*
 * Checks the generated modules that stand in for package re-exports in the phone bundles. Cases
 * for the export-name reader write small modules to a temporary folder and compare the names
 * found, or the error thrown. Each configured re-export is then generated and loaded beside its
 * real module, to compare keys and values and to see when the real one is evaluated. Last, the
 * resolver is asked for one source from two importing files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { APP_ROOT } from './appRoot';

// Plain JavaScript, as Metro's configuration loads it.
const load = createRequire(__filename);
const { runtimeExportNames, writeLazyReExport } = load('./lazyReExports') as {
  runtimeExportNames(file: string): string[];
  writeLazyReExport(
    appRoot: string,
    folder: string,
    entry: { importer: string; source: string },
  ): { file: string; real: string; names: string[] };
};
const { LAZY_RE_EXPORTS, phoneStandIns } = load('./phoneStandIns') as {
  LAZY_RE_EXPORTS: readonly { importer: string; source: string }[];
  phoneStandIns(appRoot: string): Resolver;
};

interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
type Resolver = (
  context: { resolveRequest: () => Resolution; originModulePath: string },
  name: string,
  platform: string,
) => Resolution;

describe('the run-time names of a module', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'lazy-re-exports-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const write = (files: Record<string, string>): string => {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
    return path.join(folder, 'index.ts');
  };

  // Expected names are in code-unit order, capitals first, and `toEqual` checks that order: `Mode`
  // precedes `limit`. In the last case `one.ts` and `two.tsx` star-export each other, so the
  // reader must stop at a module it has already visited.
  it.each([
    [
      'declarations, not types',
      {
        'index.ts': [
          'export enum Mode { A }',
          'export const enum Kind { B }',
          'export const limit = 1;',
          'export async function load() {}',
          'export abstract class Base {}',
          'export interface Options { a: string }',
          'export type Id = string;',
          'export declare type Other = number;',
          '// export const commented = 1;',
          '/* export const alsoCommented = 1; */',
        ].join('\n'),
      },
      ['Base', 'Kind', 'Mode', 'limit', 'load'],
    ],
    [
      'lists over several lines, with aliases and type items',
      {
        'index.ts': [
          "export {\n  a,\n  b as c,\n  type D,\n} from './other';",
          'export { e };',
          "export type { F } from './other';",
          "export * as space from './other';",
          'export default e;',
        ].join('\n'),
      },
      ['a', 'c', 'default', 'e', 'space'],
    ],
    [
      "a star's names, without its default, and a star inside it",
      {
        'index.ts': "export * from './one';\nexport type * from './types';",
        'one.ts': "export const one = 1;\nexport default one;\nexport * from './two';",
        'two.tsx': "export function Two() {}\nexport * from './one';",
      },
      ['Two', 'one'],
    ],
  ])('%s', (_, files, names) => {
    expect(runtimeExportNames(write(files))).toEqual(names);
  });

  it.each([
    ['an export it cannot read', { 'index.ts': 'export = thing;' }, 'cannot read the export'],
    ['a star it cannot find', { 'index.ts': "export * from './gone';" }, 'cannot find the module'],
  ])('throws on %s, naming the file', (_, files, message) => {
    const index = write(files);
    // A string given to `toThrow` matches as a substring, so the message must hold the file's full
    // path directly followed by the reason.
    expect(() => runtimeExportNames(index)).toThrow(`${index}: ${message}`);
  });
});

describe('the lazy stand-ins of the phone bundles', () => {
  // Made while the tests are being collected and shared by all entries, so it is removed once at
  // the end rather than after each test.
  const folder = mkdtempSync(path.join(tmpdir(), 'lazy-stand-ins-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(LAZY_RE_EXPORTS.map((entry) => [`${entry.importer} ${entry.source}`, entry] as const))(
    '%s: the same names and values as the real module, which loads at the first read',
    (_, entry) => {
      const { file, real } = writeLazyReExport(APP_ROOT, folder, entry);
      let evaluated = false;
      // A separate module registry per entry keeps an earlier entry's loaded modules from hiding
      // the first evaluation here.
      jest.isolateModules(() => {
        jest.doMock(real, () => {
          evaluated = true;
          return jest.requireActual(real);
        });
        const standIn = load(file) as Record<string, unknown>;
        const names = Object.keys(standIn);
        // Listing keys reads no values, so the real module must still be unevaluated. This check
        // has to stay ahead of the loop that reads them.
        expect(evaluated).toBe(false);
        const actual = jest.requireActual<Record<string, unknown>>(real);
        expect(names.sort()).toEqual(
          Object.keys(actual)
            .filter((key) => key !== 'default')
            .sort(),
        );
        // `toBe` asks for the identical value, not a copy. These reads are also what must turn
        // `evaluated` true.
        for (const key of names) expect(standIn[key]).toBe(actual[key]);
        expect(evaluated).toBe(true);
      });
    },
  );

  it('are what the resolver gives the entry file, and only the entry file', () => {
    const resolve = phoneStandIns(APP_ROOT);
    const [{ importer, source }] = LAZY_RE_EXPORTS as [{ importer: string; source: string }];
    const inPackage = (file: string) => path.join(APP_ROOT, 'node_modules', file);
    const resolution: Resolution = { type: 'sourceFile', filePath: inPackage('x/types.ts') };
    const from = (origin: string) =>
      resolve({ resolveRequest: () => resolution, originModulePath: origin }, source, 'android');
    expect(from(inPackage(importer)).filePath).toMatch(/phone-stand-ins[\\/]lazy-.*\.js$/);
    // A sibling in the same folder must get back the very object `resolveRequest` returned. The
    // importer has to end in `index.ts` or `index.tsx`, or the replacement would change nothing.
    expect(from(inPackage(importer.replace(/index\.tsx?$/, 'other.ts')))).toBe(resolution);
  });
});
