/*
 * Holds the lists and the resolver that keep modules out of the phone bundle against what is
 * really installed in node_modules. The first group walks the modules that stay and expects no use
 * of a left-out one beyond two lists of exceptions; it then proves the first list from the
 * sources, and the second group proves the other. The last group hands the resolver made-up normal
 * resolutions and looks at the file path it answers with. The packages must be installed, since
 * their real files are read.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';
import {
  constantText,
  leftOutUses,
  optionNames,
  usedOnlyBehind,
  usedOnlyInside,
  type LeftOutUse,
} from './leftOutUses';

// Plain JavaScript, as Metro's configuration loads it.
const load = createRequire(__filename);
/**
 * The cast is this test's own statement of the module's shape: TypeScript does not check it
 * against the JavaScript that is loaded.
 */
const {
  isLeftOut,
  LEFT_OUT,
  NOT_LINKED,
  packagePath,
  phoneStandIns,
  sourceFiles,
  USED_ONLY_BEHIND_OPTIONS,
  USED_ONLY_INSIDE,
} = load('./phoneStandIns') as {
  NOT_LINKED: string;
  isLeftOut(file: string): boolean;
  packagePath(file: string): string | undefined;
  LEFT_OUT: readonly string[];
  USED_ONLY_INSIDE: readonly { importer: string; source: string; inside: readonly string[] }[];
  USED_ONLY_BEHIND_OPTIONS: readonly {
    importer: string;
    source: string;
    uses: readonly { name: string; gate: string; options: readonly string[] }[];
  }[];
  sourceFiles(folder: string): string[];
  phoneStandIns(appRoot: string): Resolver;
};

interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
/**
 * The context carries the next resolver, so a test decides what the normal resolution answers or
 * throws.
 */
type Resolver = (
  context: { resolveRequest: Resolver; originModulePath?: string },
  name: string,
  platform: string,
) => Resolution;

const NODE_MODULES = path.join(APP_ROOT, 'node_modules');
const SENTRY = path.join(NODE_MODULES, '@sentry');

/** The TypeScript sources a package ships for the toolkit's bundler. */
function typeScriptFiles(folder: string): string[] {
  // A recursive listing gives paths relative to the folder, hence the join. Declaration files are
  // dropped because they hold no code that runs.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
    .map((file) => path.join(folder, file));
}

/** The app's own phone modules: what they take from the SDKs must not be left out. */
function appModules(): string[] {
  return typeScriptFiles(path.join(APP_ROOT, 'src')).filter(
    (file) => !/\.(test|web)\.tsx?$/.test(file) && !file.includes(`${path.sep}testing${path.sep}`),
  );
}

/** The ES modules, as the phone bundle takes them, of the packages that import left-out code. */
function keptModules(): string[] {
  return [
    ...['browser/build/npm/esm/prod', 'browser-utils', 'core', 'react', 'react-native/dist/js'].map(
      (folder) => path.join(SENTRY, folder),
    ),
  ]
    .flatMap(sourceFiles)
    .concat(typeScriptFiles(path.join(NODE_MODULES, 'react-native-google-mobile-ads', 'src')))
    .concat(appModules())
    .filter(
      (file) => !isLeftOut(file) && !file.slice(NODE_MODULES.length).includes('node_modules'),
    );
}

describe('the modules left out of the phone bundle', () => {
  it.each(LEFT_OUT)('%s is installed, so the entry still cuts something', (entry) => {
    expect(existsSync(path.join(NODE_MODULES, entry))).toBe(true);
  });

  it('are reached only through re-exports, or from functions the app never calls', () => {
    // An entry of the first list excuses whatever its importer takes from that source; an entry of
    // the second excuses only the names it spells out, so a new name from the same source still
    // fails.
    const allowed = (use: LeftOutUse) =>
      USED_ONLY_INSIDE.some(
        (entry) => packagePath(use.file) === entry.importer && use.source === entry.source,
      ) ||
      USED_ONLY_BEHIND_OPTIONS.some(
        (entry) =>
          packagePath(use.file) === entry.importer &&
          use.source === entry.source &&
          entry.uses.some(({ name }) => name === use.name),
      );
    // A file without a package path is matched as the empty string, which fits neither pattern, so
    // it is not followed.
    const follows = (file: string) =>
      /\.(m?js|tsx?)$/.test(file) &&
      /^(@sentry|@iabtcf)\/|^react-native-google-mobile-ads\//.test(packagePath(file) ?? '');
    const uses = leftOutUses(keptModules(), { isLeftOut, follows })
      .filter((use) => !allowed(use))
      .map(
        (use) =>
          `${packagePath(use.file) ?? path.relative(APP_ROOT, use.file)} imports ${use.name} from ${use.source}`,
      );
    // Comparing sentences with an empty list, rather than counting, makes a failure print who
    // imports what.
    expect(uses).toEqual([]);
  });

  it.each(USED_ONLY_INSIDE)(
    '$importer uses $source only inside $inside, which the app never calls',
    ({ importer, source, inside }) => {
      // The importer itself must stay in the bundle, or its exception would excuse nothing.
      expect(isLeftOut(path.join(NODE_MODULES, importer))).toBe(false);
      expect(usedOnlyInside(path.join(NODE_MODULES, importer), source, inside)).toBe(true);
      // With inside holding a and b the pattern is \b(a|b)\(, which finds "x.a(" but not "ab(". It
      // reads plain text, so a call written in a comment counts too.
      const calls = new RegExp(`\\b(${inside.join('|')})\\(`);
      const callers = appModules().filter((file) => calls.test(readFileSync(file, 'utf8')));
      expect(callers).toEqual([]);
    },
  );
});

describe('the integrations left out behind options', () => {
  // One row per use, so an importer with two gated names gives two tests, each with its own gate
  // and options.
  const behind = USED_ONLY_BEHIND_OPTIONS.flatMap(({ importer, source, uses }) =>
    uses.map((use) => ({ importer, source, ...use })),
  );
  // Every option the app gives the SDK is named in its one `Sentry.init` call.
  const appOptions = optionNames(
    path.join(APP_ROOT, 'src', 'platform', 'crashReporting', 'index.ts'),
    'Sentry.init',
  );

  it.each(behind)(
    '$importer uses $name only when $gate, which the app never sets',
    ({ importer, source, name, gate, options }) => {
      const file = path.join(NODE_MODULES, importer);
      expect(usedOnlyBehind(file, source, name, gate)).toBe(true);
      // A gate that is a bare identifier names a constant in the importer, whose text is looked
      // up; anything else, such as an expression with a dot, is already the condition.
      const condition = /^[A-Za-z_$][\w$]*$/.test(gate) ? constantText(file, gate) : gate;
      // Ties the listed options to the gate: the check on the app's options below means something
      // only if the condition really reads them.
      for (const option of options) expect(condition).toContain(`options.${option}`);
      // Proves the options were found at all; with an empty list the next expectation would pass
      // without checking anything.
      expect(appOptions).toEqual(expect.arrayContaining(['dsn']));
      expect(appOptions.filter((option) => options.includes(option))).toEqual([]);
    },
  );
});

describe('the resolver', () => {
  const resolve = phoneStandIns(APP_ROOT);
  // Hands back the very object it was given, which lets a test tell an untouched resolution from a
  // rebuilt one.
  const answering = (resolution: Resolution) => ({ resolveRequest: () => resolution });

  it('sends a left-out module to the empty stand-in', () => {
    const file = path.join(SENTRY, 'replay', 'build', 'npm', 'esm', 'index.js');
    const resolution = resolve(
      answering({ type: 'sourceFile', filePath: file }),
      '@sentry/replay',
      'android',
    );
    expect(resolution.filePath).toBe(path.join(__dirname, 'standIns', 'empty.js'));
  });

  it('keeps every other module, and whatever the normal resolution throws', () => {
    const kept = {
      type: 'sourceFile',
      filePath: path.join(SENTRY, 'core', 'build', 'esm', 'scope.js'),
    };
    // Identity, not equality: the resolver must pass the normal answer through as it is.
    expect(resolve(answering(kept), '@sentry/core', 'ios')).toBe(kept);
    const failing = {
      resolveRequest: () => {
        throw new Error('Unable to resolve module left-pad');
      },
    };
    expect(() => resolve(failing, 'left-pad', 'android')).toThrow(
      'Unable to resolve module left-pad',
    );
  });

  it.each(['android', 'ios'])(
    "takes %s's own file where an exports map names the fallback for other platforms",
    (platform) => {
      const internal = path.join(NODE_MODULES, '@react-native-firebase/app/dist/module/internal');
      const resolution = resolve(
        answering({ type: 'sourceFile', filePath: path.join(internal, 'nativeModule.js') }),
        '@react-native-firebase/app/dist/module/internal/nativeModule',
        platform,
      );
      expect(resolution.filePath).toBe(path.join(internal, `nativeModule.${platform}.js`));
    },
  );

  it.each(['react-native-worklets', 'react-native-reanimated/lib/module/index'])(
    'sends %s, whose native side the phones do not link, to a stand-in that throws',
    (name) => {
      const file = path.join(NODE_MODULES, name, 'index.js');
      const resolution = resolve(answering({ type: 'sourceFile', filePath: file }), name, 'ios');
      expect(resolution.filePath).toBe(NOT_LINKED);
      // The throw comes while the module loads, so requiring it is enough to see the message.
      expect(() => load(NOT_LINKED)).toThrow('This package is not linked into the phone apps');
    },
  );

  it("gives React Native's lazy regenerator set-up a copy of the runtime with no side effects, and only it", () => {
    const runtime = path.join(NODE_MODULES, 'regenerator-runtime', 'runtime.js');
    const importer = path.join(
      NODE_MODULES,
      'react-native/Libraries/Core/setUpRegeneratorRuntime.js',
    );
    // Only the importing file differs between the two calls below, so it alone must decide whether
    // the copy or the package's runtime is answered.
    const from = (originModulePath: string) => ({
      ...answering({ type: 'sourceFile', filePath: runtime }),
      originModulePath,
    });
    const copy = resolve(from(importer), 'regenerator-runtime/runtime', 'android').filePath!;
    expect(readFileSync(copy, 'utf8')).toBe(readFileSync(runtime, 'utf8'));
    // The package.json Expo's tree shaking finds for the copy.
    const manifest = JSON.parse(
      readFileSync(path.join(path.dirname(copy), 'package.json'), 'utf8'),
    ) as { sideEffects?: unknown };
    // Tells the bundler it may drop the copy when nothing uses what it exports.
    expect(manifest.sideEffects).toBe(false);
    // What makes that true: the importer loads the runtime only inside the global's getter.
    expect(readFileSync(importer, 'utf8')).toMatch(
      /polyfillGlobal\('regeneratorRuntime', \(\) => \{[^}]*require\('regenerator-runtime\/runtime'\)/,
    );
    const elsewhere = path.join(APP_ROOT, 'src', 'app', 'main.ts');
    expect(resolve(from(elsewhere), 'regenerator-runtime/runtime', 'ios').filePath).toBe(runtime);
  });

  it('gives the attribute list only the names the SDK imports, with their texts', () => {
    const list = path.join(NODE_MODULES, '@sentry', 'conventions', 'dist', 'attributes.mjs');
    const standIn = resolve(
      answering({ type: 'sourceFile', filePath: list }),
      '@sentry/conventions/attributes',
      'android',
    );
    const values = load(standIn.filePath!) as Record<string, string>;
    const full = load('@sentry/conventions/attributes') as Record<string, unknown>;
    expect(Object.keys(values).length).toBeGreaterThan(0);
    for (const [name, value] of Object.entries(values)) expect(full[name]).toBe(value);
    for (const file of keptModules()) {
      const text = readFileSync(file, 'utf8');
      // The destructuring skips the whole match and keeps the text between the braces, which may
      // run over several lines.
      for (const [, names] of text.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'@sentry\/conventions\/attributes'/g,
      )) {
        // "A, B," splits into "A", "B" and an empty piece after the last comma, which the filter
        // removes.
        for (const name of names!
          .split(',')
          .map((item) => item.trim())
          .filter(Boolean)) {
          expect(values).toHaveProperty(name);
        }
      }
    }
  });
});
