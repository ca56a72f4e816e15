import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { ProjectFiles } from './projectFiles';

const requireFromHere = createRequire(__filename);

/** The React Native project template of the toolkit's own version, installed with the tools. */
export const TEMPLATE_FOLDER = path.join(
  path.dirname(requireFromHere.resolve('@react-native-community/template/package.json')),
  'template',
);

const PLACEHOLDER = 'HelloWorld';
const PLACEHOLDER_PACKAGE = 'com.helloworld';
const PLACEHOLDER_PACKAGE_FOLDER = 'com/helloworld/';
/** The template keeps dot files under these names so that npm packs them. */
const DOT_FILES: Readonly<Record<string, string>> = { _xcode: '.xcode' };

const BINARY = /\.(png|jar|keystore)$/;
/** The files that name the started component, not the project, with the placeholder. */
const COMPONENT_NAMED = /(MainActivity\.kt|AppDelegate\.swift)$/;

export interface TemplateNames {
  /** The Xcode project, target and scheme, and the Gradle root project. */
  readonly projectName: string;
  /** The root component the app registers, which the activity and app delegate start. */
  readonly componentName: string;
  /** Android application id and source package, iOS bundle identifier. */
  readonly packageName: string;
}

function listFiles(folder: string, relative = ''): string[] {
  return readdirSync(path.join(folder, relative))
    .sort()
    .flatMap((name) => {
      const child = relative === '' ? name : relative + '/' + name;
      return statSync(path.join(folder, child)).isDirectory() ? listFiles(folder, child) : [child];
    });
}

function renamedPath(relative: string, names: TemplateNames): string {
  const renamed = relative
    .replace(PLACEHOLDER_PACKAGE_FOLDER, names.packageName.replace(/\./g, '/') + '/')
    .split('/')
    .map((segment) => {
      const dotted = Object.entries(DOT_FILES).find(([prefix]) => segment.startsWith(prefix));
      const name = dotted ? dotted[1] + segment.slice(dotted[0].length) : segment;
      return name.split(PLACEHOLDER).join(names.projectName);
    });
  return renamed.join('/');
}

/**
 * The template's android/ and ios/ folders, renamed the way the React Native CLI
 * renames a new project: the placeholder name in paths and texts, the Android package.
 */
export function templateProject(names: TemplateNames): ProjectFiles {
  const files: ProjectFiles = new Map();
  for (const relative of listFiles(TEMPLATE_FOLDER)) {
    if (!relative.startsWith('android/') && !relative.startsWith('ios/')) continue;
    const source = path.join(TEMPLATE_FOLDER, relative);
    const executable = (statSync(source).mode & 0o111) !== 0;
    let bytes = readFileSync(source);
    if (!BINARY.test(relative)) {
      let text = bytes.toString('utf8');
      if (COMPONENT_NAMED.test(relative)) {
        text = text.split(`"${PLACEHOLDER}"`).join(JSON.stringify(names.componentName));
      }
      text = text
        .split(PLACEHOLDER_PACKAGE)
        .join(names.packageName)
        .split(PLACEHOLDER)
        .join(names.projectName);
      bytes = Buffer.from(text, 'utf8');
    }
    files.set(renamedPath(relative, names), { bytes, executable });
  }
  return files;
}
