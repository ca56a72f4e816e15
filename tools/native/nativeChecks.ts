import type { Problem } from '../generator/problems';
import { isObject } from '../generator/jsonValue';
import { quote } from '../generator/quote';

// Android compiles the package name into Java and Kotlin sources (R, BuildConfig, the
// activity), so no part of it may be a reserved word of either language.
const RESERVED_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for fun goto if implements import in instanceof ' +
    'int interface is long native new null object package private protected public return short ' +
    'static strictfp super switch synchronized this throw throws transient true try typealias ' +
    'typeof val var void volatile when while'
  ).split(' '),
);

// The whole package name names the app's data folder on an Android phone (/data/data/<name>),
// and each part a folder of the Android sources; a folder name takes at most 255 bytes on the
// file systems, and the parts are ASCII letters and digits, so characters are bytes.
const PACKAGE_NAME_MAX = 255;

function packageNameLengthProblem(packageName: string): string | undefined {
  const parts = packageName.split('.');
  const folder = parts.find((part) => part.length > PACKAGE_NAME_MAX);
  if (folder !== undefined) {
    return (
      `holds the part ${quote(folder)}: it becomes a folder of the Android sources, ` +
      `and a folder name takes at most ${PACKAGE_NAME_MAX} characters`
    );
  }
  if (packageName.length > PACKAGE_NAME_MAX) {
    return (
      `is ${packageName.length} characters long: it names the app's data folder on Android, ` +
      `and a folder name takes at most ${PACKAGE_NAME_MAX}`
    );
  }
  return undefined;
}

/** What the phone platforms refuse although the description format allows it. */
export function nativeProblems(description: unknown): Problem[] {
  if (!isObject(description)) return [];
  const problems: Problem[] = [];
  const { packageName } = description;
  if (typeof packageName === 'string') {
    const reserved = packageName.split('.').filter((part) => RESERVED_WORDS.has(part));
    if (reserved.length > 0) {
      problems.push({
        path: '$.packageName',
        message: `holds ${reserved.map((part) => `"${part}"`).join(', ')}, a reserved word of Java or Kotlin, which Android cannot use in a package name`,
      });
    }
    const tooLong = packageNameLengthProblem(packageName);
    if (tooLong !== undefined) problems.push({ path: '$.packageName', message: tooLong });
  }
  if (description.appIcon === undefined) {
    problems.push({
      path: '$.appIcon',
      message:
        'is missing: the phone projects need the app icon (a square PNG of at least 1024 × 1024)',
    });
  }
  return problems;
}
