/**
 * CocoaPods writes files that add 48 characters to the name
 * ("Pods-<name>-frameworks-Release-output-files.xcfilelist"), within a file name's 255.
 * Only a package name that long, taken for a name of other letters, comes near it.
 */
const PROJECT_NAME_MAX = 200;

/** The ASCII letters and digits of the text, each word's first letter a capital. */
function upperCamel(text: string): string {
  return (
    text
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      // An apostrophe ends no word: "Bella's" is "Bellas".
      .replace(/['’]/g, '')
      .split(/[^A-Za-z0-9]+/)
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join('')
  );
}

/**
 * The name of the app's Xcode project, target, scheme and workspace, of its Gradle root
 * project and the Expo config's `name` (from which prebuild names the first two): the
 * app's name in upper camel case, in the ASCII letters and digits that every one of
 * these tools takes in a name ("Lisbon Pocket Guide" → "LisbonPocketGuide", "Guia de
 * Lisboa" → "GuiaDeLisboa", accents dropped). So two apps share it only when they share
 * their name. A name with no such letter or digit takes the whole package name, which
 * no two apps share ("com.example.tokyo" → "ComExampleTokyo"). It starts with a letter,
 * as a Swift module does; a project called "Pods" would meet the CocoaPods project in
 * the workspace, so it becomes "PodsApp".
 */
export function nativeProjectName(appName: string, packageName: string): string {
  const name = upperCamel(appName) || upperCamel(packageName);
  const started = /^[A-Za-z]/.test(name) ? name : 'App' + name;
  return started === 'Pods' ? 'PodsApp' : started.slice(0, PROJECT_NAME_MAX);
}
