/*
 * Checks when a phone bundle counts as changed and when it is built again. Each test works in a
 * temporary project root that is filled with a few input files beforehand and deleted afterwards.
 * The bundler is a mock that only writes output files, while the hashing, the recorded hash and
 * the skip run for real on those files. The first group compares hashes around a write; the second
 * reads the `built` result of successive calls.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundleInputsHash, buildPhoneBundle, upToDatePhoneBundle } from './bundleInputs';
import { bundleForPhone, type PhoneBundleJob } from './phoneBundle';

// Only the bundler is replaced: bundleInputs also takes `sourceMapOf` from this module and needs
// the real one to find the source map.
jest.mock('./phoneBundle', () => ({
  ...jest.requireActual<object>('./phoneBundle'),
  bundleForPhone: jest.fn(),
}));
const bundle = jest.mocked(bundleForPhone);

let root: string;

function write(relative: string, text: string): void {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * A function, because `root` is a new folder for each test. The outputs lie under `dist`, which is
 * not among the inputs, so a build does not change its own hash.
 */
const job = (overrides: Partial<PhoneBundleJob> = {}): PhoneBundleJob => ({
  projectRoot: root,
  entryFile: 'index.ts',
  platform: 'android',
  bundle: path.join(root, 'dist', 'out', 'index.android.bundle'),
  bytecode: path.join(root, 'dist', 'out', 'index.android.hbc'),
  assets: path.join(root, 'dist', 'out', 'assets'),
  label: 'android',
  ...overrides,
});

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'bundle-inputs-'));
  write('src/app/startup.ts', 'export const start = 1;\n');
  write('src/generated/catalogue.ts', 'export const screens = [];\n');
  write('index.ts', "import './src/app/startup';\n");
  write('package-lock.json', '{}\n');
  // Drops the calls counted in earlier tests, on which the count of two builds below depends.
  bundle.mockReset();
  // The skip is announced on the console; the results say it here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The outputs a build writes, as the real one does.
  bundle.mockImplementation((built) => {
    // The up-to-date check wants these three files beside the recorded hash; with one missing, the
    // second call in a test would build again.
    for (const file of [built.bundle, built.bundle + '.map', built.bytecode]) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, 'built');
    }
    return { javaScript: 5, bytecode: 5 };
  });
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  jest.restoreAllMocks();
});

describe("a phone bundle's inputs", () => {
  // The second column says whether the hash must change. The first row keeps the file's length, so
  // only its content can tell; the resolver rows add a file that was absent, which until then
  // added nothing to the hash.
  it.each([
    ['a source file', true, 'src/app/startup.ts', 'export const start = 2;\n'],
    ['a new source file', true, 'src/app/more.ts', 'export {};\n'],
    ['the lock file', true, 'package-lock.json', '{"lockfileVersion":3}\n'],
    ['the resolver', true, 'tools/native/phoneStandIns.js', '// changed\n'],
    ['its lazy stand-ins', true, 'tools/native/lazyReExports.js', '// changed\n'],
    ['an earlier build', false, 'dist/out/index.android.bundle', 'old'],
    ['a file outside the inputs', false, 'README.md', '# read me\n'],
  ])('%s changed: the hash changes: %s', (_what, changes, file, text) => {
    const before = bundleInputsHash(job());
    write(file, text);
    expect(bundleInputsHash(job()) !== before).toBe(changes);
  });

  it('are those of the platform and the bundler too', () => {
    expect(bundleInputsHash(job({ platform: 'ios' }))).not.toBe(bundleInputsHash(job()));
    // A job without a bundler is hashed as 'expo', so naming the other one must differ.
    expect(bundleInputsHash(job({ bundler: 'react-native' }))).not.toBe(bundleInputsHash(job()));
  });

  it("are another app's generated code and packaged files in place of the demo's", () => {
    write('dist/apps/lisboa/src/generated/catalogue.ts', 'export const screens = [1];\n');
    write('dist/apps/lisboa/assets/error_page.html', '<p>offline</p>\n');
    // The app's root is taken two folders above `generatedDir`, here `dist/apps/lisboa`, and its
    // `assets` folder is hashed too.
    const app = job({ generatedDir: path.join(root, 'dist/apps/lisboa/src/generated') });
    const before = bundleInputsHash(app);
    // This file lies below the input `src`, but is skipped once `generatedDir` is set.
    write('src/generated/catalogue.ts', 'export const screens = [2];\n');
    expect(bundleInputsHash(app)).toBe(before);
    write('dist/apps/lisboa/assets/error_page.html', '<p>still offline</p>\n');
    expect(bundleInputsHash(app)).not.toBe(before);
  });
});

describe('building a phone bundle once per change of its inputs', () => {
  it('builds when nothing was built, then keeps the build until an input changes', () => {
    expect(upToDatePhoneBundle(job())).toEqual({ built: true });
    expect(upToDatePhoneBundle(job())).toEqual({ built: false });
    write('src/app/startup.ts', 'export const start = 3;\n');
    expect(upToDatePhoneBundle(job())).toEqual({ built: true });
    // Three calls, two builds: the middle one found the recorded hash equal.
    expect(bundle).toHaveBeenCalledTimes(2);
  });

  it('builds again when an output is missing', () => {
    upToDatePhoneBundle(job());
    // The inputs and their recorded hash still match, so the missing file alone forces the build.
    rmSync(job().bytecode);
    expect(upToDatePhoneBundle(job())).toEqual({ built: true });
  });

  it('never takes a build that failed for a finished one', () => {
    buildPhoneBundle(job());
    write('src/app/startup.ts', 'export const start = 4;\n');
    // Fails the next build only; the one after it writes its outputs again.
    bundle.mockImplementationOnce(() => {
      throw new Error('Metro release bundle for android failed (exit status 1)');
    });
    expect(() => upToDatePhoneBundle(job())).toThrow('failed (exit status 1)');
    // The failed build's outputs of the last good one are still there: the record is not.
    expect(upToDatePhoneBundle(job())).toEqual({ built: true });
  });
});
