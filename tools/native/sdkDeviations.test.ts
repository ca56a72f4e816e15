// Each package kept at a version other than the SDK's pin (package.json's
// expo.install.exclude) must still fit what is installed: its podspecs, Gradle file,
// Expo module configuration and peer ranges are read here, as the builds read them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from './appRoot';
import {
  expoModuleConfigOf,
  gradleFileOf,
  podRequirementAccepts,
  podspecsOf,
  unmetPeers,
  versionAtMost,
} from './nativeRequirements';

const requireFromApp = createRequire(path.join(APP_ROOT, 'package.json'));
const manifest = JSON.parse(readFileSync(path.join(APP_ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  expo: { install: { exclude: string[] } };
};
const EXCLUDED = manifest.expo.install.exclude;

const folderOf = (name: string) => path.dirname(requireFromApp.resolve(`${name}/package.json`));
/**
 * Any failure to load the manifest counts as not installed, so the callers can list a missing
 * peer, pod or Gradle project as a problem instead of stopping at an exception.
 */
const installedVersion = (name: string): string | undefined => {
  try {
    return (requireFromApp(`${name}/package.json`) as { version: string }).version;
  } catch {
    return undefined;
  }
};
const readManifest = (name: string) =>
  JSON.parse(readFileSync(path.join(folderOf(name), 'package.json'), 'utf8')) as {
    version: string;
    peerDependencies?: Record<string, string>;
    peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  };

const EXPO_MODULES_CORE = folderOf('expo-modules-core');
const REACT_NATIVE_VERSION = installedVersion('react-native')!;

/** The installed package and version a pod comes from, or undefined when none does. */
function podProvider(pod: string): { name: string; version: string } | undefined {
  // These two pods carry names that the pattern below does not match, so each is tied by hand to
  // the npm package whose version it is checked against.
  const expoPods: Record<string, string> = {
    ExpoModulesCore: 'expo-modules-core',
    ExpoModulesJSI: 'expo-modules-jsi',
  };
  const name = expoPods[pod];
  if (name !== undefined) {
    const version = installedVersion(name);
    return version === undefined ? undefined : { name, version };
  }
  // React Native's own pods carry its version.
  if (/^(React|RCT|ReactCommon|hermes-engine|Yoga|FBLazyVector|RCTRequired)/.test(pod)) {
    return { name: 'react-native', version: REACT_NATIVE_VERSION };
  }
  // The caller reports a pod with no known provider as a problem, so a podspec that gains a new
  // kind of dependency fails until its provider is named here.
  return undefined;
}

/** The Gradle plugin ids the installed toolchain provides. */
function providedGradlePlugins(): Set<string> {
  const core = expoModuleConfigOf(EXPO_MODULES_CORE);
  const coreConfig = JSON.parse(
    readFileSync(path.join(EXPO_MODULES_CORE, 'expo-module.config.json'), 'utf8'),
  ) as { android?: { gradlePlugins?: { id: string }[] } };
  expect(core).toBeDefined();
  const reactPlugin = readFileSync(
    path.join(
      folderOf('@react-native/gradle-plugin'),
      'react-native-gradle-plugin',
      'build.gradle.kts',
    ),
    'utf8',
  );
  // A line such as id = "some.plugin" in React Native's build script adds some.plugin to the set.
  // A core config without gradlePlugins adds nothing.
  return new Set([
    ...(coreConfig.android?.gradlePlugins ?? []).map((plugin) => plugin.id),
    ...[...reactPlugin.matchAll(/\bid\s*=\s*"([^"]+)"/g)].map(([, id]) => id!),
    // Android's and Kotlin's own, which the projects' root build file brings.
    'com.android.library',
    'kotlin-android',
    'org.jetbrains.kotlin.android',
    'com.google.devtools.ksp',
  ]);
}

/** The source files of one side of a package, for finding its module classes. */
function sources(folder: string, extensions: RegExp): string[] {
  // A side without this folder gives no files, so a module its config names there is reported as
  // not declared rather than ending in a read error.
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.test(file))
    .map((file) => path.join(folder, file));
}

/** The base class a module class is declared with, or undefined when it is not declared. */
function baseClassOf(files: readonly string[], className: string): string | undefined {
  // The base must follow the class name and a colon directly: "class ClipboardModule : Module()"
  // gives Module. Dots in the base are kept, and the first file that matches decides.
  const declaration = new RegExp(`\\bclass\\s+${className}\\s*:\\s*([A-Za-z_][\\w.]*)`);
  for (const file of files) {
    const match = declaration.exec(readFileSync(file, 'utf8'));
    if (match !== null) return match[1]!;
  }
  return undefined;
}

/** Whether expo-modules-core's sources of one side declare a class (or protocol) named so. */
function coreDeclares(files: readonly string[], name: string): boolean {
  // The trailing word boundary keeps a longer name from passing for a shorter one: "class
  // ModuleRegistry" does not count as a declaration of Module.
  const declaration = new RegExp(`\\b(class|protocol|typealias)\\s+${name}\\b`);
  return files.some((file) => declaration.test(readFileSync(file, 'utf8')));
}

// The lowest iOS the app's projects build for: what ExpoModulesCore itself asks.
const APP_IOS_MINIMUM = podspecsOf(EXPO_MODULES_CORE).find((spec) =>
  spec.file.endsWith('ExpoModulesCore.podspec'),
)!.iosMinimum!;
const SDK_PINS = requireFromApp('expo/bundledNativeModules.json') as Record<string, string>;

describe('packages kept at a version other than the SDK pins', () => {
  it('are exactly those that differ from the pins, each explained in the README', () => {
    // Packages without an SDK pin are skipped, and devDependencies are not looked at, so an
    // excluded name found only there would fail the comparison below.
    const differing = Object.keys(manifest.dependencies).filter((name) => {
      const pin = SDK_PINS[name];
      return pin !== undefined && !requireFromApp('semver').satisfies(installedVersion(name), pin);
    });
    // Equality works both ways: a package that strays from its pin must be excluded, and one that
    // is back within it must leave the list. EXCLUDED is copied because sort works in place.
    expect([...EXCLUDED].sort()).toEqual(differing.sort());
    const readme = readFileSync(path.join(APP_ROOT, 'README.md'), 'utf8');
    // Comparing the name along with the result makes a failure say which package the README lacks.
    for (const name of EXCLUDED)
      expect([name, readme.includes(`\`${name}\``)]).toEqual([name, true]);
  });

  describe.each(EXCLUDED)('%s', (name) => {
    const folder = folderOf(name);

    it('has its peers installed in versions its ranges accept', () => {
      expect(unmetPeers(readManifest(name), installedVersion)).toEqual([]);
    });

    it('depends only on pods installed in versions its podspecs accept', () => {
      const specs = podspecsOf(folder);
      // Without this, a folder where no podspec is found would pass the checks below with nothing
      // to check.
      expect(specs.length).toBeGreaterThan(0);
      // Problems are gathered as text and compared with an empty list, so one run shows the
      // misfits of all podspecs with the versions involved. A dependency without a requirement
      // accepts whatever version is installed.
      const problems = specs.flatMap((spec) => [
        ...spec.dependencies.flatMap(({ pod, requirement }) => {
          const provider = podProvider(pod);
          if (provider === undefined) return [`${pod}: no installed package provides it`];
          return requirement === undefined || podRequirementAccepts(requirement, provider.version)
            ? []
            : [`${pod} ${requirement}: ${provider.name} is ${provider.version}`];
        }),
        ...(spec.iosMinimum !== undefined && !versionAtMost(spec.iosMinimum, APP_IOS_MINIMUM)
          ? [`iOS ${spec.iosMinimum} is above the projects' ${APP_IOS_MINIMUM}`]
          : []),
      ]);
      expect(problems).toEqual([]);
      // A podspec with no pod of its own names React Native's through its helper.
      for (const spec of specs)
        expect(spec.dependencies.length > 0 || spec.usesReactNativeHelper).toBe(true);
    });

    it('applies only Gradle plugins and projects the installed toolchain provides', () => {
      const gradle = gradleFileOf(folder);
      expect(gradle).toBeDefined();
      const plugins = providedGradlePlugins();
      expect(gradle!.plugins.filter((plugin) => !plugins.has(plugin))).toEqual([]);
      // The project names are looked up as npm package names, so a Gradle project counts as
      // present when that package is installed.
      expect(gradle!.projects.filter((project) => installedVersion(project) === undefined)).toEqual(
        [],
      );
      // React Native's artifacts come from the installed react-native, never pinned apart.
      expect(
        gradle!.artifacts.filter(
          (artifact) => artifact.group === 'com.facebook.react' && artifact.version !== undefined,
        ),
      ).toEqual([]);
    });

    it('declares Expo modules that build on the installed expo-modules-core', () => {
      const config = expoModuleConfigOf(folder);
      if (config === undefined) {
        // Not an Expo module: React Native's autolinking links it through its podspec
        // and Gradle file, checked above.
        expect(existsSync(path.join(folder, 'expo-module.config.json'))).toBe(false);
        return;
      }
      expect(config.platforms).toEqual(expect.arrayContaining(['apple', 'android']));
      const sides = {
        apple: {
          own: sources(path.join(folder, 'ios'), /\.swift$/),
          core: sources(path.join(EXPO_MODULES_CORE, 'ios'), /\.swift$/),
        },
        android: {
          own: sources(path.join(folder, 'android', 'src'), /\.kt$/),
          core: sources(path.join(EXPO_MODULES_CORE, 'android', 'src'), /\.kt$/),
        },
      };
      const problems = Object.entries(sides).flatMap(([side, { own, core }]) =>
        (config.modules[side] ?? []).flatMap((qualified) => {
          // A dotted name is cut to its last part, as in expo.modules.clipboard.ClipboardModule to
          // ClipboardModule; a name without dots stays whole.
          const className = qualified.split('.').at(-1)!;
          const base = baseClassOf(own, className);
          if (base === undefined) return [`${side}: ${className} is not declared`];
          return coreDeclares(core, base)
            ? []
            : [`${side}: ${className} extends ${base}, which expo-modules-core lacks`];
        }),
      );
      expect(problems).toEqual([]);
    });
  });
});

describe('the installed tree', () => {
  it("satisfies every package's declared ranges, peers too (npm ls)", () => {
    // npm ls prints its JSON even when it exits with an error, and spawnSync does not throw on
    // that, so the problems can still be read. The buffer is raised to 64 * 1024 * 1024 =
    // 67,108,864 bytes because output beyond maxBuffer gets the child killed and cut short.
    const result = spawnSync('npm', ['ls', '--all', '--json'], {
      cwd: APP_ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const tree = JSON.parse(result.stdout) as { problems?: string[] };
    expect(tree.problems ?? []).toEqual([]);
    expect(result.status).toBe(0);
  });

  it('declares the Babel presets babel.config.js names', () => {
    const config = requireFromApp('./babel.config.js') as (api: object) => {
      presets: (string | [string])[];
    };
    // Calling the config takes a stub of Babel's api; its caller answers false to whatever the
    // config asks.
    const { presets } = config({ caller: () => false });
    const declared = { ...manifest.dependencies, ...manifest.devDependencies };
    for (const preset of presets.map((entry) => (Array.isArray(entry) ? entry[0] : entry)))
      expect([preset, preset in declared]).toEqual([preset, true]);
  });
});

describe('the readers of native requirements', () => {
  // The last number given in a ~> requirement may grow, the ones before it may not: ~> 2.1 takes
  // 2.9.0 but not 3.0.0, while ~> 2.1.3 takes 2.1.9 but not 2.2.0.
  it.each([
    ['>= 1.2', '1.3.0', true],
    ['>= 1.2', '1.1.9', false],
    ['~> 2.1', '2.9.0', true],
    ['~> 2.1', '3.0.0', false],
    ['~> 2.1.3', '2.1.9', true],
    ['~> 2.1.3', '2.2.0', false],
    ['59.0.6', '59.0.6', true],
    ['< 59', '59.0.6', false],
  ])('the pod requirement %s of %s: %s', (requirement, version, accepted) => {
    expect(podRequirementAccepts(requirement, version)).toBe(accepted);
  });

  it('refuses a pod requirement it cannot read', () => {
    // An unreadable requirement throws instead of returning false, so a form the reader does not
    // know is not mistaken for a version conflict.
    expect(() => podRequirementAccepts('>= one', '1.0.0')).toThrow(
      'Unreadable pod requirement ">= one"',
    );
  });

  it('names each unmet peer, leaving out optional peers that are not installed', () => {
    // Four peers, four outcomes: expo 59.0.7 lies outside ^58.0.0, react 19.3.0 fits *, web is
    // missing and reported, and optional is missing but marked as optional in the meta.
    const installed: Record<string, string> = { expo: '59.0.7', react: '19.3.0' };
    expect(
      unmetPeers(
        {
          peerDependencies: { expo: '^58.0.0', react: '*', web: '*', optional: '*' },
          peerDependenciesMeta: { optional: { optional: true } },
        },
        (name) => installed[name],
      ),
    ).toEqual(['expo ^58.0.0 does not accept the installed 59.0.7', 'web * is not installed']);
  });
});
