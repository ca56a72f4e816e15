import type { AppDescription } from './description';
import { childPath, type Problem } from './problems';
import { isObject } from './jsonValue';

/** Google Play and the App Store both cut an app's name at 30 characters. */
export const APP_NAME_MAX_CHARACTERS = 30;
/** Longer than any title, message or path of a description needs. */
export const TEXT_MAX_CHARACTERS = 1000;

/**
 * The first lone surrogate or noncharacter of a text, as "U+XXXX", or nothing. No
 * store, property list or XML file takes them, and they stand for no character a
 * user could see.
 */
export function unusableCharacter(text: string): string | undefined {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    let codePoint = unit;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return `a lone surrogate ${codePointName(unit)}`;
      codePoint = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return `a lone surrogate ${codePointName(unit)}`;
    }
    if ((codePoint >= 0xfdd0 && codePoint <= 0xfdef) || (codePoint & 0xfffe) === 0xfffe) {
      return `the noncharacter ${codePointName(codePoint)}`;
    }
  }
  return undefined;
}

const codePointName = (codePoint: number): string =>
  'U+' + codePoint.toString(16).toUpperCase().padStart(4, '0');

// Code points, as the stores count characters: every unit but the second of a pair.
function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xdc00 || unit > 0xdfff) count += 1;
  }
  return count;
}

/** Every text of the description (object keys aside) with its JSON path. */
export function texts(value: unknown, path: string, found: [string, string][]): void {
  if (typeof value === 'string') found.push([path, value]);
  else if (Array.isArray(value)) {
    value.forEach((item, index) => texts(item, childPath(path, index), found));
  } else if (isObject(value)) {
    for (const [key, item] of Object.entries(value)) texts(item, childPath(path, key), found);
  }
}

/** Texts longer than their field can use: the app's name by the stores' rule, any other by a plain bound. */
export function textLengthProblems(description: AppDescription): Problem[] {
  const found: [string, string][] = [];
  texts(description, '$', found);
  const problems: Problem[] = [];
  for (const [path, text] of found) {
    const limit = path === '$.appName' ? APP_NAME_MAX_CHARACTERS : TEXT_MAX_CHARACTERS;
    if (text.length <= limit) continue;
    const count = characterCount(text);
    if (count <= limit) continue;
    problems.push({
      path,
      message:
        path === '$.appName'
          ? `is ${count} characters long: Google Play and the App Store take at most ${limit}`
          : `is ${count} characters long, more than the ${limit} any text of a description may have`,
    });
  }
  return problems;
}
