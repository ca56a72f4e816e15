// Which packages a phone carries: those its autolinkers build into a phone project, and
// those whose modules are in its release bundle. Both must be packages phone code
// imports; the headless run checks them against each other.
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';
import { APP_ROOT } from './appRoot';
import { bundleSources, packageOf, type BundleSourceMap } from './bundleShares';
import type { PhonePlatform } from './phoneBundleFiles';
import { sourceMapOf } from './phoneBundle';
import { packageManifest } from './prepareNative';

const run = promisify(execFile);
const requireFromHere = createRequire(__filename);
const OWN_CODE = '(the app)';

/**
 * Linked native modules whose JavaScript no release bundle holds, with why they stay:
 * each is reached only from native code or from debug builds.
 */
export const NATIVE_ONLY: Readonly<Record<string, string>> = {
  'expo-modules-jsi': "the JSI layer ExpoModulesCore's pod is built on (iOS)",
  'expo-splash-screen': 'the launch screen, drawn and hidden by its native side alone',
  '@expo/log-box': "Expo's error overlay of debug builds",
};

/** The packages whose modules one bundle holds (its source map's sources), the app's own left out. */
export function bundlePackages(bundle: string): Set<string> {
  const map = JSON.parse(readFileSync(sourceMapOf(bundle), 'utf8')) as BundleSourceMap;
  const names = new Set(bundleSources(map).map((source) => packageOf(source, OWN_CODE)));
  names.delete(OWN_CODE);
  return names;
}

const CODE_EXTENSIONS = ['js', 'jsx', 'ts', 'tsx', 'mjs', 'cjs'];

/**
 * The modules of a bundle that are a package's fallback for other platforms: a file
 * `x.js` taken although `x.<platform>.js` or `x.native.js` sits beside it (an exports
 * map names exact files, so Metro's platform extensions do not apply), or a `.web` file.
 */
export function fallbackModules(bundle: string, platform: PhonePlatform): string[] {
  const map = JSON.parse(readFileSync(sourceMapOf(bundle), 'utf8')) as BundleSourceMap;
  return bundleSources(map).filter((source) => {
    if (!source.includes('node_modules')) return false;
    const file = source.startsWith(path.sep) && !existsSync(source) ? APP_ROOT + source : source;
    const match = /^(.*?)(\.(web|native|android|ios))?\.([a-z]+)$/.exec(path.basename(file));
    if (match === null) return false;
    if (match[3] === 'web') return true;
    if (match[3] !== undefined) return false;
    return [platform, 'native'].some((suffix) =>
      CODE_EXTENSIONS.some((extension) =>
        existsSync(path.join(path.dirname(file), `${match[1]}.${suffix}.${extension}`)),
      ),
    );
  });
}

const AUTOLINKING = requireFromHere.resolve(
  'expo-modules-autolinking/bin/expo-modules-autolinking.js',
);
const EXPO_PLATFORMS: Record<PhonePlatform, string> = { android: 'android', ios: 'apple' };

async function autolinkingJson(root: string, args: readonly string[]): Promise<unknown> {
  const { stdout } = await run(process.execPath, [AUTOLINKING, ...args, '--json'], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/**
 * The packages both autolinkers link for one phone in a project root as `npm run native`
 * writes it (its package manifest and a node_modules link), React Native's and Expo's.
 */
export async function linkedPackages(platform: PhonePlatform): Promise<Set<string>> {
  // Inside the app root, as `npm run native`'s folders find the packages through a link.
  mkdirSync(path.join(APP_ROOT, 'dist'), { recursive: true });
  const root = mkdtempSync(path.join(APP_ROOT, 'dist', 'linked-'));
  try {
    writeFileSync(path.join(root, 'package.json'), packageManifest('the app', APP_ROOT));
    symlinkSync(path.join(APP_ROOT, 'node_modules'), path.join(root, 'node_modules'));
    const [reactNative, expo] = (await Promise.all([
      autolinkingJson(root, ['react-native-config', '--platform', platform]),
      autolinkingJson(root, ['resolve', '--platform', EXPO_PLATFORMS[platform]]),
    ])) as [{ dependencies: object }, { modules: { packageName: string }[] }];
    return new Set([
      ...Object.keys(reactNative.dependencies),
      ...expo.modules.map((module) => module.packageName),
    ]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** Whether an installed package has a native side an autolinker would build. */
export function hasNativeCode(name: string): boolean {
  const folder = path.join(APP_ROOT, 'node_modules', name);
  return (
    existsSync(path.join(folder, 'expo-module.config.json')) ||
    existsSync(path.join(folder, 'android', 'build.gradle')) ||
    existsSync(path.join(folder, 'android', 'build.gradle.kts'))
  );
}
