/*
 * Checks how Expo module names are worked out from an autolinking resolution, and how
 * globalThis.expo then serves modules by such names. The first group writes small Kotlin and Swift
 * sources into temporary folders and passes expoModuleNames hand-made resolutions that point at
 * them, so neither autolinking nor a real package is needed. The second group puts expoGlobal over
 * a NativeModuleRegistry and checks both the lookup and what the registry recorded because of it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { temporaryFolder } from '../../generator/testing/temporaryFolders';
import { expoGlobal } from './expoGlobal';
import { expoModuleNames } from './expoLinkedModules';
import { NativeModuleRegistry } from './nativeModules';

/** A package folder with one module definition in its native source. */
function nativeSource(file: string, definition: string): string {
  const folder = temporaryFolder('expo-module-');
  // The source sits two folders down, so it is found only if the lookup searches the package
  // folder recursively.
  mkdirSync(path.join(folder, 'src', 'deep'), { recursive: true });
  writeFileSync(path.join(folder, 'src', 'deep', file), definition);
  return folder;
}

describe("Expo's autolinking resolution, read as the modules' JavaScript names", () => {
  const kotlin = nativeSource(
    'ReviewModule.kt',
    'class ReviewModule : Module() {\n  override fun definition() = ModuleDefinition {\n    Name("ExpoReview")\n  }\n}\n',
  );
  // The spaces inside the parentheses check that the pattern for a definition's name allows
  // whitespace around the string.
  const swift = nativeSource(
    'ReviewModule.swift',
    'public class ReviewModule: Module {\n  public func definition() -> ModuleDefinition {\n    Name( "ExpoReview" )\n  }\n}\n',
  );
  // Expo's module macro names the module in place of a definition's Name(…).
  const macro = nativeSource(
    'ConstantsModule.swift',
    '@ExpoModule("ExpoConstants", .availableInWorklets)\npublic final class ConstantsModule: Module {\n  @JS\n  func greet() -> String { "Hi" }\n}\n',
  );
  // Android's sources, where the Gradle plugin looks for annotated modules.
  const annotated = temporaryFolder('expo-module-');
  // The scan for annotated classes starts at src/main, so a file placed beside that folder would
  // not be picked up.
  mkdirSync(path.join(annotated, 'src', 'main', 'java'), { recursive: true });
  writeFileSync(
    path.join(annotated, 'src', 'main', 'java', 'AssetModule.kt'),
    '@ExpoModule("ExpoAsset")\nclass AssetModule : Module() {\n  @JS\n  fun downloadAsync() {}\n}\n',
  );
  // Neither name pattern matches here: the macro's argument is not a quoted string and there is no
  // Name(…). The class's own name is what remains.
  const unnamed = nativeSource(
    'FetchModule.swift',
    '@ExpoModule(.availableInWorklets)\npublic final class FetchModule: Module {}\n',
  );

  // Only the last part of a qualified name picks the file: 'a.b.ReviewModule' leads to
  // ReviewModule.kt, and 'EXConstants::ConstantsModule' to ConstantsModule.swift. In the last case
  // 'Named' has no pod folders, so any attempt to read its source would throw, and the debug-only
  // package points at a real source, so failing to skip it would add 'ExpoReview' to the result.
  it.each([
    [
      'android: each project module by the class file in its source folder',
      'android' as const,
      {
        modules: [
          {
            packageName: 'review',
            projects: [
              { sourceDir: kotlin, modules: [{ name: null, classifier: 'a.b.ReviewModule' }] },
            ],
          },
        ],
      },
      ['ExpoReview'],
    ],
    [
      'ios: each module by the class file in its pod folders',
      'ios' as const,
      {
        modules: [
          {
            packageName: 'review',
            pods: [{ podspecDir: swift }],
            modules: [{ name: null, class: 'ReviewModule' }],
          },
        ],
      },
      ['ExpoReview'],
    ],
    [
      "ios: the macro's name, else the class's own (as the module's Swift module qualifies it)",
      'ios' as const,
      {
        modules: [
          {
            packageName: 'constants',
            pods: [{ podspecDir: macro }],
            modules: [{ name: null, class: 'EXConstants::ConstantsModule' }],
          },
          {
            packageName: 'fetch',
            pods: [{ podspecDir: unnamed }],
            modules: [{ name: null, class: 'Expo::FetchModule' }],
          },
        ],
      },
      ['ExpoConstants', 'FetchModule'],
    ],
    [
      "android: a class with Expo's module annotation, which the resolution does not list",
      'android' as const,
      {
        modules: [{ packageName: 'asset', projects: [{ sourceDir: annotated, modules: [] }] }],
      },
      ['ExpoAsset'],
    ],
    [
      'a name autolinking gives wins; a debug-only package is not in a release build',
      'ios' as const,
      {
        modules: [
          { packageName: 'named', pods: [], modules: [{ name: 'Named', class: 'X' }] },
          {
            packageName: 'dev-menu',
            debugOnly: true,
            pods: [{ podspecDir: swift }],
            modules: [{ name: null, class: 'ReviewModule' }],
          },
        ],
      },
      ['Named'],
    ],
  ])('%s', (_case, platform, resolution, names) => {
    // A Set spreads in insertion order, so this also fixes the order of the names: that of the
    // packages in the resolution.
    expect([...expoModuleNames(platform, resolution)]).toEqual(names);
  });

  it('names the class whose definition it cannot find', () => {
    // The folder exists but holds only ReviewModule.kt, so the search for LostModule.kt runs out
    // of folders and throws instead of falling back to the class name.
    const resolution = {
      modules: [
        {
          packageName: 'lost',
          projects: [{ sourceDir: kotlin, modules: [{ name: null, classifier: 'a.LostModule' }] }],
        },
      ],
    };
    expect(() => expoModuleNames('android', resolution)).toThrow('No module source for LostModule');
  });
});

describe("the headless runtime's globalThis.expo", () => {
  // A function, so that each test starts with its own registry and no recorded calls or missing
  // names carry over.
  const registry = () =>
    new NativeModuleRegistry(
      new Set(),
      { ExpoReview: { methods: { requestReview: () => Promise.resolve() } } },
      new Set(['ExpoReview']),
    );

  it('holds the linked Expo modules, and records their calls', async () => {
    const modules = registry();
    const expo = expoGlobal((name) => modules.expoModule(name)) as {
      modules: Record<string, { requestReview(): Promise<void> } | undefined>;
    };
    await expo.modules.ExpoReview?.requestReview();
    // The optional call above would pass silently if the module were undefined; the recorded call
    // proves that it was there.
    expect(modules.callsOf('ExpoReview', 'requestReview')).toHaveLength(1);
    // The in operator goes through the proxy's has trap, separate from the get trap used above;
    // the proxy's target is an empty object, so without that trap this would be false.
    expect('ExpoReview' in expo.modules).toBe(true);
  });

  it('has no module the build does not link, and reports it missing', () => {
    const modules = registry();
    const expo = expoGlobal((name) => modules.expoModule(name)) as {
      modules: Record<string, unknown>;
    };
    // This read must come first: the proxy passes the name on to the registry, and that lookup is
    // what puts it among the missing ones checked next.
    expect(expo.modules.ExpoTrackingTransparency).toBeUndefined();
    expect([...modules.missing]).toEqual(['ExpoTrackingTransparency']);
  });

  it("gives expo-modules-core's base classes, events included", () => {
    const { SharedObject, NativeModule } = expoGlobal(() => undefined) as Record<
      string,
      new () => {
        addListener(event: string, listener: (value: unknown) => void): { remove(): void };
        emit(event: string, value: unknown): void;
      }
    >;
    // Extending the class, not just constructing it, checks that a subclass instance gets its own
    // working listener storage.
    class Shared extends (SharedObject!) {}
    const shared = new Shared();
    const heard: unknown[] = [];
    const subscription = shared.addListener('change', (value) => heard.push(value));
    shared.emit('change', 1);
    subscription.remove();
    // The listener was removed after hearing 1, so this 2 reaches nobody and the list stays [1].
    shared.emit('change', 2);
    expect(heard).toEqual([1]);
    expect(new NativeModule!()).toBeInstanceOf(NativeModule!);
  });
});
