import type { AppDescription } from './description';
import type { Problem } from './problems';
import { quote } from './quote';
import { texts } from './textLimits';

/** The description's texts that the app, its launcher, its store pages or its prompts show. */
const SHOWN_PATHS: readonly RegExp[] = [
  /^\$\.(appName|appVersion|builderVersion|trackingUsageText)$/,
  /^\$\.(customPages|dashboards)\[\d+\]\.title$/,
  /^\$\.customPages\[\d+\]\.buttons\[.*\]\.title$/,
  /^\$\.dashboards\[\d+\]\.button\.title$/,
  /^\$\.drawer\.(title|subtitle)$/,
  /^\$\.about\.platformLabel$/,
  /^\$\.rating\.message$/,
];

/** The description's texts that may run over more than one line. */
const MULTILINE_PATHS: ReadonlySet<string> = new Set(['$.rating.message']);

/**
 * Names: the app's under its icon and in the stores, and each screen's in its title bar,
 * the side menu and the studio. A name must show something and read as it is written.
 */
const NAME_PATHS: readonly { readonly path: RegExp; readonly what: string }[] = [
  { path: /^\$\.appName$/, what: "it is the app's name under its icon and in the stores" },
  {
    path: /^\$\.(customPages|dashboards)\[\d+\]\.title$/,
    what: "it is the screen's name in its title bar and the side menu",
  },
];

// What takes no room of its own: white space, characters a font draws as nothing
// (zero-width spaces and joiners, fillers, the soft hyphen, tag characters), direction
// controls and marks. The Braille blank is a symbol by its properties but draws nothing.
const SHOWS_NOTHING =
  /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}\p{M}\p{Cc}\u2800]*$/u;
// Embeddings, overrides, isolates and the direction marks reorder the text around them:
// "ZQX\u202Eexe.gnp" shows as "ZQXpng.exe".
const BIDI_CONTROL = /\p{Bidi_Control}/u;
// What a mark cannot sit on. Invisible joiners are passed over: Kannada writes
// RA + ZWJ + VIRAMA.
const NO_BASE = /[\p{White_Space}\p{Bidi_Control}\p{Cc}]/u;
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;
const MARK = /\p{M}/u;

const LINE_BREAK = 0x0a;

/** Where the first C0 or C1 control or DEL stands; a line break counts only in a one-line text. */
export function firstControl(text: string, multiline: boolean): number | undefined {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === LINE_BREAK && multiline) continue;
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return index;
  }
  return undefined;
}

const codePointName = (character: string): string =>
  'U+' + (character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');

/** Up to three of the text's code points, apart, for a message. */
function codePointsOf(text: string): string {
  const distinct = [...new Set(text)];
  return distinct.slice(0, 3).map(codePointName).join(', ') + (distinct.length > 3 ? ', …' : '');
}

/** Where a mark stands with no character to sit on: first in the text, or after a space or control. */
function firstMarkWithoutBase(text: string): { index: number; mark: string } | undefined {
  // The last character that is neither a mark nor invisible.
  let base: string | undefined;
  let index = 0;
  for (const character of text) {
    if (MARK.test(character)) {
      if (base === undefined || NO_BASE.test(base)) return { index, mark: character };
    } else if (!INVISIBLE.test(character)) {
      base = character;
    }
    index += character.length;
  }
  return undefined;
}

/** Why a name that shows something could disguise itself, or nothing. */
function nameProblem(what: string, text: string): string | undefined {
  const bidi = BIDI_CONTROL.exec(text);
  if (bidi !== null) {
    return (
      `must not hold the bidirectional control ${codePointName(bidi[0])} (at ${bidi.index}): ` +
      `${what}, which would show in another order than written`
    );
  }
  const unbased = firstMarkWithoutBase(text);
  if (unbased !== undefined) {
    return (
      `must not hold the mark ${codePointName(unbased.mark)} without a letter to sit on ` +
      `(at ${unbased.index}): ${what}`
    );
  }
  return undefined;
}

function problemOf(path: string, text: string): string | undefined {
  const name = NAME_PATHS.find((name) => name.path.test(path));
  if (name !== undefined && text !== '' && SHOWS_NOTHING.test(text)) {
    return `must not be blank: ${name.what}, and it holds only ${codePointsOf(text)}, which show nothing`;
  }
  const control = firstControl(text, MULTILINE_PATHS.has(path));
  if (control !== undefined) {
    return `must not hold the control character ${quote(text.charAt(control))} (at ${control})`;
  }
  return name === undefined ? undefined : nameProblem(name.what, text);
}

/**
 * Characters the texts the app shows may not hold: control characters in any of them (line
 * breaks only in a text of more than one line), which no screen, store or project file shows
 * as written; and in a name (the app's, a screen's) direction controls, which could disguise
 * it, marks with nothing to sit on, and nothing but characters that show nothing. The
 * `texts` field has checks of its own.
 */
export function textCharacterProblems(description: AppDescription): Problem[] {
  const found: [string, string][] = [];
  texts(description, '$', found);
  const problems: Problem[] = [];
  for (const [path, text] of found) {
    if (!SHOWN_PATHS.some((shown) => shown.test(path))) continue;
    const message = problemOf(path, text);
    if (message !== undefined) problems.push({ path, message });
  }
  return problems;
}
