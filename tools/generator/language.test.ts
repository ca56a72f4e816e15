/*
 * Pins how a description's language field is checked, how it sets the layout direction, and what
 * the generated code and error pages carry of it. Bad tags go through checkDescription on a folder
 * written to disk, while the direction cases call the language functions directly. The last two
 * groups run emitApp and generate, so they see the canonical tag and its direction as they end up
 * in the output. Cases spread smallDescription() and override just the fields they are about.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppTexts, LayoutDirection } from '../../src/catalogue/appTexts';
import { checkDescription } from './checkDescription';
import { emitApp } from './emitApp';
import { generate } from './generate';
import { appLayoutDirection, languageDirection } from './language';
import { DescriptionError, type Problem } from './problems';
import {
  smallDescription,
  temporaryFolder,
  writeDescriptionFolder,
} from './testing/smallDescription';
import { outputFolders } from './writeOutput';

/**
 * Returns the problems carried by the DescriptionError that checkDescription throws, or an empty
 * list when it accepts the description. Other errors are thrown on, so a failure unrelated to the
 * check breaks the test instead of passing for a result.
 */
function problemsWith(language: unknown): readonly Problem[] {
  try {
    checkDescription(writeDescriptionFolder({ ...smallDescription(), language }));
  } catch (error) {
    if (error instanceof DescriptionError) return error.problems;
    throw error;
  }
  return [];
}

const ARABIC_TEXTS: Partial<AppTexts> = { ratingTitle: 'قيّم التطبيق', aboutTitle: 'حول' };
const PORTUGUESE_TEXTS: Partial<AppTexts> = { ratingTitle: 'Avaliar a app', aboutTitle: 'Sobre' };

describe('the language of a description', () => {
  it.each<[string, unknown, string]>([
    [
      'subtags joined by "_"',
      'pt_PT',
      'must be a BCP 47 language tag such as "pt-PT" or "ar"; "pt_PT" is not well-formed (its parts are joined by "-", not "_")',
    ],
    [
      'an empty subtag',
      'en--US',
      'must be a BCP 47 language tag such as "pt-PT" or "ar"; "en--US" is not well-formed',
    ],
    [
      'a language name',
      'Portuguese',
      'must be a BCP 47 language tag such as "pt-PT" or "ar"; "Portuguese" is not well-formed',
    ],
    [
      'a repeated variant',
      'de-1996-1996',
      'must be a BCP 47 language tag such as "pt-PT" or "ar"; "de-1996-1996" is not well-formed',
    ],
    [
      'the undetermined language',
      'und-PT',
      'names no language: "und-PT" stands for an undetermined one; give the language the app\'s texts are written in',
    ],
    ['an empty text', '', 'must not be empty'],
    ['a value that is no text', 351, 'must be a text'],
  ])('refuses %s, naming the field and the value', (_, language, message) => {
    // Comparing the whole list also proves that a bad value is reported once. languageProblems
    // returns nothing for the empty text and for 351, so those two messages come from another
    // check and must not be doubled here.
    expect(problemsWith(language)).toEqual([{ path: '$.language', message }]);
  });

  it.each(['pt-PT', 'pt-pt', 'ar', 'az-Arab-IR', 'zh-Hant-TW', 'es-419', 'en-US-u-nu-latn'])(
    'accepts %s',
    (language) => {
      expect(problemsWith(language)).toEqual([]);
    },
  );
});

describe('the direction a language sets', () => {
  it.each<[string, LayoutDirection]>([
    ...['ar', 'he', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb', 'ar-EG', 'fa-AF', 'syr'].map(
      (tag): [string, LayoutDirection] => [tag, 'rtl'],
    ),
    // The script subtag decides where there is one.
    ['az-Arab', 'rtl'],
    ['pa-Arab', 'rtl'],
    ['ms-Arab', 'rtl'],
    ['ff-Adlm', 'rtl'],
    ['az', 'ltr'],
    ['pa', 'ltr'],
    ['sd-Deva', 'ltr'],
    ['ku', 'ltr'],
    ['en', 'ltr'],
    ['pt-PT', 'ltr'],
    ['zh-Hant-TW', 'ltr'],
    ['ja', 'ltr'],
    // A private-use language has no script to go by.
    ['qaa', 'ltr'],
  ])('%s runs %s', (tag, direction) => {
    // A tag without a script is expanded by the runtime's locale data: "az" gets Latin script and
    // runs left to right, "ckb" gets Arabic and runs right to left. These expectations therefore
    // rest on that data too.
    expect(languageDirection(tag)).toBe(direction);
  });

  it.each<[string, string | undefined, Partial<AppTexts> | undefined, LayoutDirection]>([
    ['a right-to-left language over texts in English', 'ar', undefined, 'rtl'],
    ['a left-to-right language over texts in Arabic', 'en', ARABIC_TEXTS, 'ltr'],
    ['a deprecated code, by the language it stands for', 'iw', undefined, 'rtl'],
    ['no language: the texts, in Arabic', undefined, ARABIC_TEXTS, 'rtl'],
    ['no language: the texts, in Portuguese', undefined, PORTUGUESE_TEXTS, 'ltr'],
  ])('an app takes %s', (_, language, texts, direction) => {
    // For "iw", appLanguage gives "he", whose likely script Hebr is in the right-to-left set. With
    // undefined, the direction comes from layoutDirectionOf over the given texts instead.
    expect(appLayoutDirection({ ...smallDescription(), language, texts })).toBe(direction);
  });
});

describe('the generated code', () => {
  const emitted = (language: string | undefined, texts?: Partial<AppTexts>) =>
    emitApp({ ...smallDescription(), language, texts });

  it('carries the language in canonical form, with the direction it sets', () => {
    expect(emitted('pt-pt', PORTUGUESE_TEXTS)).toContain('\n  language: "pt-PT",\n  texts: ');
    const arabic = emitted('ar');
    expect(arabic).toContain('\n  language: "ar",\n');
    expect(arabic).toContain("\n  layoutDirection: 'rtl',\n");
    expect(arabic).not.toContain('texts:');
  });

  it('is the same as before the field without it, the direction still guessed', () => {
    expect(emitted(undefined, PORTUGUESE_TEXTS)).not.toContain('language');
    expect(emitted(undefined, ARABIC_TEXTS)).toContain("\n  layoutDirection: 'rtl',\n");
    // The language wins over the Arabic texts, and the left-to-right result is left out of the
    // code rather than written as 'ltr'.
    expect(emitted('en', ARABIC_TEXTS)).not.toContain('layoutDirection');
  });
});

describe('the error pages of an app that names its language', () => {
  it('declare it, with the direction it sets', () => {
    const outRoot = temporaryFolder('out-');
    const texts = { pageErrorHeading: 'خطا' };
    // The lower-case tag must reach the page as "az-Arab"; its script subtag makes it right to
    // left, where plain "az" would run left to right.
    generate({
      descriptionFile: writeDescriptionFolder({
        ...smallDescription(),
        language: 'az-arab',
        texts,
      }),
      outRoot,
    });
    const { pages } = outputFolders(outRoot);
    const page = readFileSync(path.join(pages, 'vexo_sys_larivo_error_page.html'), 'utf8');
    const terms = readFileSync(path.join(pages, 'error_page.html'), 'utf8');
    expect(page).toContain('<html lang="az-Arab" dir="rtl">\n');
    // The terms page keeps the template's English texts, and says so.
    expect(terms).toContain('<html lang="en" dir="rtl">\n');
  });
});
