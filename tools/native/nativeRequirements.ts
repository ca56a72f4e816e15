// What a package's native side asks of the installed toolchain, read from the files the
// phone builds read: its podspecs (CocoaPods), its Android Gradle file, its Expo module
// configuration and its peer ranges. A package kept at another SDK's release is built
// against this SDK's expo-modules-core and React Native; these are the places where a
// mismatch shows before a build does.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

export interface PodDependency {
  readonly pod: string;
  /** The version requirement, when the podspec gives one ('>= 1.0', '~> 2.1'). */
  readonly requirement?: string;
}

export interface Podspec {
  readonly file: string;
  readonly dependencies: readonly PodDependency[];
  /** The lowest iOS it builds for, when it names one. */
  readonly iosMinimum?: string;
  /** Whether it takes React Native's dependencies through React Native's own helper. */
  readonly usesReactNativeHelper: boolean;
}

const POD_DEPENDENCY = /\bs\.dependency\s+['"]([^'"]+)['"](?:\s*,\s*['"]([^'"]+)['"])?/g;
const IOS_MINIMUM = /:ios\s*=>\s*['"]([\d.]+)['"]/;

/** The podspecs at a package's root and in its ios folder, read. */
export function podspecsOf(folder: string): Podspec[] {
  return ['.', 'ios']
    .map((sub) => path.join(folder, sub))
    .filter((dir) => existsSync(dir))
    .flatMap((dir) =>
      readdirSync(dir)
        .filter((name) => name.endsWith('.podspec'))
        .map((name) => path.join(dir, name)),
    )
    .map((file) => {
      // A test spec's dependencies are not built into the app.
      const text = readFileSync(file, 'utf8').replace(/\.test_spec[\s\S]*?\n\s*end\b/g, '');
      return {
        file,
        dependencies: [...text.matchAll(POD_DEPENDENCY)].map(([, pod, requirement]) =>
          requirement === undefined ? { pod: pod! } : { pod: pod!, requirement },
        ),
        iosMinimum: IOS_MINIMUM.exec(text)?.[1],
        usesReactNativeHelper: /\binstall_modules_dependencies\s*\(/.test(text),
      };
    });
}

export interface GradleFile {
  readonly file: string;
  /** Plugin ids, from a plugins block or `apply plugin:`. */
  readonly plugins: readonly string[];
  /** Other Gradle projects it depends on (`project(':name')`). */
  readonly projects: readonly string[];
  /** Maven coordinates it depends on, with the version when given. */
  readonly artifacts: readonly {
    readonly group: string;
    readonly name: string;
    readonly version?: string;
  }[];
}

export function gradleFileOf(folder: string): GradleFile | undefined {
  const file = path.join(folder, 'android', 'build.gradle');
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
  const pluginsBlock = /\bplugins\s*\{([^}]*)\}/.exec(text)?.[1] ?? '';
  const plugins = [
    ...[...pluginsBlock.matchAll(/\bid\s*\(?\s*['"]([^'"]+)['"]/g)].map(([, id]) => id!),
    ...[...text.matchAll(/apply\s+plugin:\s*['"]([^'"]+)['"]/g)].map(([, id]) => id!),
  ];
  const projects = [...text.matchAll(/project\(\s*['"]:([^'"]+)['"]\s*\)/g)].map(
    ([, name]) => name!,
  );
  const artifacts = [
    ...text.matchAll(
      /^\s*(?:implementation|api|compileOnly)\s*\(?\s*['"]([\w.-]+):([\w.-]+)(?::([^'"$]+))?['"]/gm,
    ),
  ].map(([, group, name, version]) =>
    version === undefined
      ? { group: group!, name: name! }
      : { group: group!, name: name!, version },
  );
  return { file, plugins, projects, artifacts };
}

export interface ExpoModuleConfig {
  readonly platforms: readonly string[];
  /** Module classes per platform ('apple', 'android'). */
  readonly modules: Readonly<Record<string, readonly string[]>>;
}

export function expoModuleConfigOf(folder: string): ExpoModuleConfig | undefined {
  const file = path.join(folder, 'expo-module.config.json');
  if (!existsSync(file)) return undefined;
  const config = JSON.parse(readFileSync(file, 'utf8')) as {
    platforms?: string[];
    apple?: { modules?: string[]; appDelegateSubscribers?: string[] };
    android?: { modules?: string[] };
  };
  return {
    platforms: config.platforms ?? [],
    modules: {
      apple: [...(config.apple?.modules ?? []), ...(config.apple?.appDelegateSubscribers ?? [])],
      android: config.android?.modules ?? [],
    },
  };
}

/** Whether a CocoaPods requirement ('>= 1.2', '~> 2.1', '= 3', '3.0') accepts `version`. */
export function podRequirementAccepts(requirement: string, version: string): boolean {
  const match = /^\s*(>=|<=|>|<|=|~>)?\s*([\d.]+)\s*$/.exec(requirement);
  if (match === null) throw new Error(`Unreadable pod requirement "${requirement}"`);
  const [, operator = '=', wanted] = match;
  const target = semver.coerce(wanted!)!.version;
  if (operator === '~>') {
    // ~> 2.1 means >= 2.1 and < 3.0; ~> 2.1.3 means >= 2.1.3 and < 2.2.
    const parts = wanted!.split('.');
    const upper =
      parts.length <= 2 ? `${Number(parts[0]) + 1}.0.0` : `${parts[0]}.${Number(parts[1]) + 1}.0`;
    return semver.gte(version, target) && semver.lt(version, upper);
  }
  return semver.satisfies(version, `${operator}${target}`);
}

/** Whether one dotted version is at most another (iOS deployment targets). */
export const versionAtMost = (version: string, limit: string): boolean =>
  semver.lte(semver.coerce(version)!.version, semver.coerce(limit)!.version);

/** Peer ranges the installed versions do not satisfy, as readable lines. */
export function unmetPeers(
  manifest: {
    readonly peerDependencies?: Readonly<Record<string, string>>;
    readonly peerDependenciesMeta?: Readonly<Record<string, { readonly optional?: boolean }>>;
  },
  installedVersion: (name: string) => string | undefined,
): string[] {
  return Object.entries(manifest.peerDependencies ?? {}).flatMap(([name, range]) => {
    const version = installedVersion(name);
    if (version === undefined) {
      return manifest.peerDependenciesMeta?.[name]?.optional === true
        ? []
        : [`${name} ${range} is not installed`];
    }
    return semver.satisfies(version, range, { includePrerelease: true })
      ? []
      : [`${name} ${range} does not accept the installed ${version}`];
  });
}
