/*
 * Pins down which characters textCharacterProblems refuses or takes in the texts an app shows. The
 * tables supply the texts, withText sets each one in a copy of the small description, and the
 * result must equal the exact list of problems. Refused texts come in three tables and accepted
 * ones in two, with names held to stricter rules than other texts. The last test takes the route
 * through checkDescription, from a description written to disk.
 */
import { checkDescription } from './checkDescription';
import type { AppDescription } from './description';
import { DescriptionError } from './problems';
import { textCharacterProblems } from './textCharacters';
import { SMALL, smallDescription, writeDescriptionFolder } from './testing/smallDescription';

/** The small description with one text changed, by its JSON path. */
function withText(path: string, text: string): AppDescription {
  const draft = structuredClone(smallDescription()) as unknown as Record<string, unknown>;
  // Cuts the path into keys: "$.customPages[0].title" becomes customPages, 0, title. Empty pieces
  // are dropped and a quoted key loses its quotes. Such a key must hold no dot or bracket, or it
  // would be split as well.
  const steps = path
    .slice(2)
    .split(/\.|\[|\]\.?/)
    .filter((step) => step !== '')
    .map((step) => step.replace(/^"|"$/g, ''));
  let at: Record<string, unknown> = draft;
  for (const step of steps.slice(0, -1)) {
    // Creates a section the small description lacks, as a plain object even where the next step is
    // an index.
    at[step] ??= {};
    at = at[step] as Record<string, unknown>;
  }
  at[steps[steps.length - 1]!] = text;
  return draft as unknown as AppDescription;
}

/**
 * The expected path is compared whole, so this must be spelled as the walk over the description
 * spells it, quotes included.
 */
const pageButton = `$.customPages[0].buttons["${SMALL.home}"].title`;

describe('characters of the texts', () => {
  it.each<[string, string, string, string]>([
    ['a space', '$.appName', ' ', "must not be blank: it is the app's name under its icon"],
    ['ideographic and no-break spaces', '$.appName', '\u3000\u00a0', 'must not be blank'],
    [
      'a right-to-left override',
      '$.appName',
      'ZQX\u202eexe.gnp',
      'must not hold the bidirectional control U+202E (at 3)',
    ],
    [
      'an isolate',
      '$.appName',
      'Guide\u2066x\u2069',
      'must not hold the bidirectional control U+2066 (at 5)',
    ],
    ['a bell', '$.appName', 'Ding\u0007', 'must not hold the control character "\\u0007" (at 4)'],
    [
      'a NUL',
      '$.customPages[0].title',
      'Page\u0000A',
      'must not hold the control character "\\u0000"',
    ],
    [
      'an escape sequence',
      '$.dashboards[0].title',
      '\u001b[2JHome',
      'must not hold the control character "\\u001b"',
    ],
    ['DEL', '$.drawer.subtitle', 'Menu\u007f', 'must not hold the control character "\\u007f"'],
    [
      'a C1 next-line',
      pageButton,
      'Next\u0085line',
      'must not hold the control character "\\u0085"',
    ],
    [
      'a line break in a one-line text',
      '$.about.platformLabel',
      'And\nroid',
      'must not hold the control character "\\n"',
    ],
    ['a tab', '$.rating.message', 'Rate\tus', 'must not hold the control character "\\t"'],
    [
      'a carriage return',
      '$.trackingUsageText',
      'Ads\r\nfor you',
      'must not hold the control character "\\r"',
    ],
  ])('%s in %s is refused', (_what, path, text, message) => {
    // A one-item list also requires the rest of the description to raise nothing. Only the first
    // control is reported: "Ads\r\nfor you" gives the \r at 3, not the \n after it.
    expect(textCharacterProblems(withText(path, text))).toEqual([
      { path, message: expect.stringContaining(message) },
    ]);
  });

  it.each<[string, string, string]>([
    ['line breaks where the text takes them', '$.rating.message', 'Enjoying it?\nRate us.'],
    ['Arabic', '$.appName', 'دليل لشبونة'],
    ['Latin', '$.appName', 'Lisboa Guide'],
    // Only the app's name reaches the launcher and the stores; the contact sheet shows a
    // title's controls as their code points.
    ["a line break in the texts' message", '$.texts.ratingDefaultMessage', 'Line one\nLine two'],
  ])('%s in %s is taken', (_what, path, text) => {
    // $.rating.message passes because MULTILINE_PATHS lists it; the $.texts path matches none of
    // SHOWN_PATHS, so its text is skipped before any check.
    expect(textCharacterProblems(withText(path, text))).toEqual([]);
  });

  // Each alone (or in a text of nothing else) shows nothing, in a name or a screen's title.
  it.each<[string, string]>([
    ['a space', ' '],
    ['a zero-width space', '\u200b'],
    ['a word joiner', '\u2060'],
    ['the Hangul filler', '\u3164'],
    ['the Hangul choseong filler', '\u115f'],
    ['the halfwidth Hangul filler', '\uffa0'],
    ['the Braille blank', '\u2800'],
    ['a soft hyphen', '\u00ad'],
    ['the combining grapheme joiner', '\u034f'],
    ['a combining mark alone', '\u0301'],
    ['tag characters', '\u{e0041}\u{e0042}'],
    ['a direction mark', '\u200f'],
    ['spaces and joiners', ' \u200d\u00a0\u200c'],
  ])('%s as a name is blank', (_what, text) => {
    // The blank check runs before those for direction controls and marks, so a lone U+200F or
    // U+0301 is reported as blank. The message names at most three distinct code points: the last
    // row holds four and reads "U+0020, U+200D, U+00A0, …".
    for (const path of ['$.appName', '$.customPages[0].title', '$.dashboards[0].title']) {
      expect(textCharacterProblems(withText(path, text))).toEqual([
        { path, message: expect.stringMatching(/^must not be blank: .*, which show nothing$/) },
      ]);
    }
  });

  it.each<[string, string, string, string]>([
    ['a left-to-right mark', '$.appName', 'Guide\u200e', 'the bidirectional control U+200E (at 5)'],
    ['a right-to-left mark', '$.appName', '\u200fGuide', 'the bidirectional control U+200F (at 0)'],
    [
      'the Arabic letter mark',
      '$.appName',
      'دليل\u061c',
      'the bidirectional control U+061C (at 4)',
    ],
    ['an override', '$.customPages[0].title', 'Page \u202eA', 'the bidirectional control U+202E'],
    ['an isolate', '$.dashboards[0].title', 'Home\u2067', 'the bidirectional control U+2067'],
    [
      'a mark first',
      '$.appName',
      '\u0308Guide',
      'the mark U+0308 without a letter to sit on (at 0)',
    ],
    [
      'a mark after a space',
      '$.appName',
      'Guide \u0301',
      'the mark U+0301 without a letter to sit on (at 6)',
    ],
    [
      'a mark after a zero-width space first',
      '$.customPages[0].title',
      '\u200b\u0301A',
      'the mark U+0301',
    ],
  ])('%s in %s is refused', (_what, path, text, message) => {
    // Positions count from 0. In the last row the zero-width space is passed over as invisible, so
    // U+0301 has no base although it is not first.
    expect(textCharacterProblems(withText(path, text))).toEqual([
      { path, message: expect.stringContaining('must not hold ' + message) },
    ]);
  });

  it.each<[string, string]>([
    ['accents as combining marks', 'Cafe\u0301 Se\u0301'],
    ['stacked marks', 'a\u0301\u0302 Guide'],
    ['Persian with a zero-width non-joiner', 'کتاب\u200cخانه'],
    ['an emoji sequence with joiners', '\u{1f468}\u200d\u{1f469}\u200d\u{1f467} Family'],
    [
      'a flag of tag characters',
      '\u{1f3f4}\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f} Guide',
    ],
    ['Kannada RA, joiner, virama', 'ರ\u200d\u0ccd ಕನ್ನಡ'],
    ['Hindi', 'लिस्बन गाइड'],
    ['a zero-width space inside', 'Lisbon\u200bGuide'],
  ])('%s in a name is taken', (_what, text) => {
    // An invisible joiner leaves the remembered base in place: in the Kannada row the virama after
    // U+200D still sits on RA.
    for (const path of ['$.appName', '$.customPages[0].title']) {
      expect(textCharacterProblems(withText(path, text))).toEqual([]);
    }
  });

  it('are checked with the description, each with its path', () => {
    const file = writeDescriptionFolder(withText('$.appName', ' '));
    // toThrow takes one expectation, so the same file is checked twice: for the error's class,
    // then for the path before the message.
    expect(() => checkDescription(file)).toThrow(DescriptionError);
    expect(() => checkDescription(file)).toThrow('$.appName: must not be blank');
  });
});
