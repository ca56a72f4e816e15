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

/** Names that become the launcher's and the stores' name of the app. */
const NAME_PATHS: ReadonlySet<string> = new Set(['$.appName']);

// Embeddings, overrides and isolates reorder the text around them: "ZQX\u202Eexe.gnp"
// shows as "ZQXpng.exe". A name under an icon or in a store must read as it is written.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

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

function problemOf(path: string, text: string): string | undefined {
  if (NAME_PATHS.has(path) && text !== '' && text.trim() === '') {
    return "must not be blank: it is the app's name under its icon and in the stores";
  }
  const control = firstControl(text, MULTILINE_PATHS.has(path));
  if (control !== undefined) {
    return `must not hold the control character ${quote(text.charAt(control))} (at ${control})`;
  }
  const bidi = NAME_PATHS.has(path) ? BIDI_CONTROL.exec(text) : null;
  if (bidi !== null) {
    return (
      `must not hold the bidirectional control ${codePointName(bidi[0])} (at ${bidi.index}): ` +
      `it would show the name under the icon and in the stores in another order than written`
    );
  }
  return undefined;
}

/**
 * Characters the texts the app shows may not hold: control characters in any of them (line
 * breaks only in a text of more than one line), which no screen, store or project file shows
 * as written, and in the app's name bidirectional controls, which could disguise it; and a
 * blank name. The `texts` field has checks of its own.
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
