/*
 * Holds package.json to what the repository really uses. One test walks the code files, reduces
 * each matched specifier to its package, and compares those packages with the declared ones, then
 * the declared versions with those under node_modules. The other ties the engines range to .nvmrc
 * and asks for an exact npm version. The manifest is read once, at load, and both tests share it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  engines: { node: string };
  packageManager?: string;
};
const declared = { ...manifest.dependencies, ...manifest.devDependencies };

const CODE = /\.(ts|tsx|js|mjs|mts|cjs)$/;
const SKIPPED = new Set(['node_modules', 'dist', 'coverage', '.git']);

function codeFiles(folder: string, top: boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      // Skipped names count only at the root: a nested folder called dist is still walked.
      return top && SKIPPED.has(entry.name) ? [] : codeFiles(file, false);
    }
    return CODE.test(entry.name) ? [file] : [];
  });
}

// Static imports, requires and type imports (JSDoc ones included), bare names only.
const SPECIFIER = /(?:\bfrom\s+|\brequire\(\s*|\bimport\(\s*|^import\s+)'([^'./][^']*)'/gm;

/** A specifier's package: "@scope/name" or "name", without a deep path. */
const packageOf = (specifier: string): string =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

describe('package.json', () => {
  it('declares every package the code imports, at the version installed', () => {
    const builtins = new Set(builtinModules);
    // Keeps the first file seen for each package, so a failure shows where an undeclared one is
    // imported.
    const used = new Map<string, string>();
    for (const file of codeFiles(root, true)) {
      for (const [, specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
        const name = packageOf(specifier as string);
        // Names are already cut to the package, so 'fs/promises' is looked up as 'fs'.
        if (name.startsWith('node:') || builtins.has(name)) continue;
        if (!used.has(name)) used.set(name, path.relative(root, file));
      }
    }
    const undeclared = [...used].filter(([name]) => !Object.hasOwn(declared, name));
    expect(undeclared).toEqual([]);
    const installed = (name: string): string =>
      (
        JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
          version: string;
        }
      ).version;
    // Plain string comparison: a declared "^1.2.0" drifts from an installed "1.2.0", so ranges
    // fail here.
    const drifted = Object.entries(declared).filter(
      ([name, version]) => installed(name) !== version,
    );
    expect(drifted).toEqual([]);
  });

  it('names the Node line the tests run on and the npm that installs the lockfile', () => {
    const line = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    expect(line).toMatch(/^\d+$/);
    // With 22 in .nvmrc, "^20.9.0 || ^22.1.0" passes, while ">=22" does not.
    expect(manifest.engines.node).toMatch(new RegExp(`(^|\\|\\|)\\s*\\^${line}\\.`));
    expect(manifest.packageManager).toMatch(/^npm@\d+\.\d+\.\d+$/);
  });
});
