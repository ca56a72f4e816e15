import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';

// Plain JavaScript, as Metro's configuration loads it.
const load = createRequire(__filename);
const { isLeftOut, LEFT_OUT, phoneStandIns, sourceFiles } = load('./phoneStandIns') as {
  isLeftOut(file: string): boolean;
  LEFT_OUT: readonly string[];
  sourceFiles(folder: string): string[];
  phoneStandIns(appRoot: string): Resolver;
};

interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
type Resolver = (
  context: { resolveRequest: Resolver },
  name: string,
  platform: string,
) => Resolution;

const NODE_MODULES = path.join(APP_ROOT, 'node_modules');
const SENTRY = path.join(NODE_MODULES, '@sentry');
const IMPORT_FROM = /^\s*(import|export)\s+([^;]*?)\s+from\s+['"]([^'"]+)['"]/gm;

/** The ES modules of the Sentry packages the phone keeps. */
function keptSentryModules(): string[] {
  return ['browser', 'browser-utils', 'core', 'react', 'react-native']
    .flatMap((name) => sourceFiles(path.join(SENTRY, name)))
    .filter(
      (file) =>
        !isLeftOut(file) &&
        !file.includes(
          `${path.sep}node_modules${path.sep}@sentry${path.sep}react-native${path.sep}node_modules`,
        ),
    );
}

describe('the modules left out of the phone bundle', () => {
  it.each(LEFT_OUT)('%s is installed, so the entry still cuts something', (entry) => {
    expect(existsSync(path.join(NODE_MODULES, entry))).toBe(true);
  });

  it('are reached only through re-exports, never imported for use', () => {
    const uses: string[] = [];
    for (const file of keptSentryModules()) {
      for (const [, kind, names, from] of readFileSync(file, 'utf8').matchAll(IMPORT_FROM)) {
        if (kind !== 'import') continue;
        const target = from!.startsWith('.')
          ? path.resolve(path.dirname(file), from!)
          : path.join(NODE_MODULES, from!) + '/';
        if (isLeftOut(target))
          uses.push(`${path.relative(SENTRY, file)} imports ${names} from ${from}`);
      }
    }
    expect(uses).toEqual([]);
  });
});

describe('the resolver', () => {
  const resolve = phoneStandIns(APP_ROOT);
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
    for (const file of keptSentryModules()) {
      const text = readFileSync(file, 'utf8');
      for (const [, names] of text.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'@sentry\/conventions\/attributes'/g,
      )) {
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
