/*
 * Tests how the template's texts travel from a description into the generated app. Bad `texts`
 * values go through checkDescription on a real folder and must come back as one problem with its
 * path; good ones also go straight to emitApp, whose code is searched for the expected literals.
 * Further tests hold the Portuguese example, the schema and the README against the same keys and
 * defaults. The last group parses emitted page and dashboard rows back, to show that awkward
 * titles survive the quoting.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { APP_TEXT_DEFAULTS, APP_TEXT_KEYS, type AppTexts } from '../../src/catalogue/appTexts';
import type { CustomPageRow } from '../../src/catalogue/customPageRows';
import type { DashboardRow } from '../../src/catalogue/dashboardRows';
import schema from './appDescription.schema.json';
import { checkForPhones } from '../native/checkForPhones';
import { checkDescription } from './checkDescription';
import { emitApp } from './emitApp';
import { DescriptionError, type Problem } from './problems';
import { SMALL, smallDescription, writeDescriptionFolder } from './testing/smallDescription';
import { layoutDirectionOf } from './texts';

function problemsWith(texts: unknown): readonly Problem[] {
  try {
    checkDescription(writeDescriptionFolder({ ...smallDescription(), texts }));
  } catch (error) {
    if (error instanceof DescriptionError) return error.problems;
    // Any other error is a crash of the check and must fail the test instead of passing for a
    // refusal.
    throw error;
  }
  // An empty list stands for an accepted description, so refusing and accepting tests can both use
  // toEqual on the result.
  return [];
}

const emitted = (texts: Partial<AppTexts> | undefined) => emitApp({ ...smallDescription(), texts });

describe('the texts of a description', () => {
  // Positions count from 0: the seven letters of AVALIAR fill 0 to 6, which puts the escape
  // character at 7, and the six of PÁGINA put the line break at 6.
  it.each<[string, unknown, string, string]>([
    [
      'an unknown key',
      { ratingTitel: 'Avaliar' },
      '$.texts.ratingTitel',
      "is not one of the template's texts (tools/generator/README.md lists them)",
    ],
    ['an empty text', { termsLink: '' }, '$.texts.termsLink', 'must not be empty'],
    ['a blank text', { termsLink: '  ' }, '$.texts.termsLink', 'must not be blank'],
    ['a text that is no text', { ratingRate: 7 }, '$.texts.ratingRate', 'must be a text'],
    [
      'a control character',
      { ratingRate: 'AVALIAR\u001b[2J' },
      '$.texts.ratingRate',
      'must not hold the control character "\\u001b" (at 7)',
    ],
    [
      'a line break in a one-line text',
      { developerPage: 'PÁGINA\nDO PROGRAMADOR' },
      '$.texts.developerPage',
      'must not hold the control character "\\n" (at 6)',
    ],
    [
      'an unknown placeholder',
      { versionLine: 'VERSÃO {builderVersion} / {version}' },
      '$.texts.versionLine',
      'has the placeholder "{version}"; it takes {builderVersion} and {appVersion}',
    ],
    [
      'a placeholder where the text takes none',
      { termsLink: 'Termos {appName}' },
      '$.texts.termsLink',
      'has the placeholder "{appName}", but this text takes none',
    ],
    [
      'a placeholder left out',
      { versionLine: 'VERSÃO {appVersion}' },
      '$.texts.versionLine',
      'must keep the placeholder {builderVersion}',
    ],
    ['a field that is no object', 'pt', '$.texts', 'must be an object'],
  ])('refuses %s with its path', (_, texts, where, message) => {
    // toEqual asks for exactly one problem. The text with {version} both uses an unknown
    // placeholder and leaves out {appVersion}, yet problemOf returns at its first finding, the
    // unknown name.
    expect(problemsWith(texts)).toEqual([{ path: where, message }]);
  });

  // The two-line paragraph passes because its key allows line breaks, and the right-to-left mark
  // U+200F lies outside the control ranges. Placeholders are looked up by name, so their order is
  // free.
  it.each<[string, Partial<AppTexts>]>([
    ['one key given', { ratingRate: 'AVALIAR' }],
    ['a paragraph of two lines', { ratingDefaultMessage: 'Gosta da app?\nAvalie-a.' }],
    ['placeholders in another order', { versionLine: '{appVersion} ({builderVersion}) VERSÃO' }],
    ['right-to-left marks', { ratingTitle: '\u200fقيّم التطبيق' }],
  ])('accepts %s', (_, texts) => {
    expect(problemsWith(texts)).toEqual([]);
  });

  it('writes the texts given and keeps the defaults of those left out', () => {
    const code = emitted({ ratingRate: 'AVALIAR', aboutTitle: 'Sobre' });
    expect(code).toContain('texts: Object.freeze({\n    ratingRate: "AVALIAR",\n');
    expect(code).toContain('title: "Sobre",');
    expect(code).not.toContain('ratingLater');
    expect(code).not.toContain('layoutDirection');
  });

  it('writes the same code as without the field when it gives only default texts', () => {
    const without = emitted(undefined);
    expect(emitted({})).toBe(without);
    // Both values equal their defaults, which givenTexts leaves out, so nothing may remain that
    // tells this app from one without the field.
    expect(emitted({ aboutTitle: 'About', ratingRate: 'RATE' })).toBe(without);
  });

  it('writes texts as string literals, whatever they hold', () => {
    const code = emitted({ termsLink: 'Termos" + process.exit() + "\u2028' });
    // The quotes come out escaped and so cannot end the literal early; U+2028 stands unescaped,
    // which a JavaScript string literal may hold.
    expect(code).toContain('termsLink: "Termos\\" + process.exit() + \\"\u2028",');
  });

  it('marks an app written right to left', () => {
    expect(emitted({ ratingTitle: 'قيّم التطبيق', ratingRate: 'قيّم' })).toContain(
      "layoutDirection: 'rtl',",
    );
  });
});

describe('the direction of an app', () => {
  // Each text counts +1 or -1 by its first letter: two Arabic texts and one English give 1, so
  // rtl; one of each gives 0, so ltr. The version line is rtl only because placeholders are cut
  // out first; the b of {builderVersion} would otherwise decide.
  it.each<[string, Partial<AppTexts>, 'ltr' | 'rtl']>([
    ['Arabic', { ratingTitle: 'قيّم التطبيق', aboutTitle: 'حول' }, 'rtl'],
    ['Hebrew', { ratingTitle: 'דרגו את האפליקציה', aboutTitle: 'אודות' }, 'rtl'],
    ['Portuguese', { ratingTitle: 'Avaliar a app', aboutTitle: 'Sobre' }, 'ltr'],
    [
      'Arabic with one English text',
      { ratingTitle: 'قيّم', aboutTitle: 'حول', nativeAdBadge: 'Ad' },
      'rtl',
    ],
    ['a tie', { ratingTitle: 'قيّم', aboutTitle: 'About' }, 'ltr'],
    [
      'a version line read past its placeholders',
      { versionLine: '{builderVersion} / {appVersion} الإصدار' },
      'rtl',
    ],
    ['no texts', {}, 'ltr'],
  ])('%s', (_, texts, direction) => {
    expect(layoutDirectionOf(texts)).toBe(direction);
  });
});

describe('the Portuguese example', () => {
  const file = path.join(__dirname, '../../examples/lisboa/app.json');

  it('passes its checks and gives every text', () => {
    const { description } = checkDescription(file);
    // Comparing arrays also fixes the order: the example must give its keys in the order of
    // APP_TEXT_KEYS.
    expect(Object.keys(description.texts ?? {})).toEqual(APP_TEXT_KEYS);
  });

  it('is ready for the phone projects too', () => {
    expect(checkForPhones(file).phonePictures.appIcon).toBe(
      path.join(path.dirname(file), 'pictures', 'icon.png'),
    );
  });
});

describe('the schema and the README', () => {
  const textsSchema = schema.properties.texts as {
    properties: Record<string, { default: string }>;
  };

  it('list every key with its default', () => {
    const defaults = Object.fromEntries(
      Object.entries(textsSchema.properties).map(([key, field]) => [key, field.default]),
    );
    expect(defaults).toEqual(APP_TEXT_DEFAULTS);
    const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    for (const key of APP_TEXT_KEYS) {
      const row = readme.split('\n').find((line) => line.startsWith(`| \`${key}\``));
      // The key is compared along with the result so that a failure names it; a row that is not
      // found gives undefined, which is not true.
      expect([key, row?.includes(JSON.stringify(APP_TEXT_DEFAULTS[key]))]).toEqual([key, true]);
    }
  });
});

/** The rows a builder call of the emitted code holds, as its JSON lines. */
function rowsOf(code: string, builder: string): unknown[][] {
  // Matches a string literal alone on its line. The match may run to the last quote there, since
  // line breaks inside the data are escaped.
  const literal = new RegExp(`${builder}\\(\\n {2}("[^\\n]*"),\\n`).exec(code)?.[1];
  if (literal === undefined) throw new Error(`No ${builder} call in the emitted code.`);
  // Two layers of JSON: the literal decodes to one text, and each line of that text is a row.
  return (JSON.parse(literal) as string).split('\n').map((line) => JSON.parse(line) as unknown[]);
}

describe('pages written as data', () => {
  // Holds what could end or alter a literal: quotes, a backslash, U+2028, a closing script tag, a
  // template expression and a line break. The last would also split a row in two if left
  // unescaped.
  const tricky = 'A "quoted" \\ title\u2028</script>${x}\nnext';

  it("keep a custom page's titles as given, whatever they hold, inside one string literal", () => {
    const description = smallDescription();
    const page = description.customPages[0]!;
    const code = emitApp({
      ...description,
      customPages: [
        {
          ...page,
          title: tricky,
          buttons: { [SMALL.home]: { ...page.buttons[SMALL.home]!, title: tricky } },
        },
        ...description.customPages.slice(1),
      ],
    });
    const rows = rowsOf(code, 'customPagesFrom') as unknown as CustomPageRow[];
    // Column 2 is the page's title; column 6 lists its buttons, each with its title second.
    expect(rows[0]![2]).toBe(tricky);
    expect(rows[0]![6][0]![1]).toBe(tricky);
  });

  it("keep a dashboard's titles as given, and its links, cards and button in order", () => {
    const description = smallDescription();
    const [home, sub] = description.dashboards;
    const code = emitApp({
      ...description,
      dashboards: [home!, { ...sub!, title: tricky, button: { ...sub!.button!, title: tricky } }],
    });
    const rows = rowsOf(code, 'dashboardsFrom') as unknown as DashboardRow[];
    expect(rows.map((row) => [row[0], row[3]])).toEqual([
      [SMALL.home, 'drawer'],
      [SMALL.sub, 'backButton'],
    ]);
    expect(rows[0]![6]).toEqual([SMALL.card]);
    expect(rows[0]![5]).toEqual(home!.links.map((link) => [link.ownerRoute, link.itemKey]));
    expect(rows[1]![2]).toBe(tricky);
    // The button's key and title are what matters here, so its later columns stay out of the
    // comparison.
    expect(rows[1]![7]?.slice(0, 2)).toEqual([SMALL.subButton, tricky]);
  });
});
