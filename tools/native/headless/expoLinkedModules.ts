/**
 * The Expo modules a phone build links, as Expo's autolinking resolves them for the
 * projects' Gradle and CocoaPods steps, by the names their JavaScript asks
 * `globalThis.expo.modules` for, chosen as expo-modules-core chooses them: the name
 * autolinking gives, else the definition's `Name("…")`, else the `@ExpoModule("…")`
 * macro's, else the class's own name.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';
import type { PhonePlatform } from '../phoneBundleFiles';

const requireFromHere = createRequire(__filename);
const run = promisify(execFile);

interface ModuleEntry {
  readonly name: string | null;
  /** Android: the class's full name. */
  readonly classifier?: string;
  /** Apple: the class's name. */
  readonly class?: string;
}

interface Resolution {
  readonly modules: readonly {
    readonly packageName: string;
    readonly debugOnly?: boolean;
    readonly projects?: readonly { sourceDir: string; modules: readonly ModuleEntry[] }[];
    readonly pods?: readonly { podspecDir: string }[];
    readonly modules?: readonly ModuleEntry[];
  }[];
}

const AUTOLINKING_PLATFORMS: Record<PhonePlatform, string> = { android: 'android', ios: 'apple' };
const SOURCE_EXTENSIONS: Record<PhonePlatform, string> = { android: '.kt', ios: '.swift' };
const DEFINITION_NAME = /\bName\(\s*"([^"]+)"\s*\)/;
const MACRO_NAME = /@ExpoModule\(\s*"([^"]+)"/;
const ANNOTATED_MODULE =
  /@ExpoModule\(\s*"([^"]+)"[^)]*\)\s*(?:(?:public|internal|final|open)\s+)*class\b/g;

function sourceFile(folder: string, fileName: string): string | undefined {
  const found = readdirSync(folder, { recursive: true, withFileTypes: true }).find(
    (entry) => entry.isFile() && entry.name === fileName,
  );
  return found === undefined ? undefined : path.join(found.parentPath, found.name);
}

/** The JavaScript name of one linked module class, read from its source. */
function moduleName(
  platform: PhonePlatform,
  folders: readonly string[],
  entry: ModuleEntry,
): string {
  if (entry.name !== null) return entry.name;
  // Qualified by its package (Kotlin) or, from SDK 59 on, its Swift module (`Module::Class`).
  const className = (entry.classifier ?? entry.class ?? '').split(/\.|::/).at(-1) ?? '';
  const fileName = className + SOURCE_EXTENSIONS[platform];
  for (const folder of folders) {
    const file = sourceFile(folder, fileName);
    if (file === undefined) continue;
    const source = readFileSync(file, 'utf8');
    return DEFINITION_NAME.exec(source)?.[1] ?? MACRO_NAME.exec(source)?.[1] ?? className;
  }
  throw new Error(`No module source for ${className} in ${folders.join(', ')}`);
}

/**
 * The modules an Android project declares with Expo's module annotation
 * (`@ExpoModule("Name")` on a class): the Gradle plugin finds those in the sources, and
 * autolinking's resolution does not list them.
 */
function annotatedAndroidModules(sourceDir: string): string[] {
  const main = path.join(sourceDir, 'src', 'main');
  let files: string[];
  try {
    files = readdirSync(main, { recursive: true, encoding: 'utf8' }).filter((file) =>
      file.endsWith('.kt'),
    );
  } catch {
    return [];
  }
  return files.flatMap((file) =>
    [...readFileSync(path.join(main, file), 'utf8').matchAll(ANNOTATED_MODULE)].map(
      ([, name]) => name!,
    ),
  );
}

/** The release build's Expo modules of one platform, read from autolinking's resolution. */
export function expoModuleNames(platform: PhonePlatform, resolution: Resolution): Set<string> {
  const names = new Set<string>();
  for (const linked of resolution.modules) {
    if (linked.debugOnly === true) continue;
    const groups =
      platform === 'android'
        ? (linked.projects ?? []).map((project) => ({
            folders: [project.sourceDir],
            modules: project.modules,
          }))
        : [
            {
              folders: (linked.pods ?? []).map((pod) => pod.podspecDir),
              modules: linked.modules ?? [],
            },
          ];
    for (const { folders, modules } of groups) {
      for (const entry of modules) names.add(moduleName(platform, folders, entry));
    }
    if (platform === 'android') {
      for (const project of linked.projects ?? [])
        for (const name of annotatedAndroidModules(project.sourceDir)) names.add(name);
    }
  }
  return names;
}

/** Runs Expo's autolinking for the project, as its Gradle and CocoaPods steps do. */
export async function linkedExpoModules(
  projectRoot: string,
  platform: PhonePlatform,
): Promise<Set<string>> {
  const cli = requireFromHere.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [projectRoot],
  });
  const { stdout } = await run(
    process.execPath,
    [cli, 'resolve', '--platform', AUTOLINKING_PLATFORMS[platform], '--json'],
    { cwd: projectRoot, maxBuffer: 16 * 1024 * 1024 },
  );
  return expoModuleNames(platform, JSON.parse(stdout) as Resolution);
}
