import { checkDescription } from './checkDescription';
import type { AppDescription } from './description';
import { DescriptionError } from './problems';
import { textCharacterProblems } from './textCharacters';
import { SMALL, smallDescription, writeDescriptionFolder } from './testing/smallDescription';

/** The small description with one text changed, by its JSON path. */
function withText(path: string, text: string): AppDescription {
  const draft = structuredClone(smallDescription()) as unknown as Record<string, unknown>;
  const steps = path
    .slice(2)
    .split(/\.|\[|\]\.?/)
    .filter((step) => step !== '')
    .map((step) => step.replace(/^"|"$/g, ''));
  let at: Record<string, unknown> = draft;
  for (const step of steps.slice(0, -1)) {
    at[step] ??= {};
    at = at[step] as Record<string, unknown>;
  }
  at[steps[steps.length - 1]!] = text;
  return draft as unknown as AppDescription;
}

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
    ["a page title's override", '$.customPages[0].title', 'Page \u202eA'],
    ["a line break in the texts' message", '$.texts.ratingDefaultMessage', 'Line one\nLine two'],
  ])('%s in %s is taken', (_what, path, text) => {
    expect(textCharacterProblems(withText(path, text))).toEqual([]);
  });

  it('are checked with the description, each with its path', () => {
    const file = writeDescriptionFolder(withText('$.appName', ' '));
    expect(() => checkDescription(file)).toThrow(DescriptionError);
    expect(() => checkDescription(file)).toThrow('$.appName: must not be blank');
  });
});
