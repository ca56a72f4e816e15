import {
  APP_TEXT_DEFAULTS,
  MULTILINE_TEXTS,
  TEXT_PLACEHOLDERS,
  type AppTextKey,
  type AppTexts,
  type LayoutDirection,
} from '../../src/catalogue/appTexts';
import { isObject } from './jsonValue';
import { childPath, type Problem } from './problems';
import { quote } from './quote';
import { firstControl } from './textCharacters';

const isTextKey = (key: string): key is AppTextKey =>
  Object.prototype.hasOwnProperty.call(APP_TEXT_DEFAULTS, key);

const PLACEHOLDER = /\{([^{}]*)\}/g;

function problemOf(key: AppTextKey, text: string): string | undefined {
  // An empty text is the structural check's.
  if (text === '') return undefined;
  if (text.trim() === '') return 'must not be blank';
  const control = firstControl(text, MULTILINE_TEXTS.has(key));
  if (control !== undefined) {
    return `must not hold the control character ${quote(text.charAt(control))} (at ${control})`;
  }
  const known = TEXT_PLACEHOLDERS[key] ?? [];
  const used = [...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '');
  const unknown = used.find((name) => !known.includes(name));
  if (unknown !== undefined) {
    return known.length === 0
      ? `has the placeholder ${quote(`{${unknown}}`)}, but this text takes none`
      : `has the placeholder ${quote(`{${unknown}}`)}; it takes ${known.map((name) => `{${name}}`).join(' and ')}`;
  }
  const missing = known.find((name) => !used.includes(name));
  if (missing !== undefined) return `must keep the placeholder {${missing}}`;
  return undefined;
}

/**
 * Problems of the `texts` field beyond its shape: blank texts, control characters and
 * placeholders the text does not take or leaves out. Unknown keys and texts that are
 * not text are the structural check's.
 */
export function textProblems(texts: unknown): Problem[] {
  if (!isObject(texts)) return [];
  const problems: Problem[] = [];
  for (const [key, text] of Object.entries(texts)) {
    if (!isTextKey(key) || typeof text !== 'string') continue;
    const message = problemOf(key, text);
    if (message !== undefined) problems.push({ path: childPath('$.texts', key), message });
  }
  return problems;
}

/** The texts a description gives, in the defaults' order, leaving out those equal to them. */
export function givenTexts(given: Partial<AppTexts> | undefined): Partial<AppTexts> {
  const texts: Partial<Record<AppTextKey, string>> = {};
  for (const key of Object.keys(APP_TEXT_DEFAULTS) as AppTextKey[]) {
    const text = given?.[key];
    if (text !== undefined && text !== APP_TEXT_DEFAULTS[key]) texts[key] = text;
  }
  return texts;
}

const RIGHT_TO_LEFT =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
const LETTER = /\p{L}/u;

function firstStrongDirection(text: string): LayoutDirection | undefined {
  for (const character of text.replace(PLACEHOLDER, '')) {
    if (RIGHT_TO_LEFT.test(character)) return 'rtl';
    if (LETTER.test(character)) return 'ltr';
  }
  return undefined;
}

/**
 * Right to left when most of the texts a description gives begin, by their first
 * letter, in a right-to-left script (Hebrew, Arabic, Syriac, Thaana and the like). One
 * text left in English does not turn an Arabic app around; a tie stays left to right.
 */
export function layoutDirectionOf(texts: Partial<AppTexts>): LayoutDirection {
  let balance = 0;
  for (const text of Object.values(texts)) {
    const direction = firstStrongDirection(text);
    if (direction === 'rtl') balance += 1;
    else if (direction === 'ltr') balance -= 1;
  }
  return balance > 0 ? 'rtl' : 'ltr';
}
