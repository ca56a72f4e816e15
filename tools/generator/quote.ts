/** Longest part of a value that a message repeats. */
export const QUOTE_LIMIT = 60;

// Control characters (C0, DEL, C1), line and paragraph separators, and the bidirectional
// controls (the Arabic letter mark too): any of them could move the cursor, colour the
// terminal or reorder the line.
const UNSAFE = /[\p{Cc}\u2028\u2029\p{Bidi_Control}]/gu;

const escapeOne = (character: string): string => {
  switch (character) {
    case '\n':
      return '\\n';
    case '\r':
      return '\\r';
    case '\t':
      return '\\t';
    default:
      return '\\u' + character.charCodeAt(0).toString(16).padStart(4, '0');
  }
};

/**
 * A value of the description as a message may show it: in double quotes, with quotes,
 * backslashes and every control character escaped, and cut after `limit` characters.
 */
export function quote(value: string, limit = QUOTE_LIMIT): string {
  let shown = '';
  let count = 0;
  for (const character of value) {
    if (count < limit) shown += character;
    count += 1;
  }
  const escaped = shown.replace(/[\\"]/g, (c) => '\\' + c).replace(UNSAFE, escapeOne);
  return '"' + escaped + (count > limit ? `…" (${count} characters)` : '"');
}
