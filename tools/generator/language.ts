import type { LayoutDirection } from '../../src/catalogue/appTexts';
import type { AppDescription } from './description';
import type { Problem } from './problems';
import { quote } from './quote';
import { givenTexts, layoutDirectionOf } from './texts';

const PATH = '$.language';

/** The tag in its canonical form ("pt-pt" → "pt-PT", "iw" → "he"), or none when it is not well-formed. */
function canonicalTag(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

function problemOf(tag: string): string | undefined {
  const canonical = canonicalTag(tag);
  if (canonical === undefined) {
    const hint = tag.includes('_') ? ' (its parts are joined by "-", not "_")' : '';
    return `must be a BCP 47 language tag such as "pt-PT" or "ar"; ${quote(tag)} is not well-formed${hint}`;
  }
  if (/^und(-|$)/.test(canonical)) {
    return `names no language: ${quote(tag)} stands for an undetermined one; give the language the app's texts are written in`;
  }
  return undefined;
}

/** Problems of the `language` field beyond its shape: a tag that is not well-formed, or one of no language. */
export function languageProblems(language: unknown): Problem[] {
  if (typeof language !== 'string' || language === '') return [];
  const message = problemOf(language);
  return message === undefined ? [] : [{ path: PATH, message }];
}

/** The checked description's language in canonical form; none when it names none. */
export function appLanguage(description: AppDescription): string | undefined {
  return description.language === undefined ? undefined : canonicalTag(description.language);
}

// ISO 15924 codes of the scripts written right to left.
const RIGHT_TO_LEFT_SCRIPTS: ReadonlySet<string> = new Set([
  'Adlm', 'Arab', 'Aran', 'Armi', 'Avst', 'Chrs', 'Cprt', 'Elym', 'Gara', 'Hatr', 'Hebr', 'Hung',
  'Khar', 'Lydi', 'Mand', 'Mani', 'Mend', 'Merc', 'Mero', 'Narb', 'Nbat', 'Nkoo', 'Orkh', 'Ougr',
  'Palm', 'Phli', 'Phlp', 'Phlv', 'Phnx', 'Prti', 'Rohg', 'Samr', 'Sarb', 'Sogd', 'Sogo', 'Syrc',
  'Syre', 'Syrj', 'Syrn', 'Thaa', 'Yezi',
]); // prettier-ignore

/**
 * The way a language is written: by its script subtag when it has one ("az-Arab" is
 * right to left, "sd-Deva" left to right), otherwise by the script it is most likely
 * written in ("ckb" in Arabic, "dv" in Thaana). A language the locale data does not
 * know runs left to right.
 */
export function languageDirection(tag: string): LayoutDirection {
  const locale = new Intl.Locale(tag);
  const script = locale.script ?? locale.maximize().script;
  return script !== undefined && RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr';
}

/**
 * The direction of the app's own screens and pages: its language's when it names one;
 * otherwise guessed from the texts it gives.
 */
export function appLayoutDirection(description: AppDescription): LayoutDirection {
  const language = appLanguage(description);
  return language === undefined
    ? layoutDirectionOf(givenTexts(description.texts))
    : languageDirection(language);
}
