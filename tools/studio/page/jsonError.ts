// Where a description's text stops being JSON, in the words and the line and column a builder
// mending it by hand needs.
import { parse, printParseErrorCode, type ParseError } from 'jsonc-parser';

export interface JsonError {
  /** Where the error is, counted from 0 in the text. */
  readonly offset: number;
  /** 1-based, as editors count. */
  readonly line: number;
  readonly column: number;
  readonly message: string;
}

const MESSAGES: Partial<Record<ReturnType<typeof printParseErrorCode>, string>> = {
  InvalidSymbol: 'something here is not JSON',
  InvalidNumberFormat: 'this number is not written as JSON writes numbers',
  PropertyNameExpected: 'a field name in double quotes is missing here',
  ValueExpected: 'a value is missing here',
  ColonExpected: 'a colon is missing after the field name',
  CommaExpected: 'a comma is missing before this',
  CloseBraceExpected: 'a closing } is missing',
  CloseBracketExpected: 'a closing ] is missing',
  EndOfFileExpected: 'the text goes on after the description ends',
  InvalidCommentToken: 'JSON has no comments',
  UnexpectedEndOfComment: 'JSON has no comments',
  UnexpectedEndOfString: 'a text is not closed by a double quote',
  UnexpectedEndOfNumber: 'a number ends too early',
  InvalidUnicode: 'a \\u escape is not four hexadecimal digits',
  InvalidEscapeCharacter: 'a backslash escape is not one JSON knows',
  InvalidCharacter: 'a text holds a character JSON does not allow unescaped',
};

/** The first place `text` is not JSON, or `undefined` when it all is. */
export function jsonErrorOf(text: string): JsonError | undefined {
  const errors: ParseError[] = [];
  parse(text, errors, { disallowComments: true, allowTrailingComma: false });
  const first = errors[0];
  if (first === undefined) return undefined;
  const before = text.slice(0, first.offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return {
    offset: first.offset,
    line: before.split('\n').length,
    column: first.offset - lineStart + 1,
    message: MESSAGES[printParseErrorCode(first.error)] ?? 'the text is not JSON here',
  };
}
