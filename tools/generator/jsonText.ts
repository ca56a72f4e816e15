import { visit, type JSONPath } from 'jsonc-parser';
import { childPath, type Problem } from './problems';
import { unusableCharacter } from './textLimits';

/** Deeper than any description needs (its deepest field sits six levels down). */
export const MAX_DEPTH = 32;

/**
 * The byte offset of the first byte that is not well-formed UTF-8, or -1. Overlong
 * forms, surrogates and code points above U+10FFFF count as malformed.
 */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    let length: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) [length, min] = [2, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [length, min] = [3, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [length, min] = [4, 0x10000];
    else return i;
    if (i + length > bytes.length) return i;
    let codePoint = lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k] as number;
      if ((next & 0xc0) !== 0x80) return i;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      return i;
    }
    i += length;
  }
  return -1;
}

class SyntaxProblem extends Error {
  constructor(
    readonly reason: string,
    readonly at: number,
  ) {
    super(reason);
  }
}

class DepthProblem extends Error {
  constructor(readonly path: string) {
    super('too deep');
  }
}

/**
 * "line L, column C" (both from 1) of character offsets of `text`. The line starts are
 * found once, so a file with many problems is not read again for each of them.
 */
function positionsIn(text: string): (offset: number) => string {
  let lineStarts: number[] | undefined;
  return (offset) => {
    if (lineStarts === undefined) {
      lineStarts = [0];
      for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) {
        lineStarts.push(i + 1);
      }
    }
    // The last line start at or before the offset.
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return `line ${low + 1}, column ${offset - lineStarts[low]! + 1}`;
  };
}

const toPath = (segments: JSONPath): string => segments.reduce<string>(childPath, '$');

/** What the text must hold next, which names a syntax error where it is found. */
type Expected = 'value' | 'name' | 'colon' | 'next' | 'end';

interface Container {
  readonly value: Record<string, unknown> | unknown[];
  /** For an object: the field being read, and where each field name began. */
  name?: string;
  readonly names?: Map<string, number>;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WORD = /true|false|null/y;
const SIMPLE_ESCAPE = /["\\/bfnrt]/;
const UNICODE_ESCAPE = /^u[0-9a-fA-F]{4}$/;

/**
 * The first fault of the text in double quotes that begins at `start`: jsonc-parser
 * reports a faulty text as a whole, while a builder needs to be led to the character.
 */
function faultInText(text: string, start: number): SyntaxProblem | undefined {
  for (let at = start + 1; at < text.length; at += 1) {
    const c = text.charCodeAt(at);
    if (c === 0x22) return undefined;
    if (c === 0x5c) {
      const escape = text[at + 1];
      if (escape === 'u') {
        if (!UNICODE_ESCAPE.test(text.slice(at + 1, at + 6)))
          return new SyntaxProblem('a "\\u" escape needs four hexadecimal digits', at);
        at += 5;
      } else if (escape !== undefined && SIMPLE_ESCAPE.test(escape)) {
        at += 1;
      } else {
        return new SyntaxProblem('an unknown "\\" escape', at);
      }
    } else if (c < 0x20) {
      return new SyntaxProblem('a control character must be escaped inside a text', at);
    }
  }
  return new SyntaxProblem('a text in double quotes is not closed', start);
}

/**
 * Builds the value from jsonc-parser's visit of a strict JSON text (no comments, no
 * trailing commas) and notices what `JSON.parse` would lose without a word: a field
 * given twice (the first value would vanish), and a text that held bytes which are not
 * UTF-8 (they would become U+FFFD). Reading stops at the first syntax error, and at a
 * nesting deeper than MAX_DEPTH before the parser's recursion could exhaust the stack.
 * Its messages never repeat the input.
 */
class Reader {
  readonly problems: Problem[] = [];
  readonly where: (offset: number) => string;
  private readonly open: Container[] = [];
  private expected: Expected = 'value';
  private root: unknown;

  constructor(
    private readonly text: string,
    /** Character offset of the first malformed byte, or -1. */
    private readonly invalidAt: number,
  ) {
    this.where = positionsIn(text);
  }

  readDocument(): unknown {
    visit(
      this.text,
      {
        onObjectBegin: (_offset, _length, _line, _column, path) =>
          this.begin({ value: {}, names: new Map() }, path),
        onArrayBegin: (_offset, _length, _line, _column, path) => this.begin({ value: [] }, path),
        onObjectEnd: (offset) => this.end(offset, '}'),
        onArrayEnd: (offset) => this.end(offset, ']'),
        onObjectProperty: (name, offset, length, _line, _column, path) =>
          this.fieldName(name, offset, length, path),
        onSeparator: (character) => {
          if (character === ':') this.expected = 'value';
          else this.expected = Array.isArray(this.open.at(-1)?.value) ? 'value' : 'name';
        },
        onLiteralValue: (value: unknown, offset, length, _line, _column, path) =>
          this.literal(value, offset, length, path),
        onError: (_code, offset) => {
          throw this.syntaxAt(offset);
        },
      },
      { disallowComments: true, allowTrailingComma: false },
    );
    return this.root;
  }

  private begin(container: Container, path: () => JSONPath): void {
    if (this.open.length >= MAX_DEPTH) throw new DepthProblem(toPath(path()));
    this.attach(container.value);
    this.open.push(container);
    this.expected = container.names === undefined ? 'value' : 'name';
  }

  /** The parser also ends a container at the end of the file, just before its error. */
  private end(offset: number, close: string): void {
    if (this.text[offset] !== close) return;
    this.open.pop();
    this.valueRead();
  }

  private fieldName(name: string, offset: number, length: number, path: () => JSONPath): void {
    const object = this.open.at(-1) as Container;
    const names = object.names as Map<string, number>;
    this.checkText(name, offset, length, path);
    const earlier = names.get(name);
    if (earlier !== undefined) {
      this.problems.push({
        path: childPath(toPath(path()), name),
        message: `is given twice (${this.where(earlier)} and ${this.where(offset)}); give it once`,
      });
    }
    names.set(name, offset);
    object.name = name;
    this.expected = 'colon';
  }

  private literal(value: unknown, offset: number, length: number, path: () => JSONPath): void {
    if (typeof value === 'string') this.checkText(value, offset, length, path);
    else if (typeof value === 'number' && !Number.isFinite(value)) {
      this.problems.push({
        path: toPath(path()),
        message: 'is a number too large for any field: it reads as infinity',
      });
    }
    this.attach(value);
    this.valueRead();
  }

  private attach(value: unknown): void {
    const container = this.open.at(-1);
    if (container === undefined) this.root = value;
    else if (Array.isArray(container.value)) container.value.push(value);
    else if (container.name !== '__proto__') container.value[container.name as string] = value;
    else {
      // An own field, not the prototype, as JSON.parse makes it.
      Object.defineProperty(container.value, container.name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }

  private valueRead(): void {
    this.expected = this.open.length === 0 ? 'end' : 'next';
  }

  private checkText(value: string, offset: number, length: number, path: () => JSONPath): void {
    if (this.invalidAt >= offset && this.invalidAt < offset + length) {
      this.problems.push({
        path: toPath(path()),
        message: `holds bytes that are not UTF-8 (${this.where(this.invalidAt)}); save the file as UTF-8`,
      });
      return;
    }
    const unusable = unusableCharacter(value);
    if (unusable !== undefined) {
      this.problems.push({
        path: toPath(path()),
        message: `holds ${unusable} (${this.where(offset)}), which no text may hold`,
      });
    }
  }

  /** The syntax error at the token the parser stopped at, named by what should be there. */
  private syntaxAt(offset: number): SyntaxProblem {
    const problem = (reason: string, at = offset) => new SyntaxProblem(reason, at);
    const c = this.text[offset];
    switch (this.expected) {
      case 'colon':
        return problem('a ":" should follow the field name');
      case 'next':
        return problem(this.nextReason());
      case 'end':
        return problem('unexpected text after the end of the JSON value');
      case 'name':
        return (
          (c === '"' ? faultInText(this.text, offset) : undefined) ??
          problem('a field name in double quotes should be here')
        );
      case 'value': {
        if (c === undefined) return problem('the file ends where a value should be');
        if (c === '"') return faultInText(this.text, offset) ?? problem('a value should be here');
        // A number or word that the parser reads as one faulty token ("1.", "trueish")
        // is a value followed by text that should not be there.
        for (const complete of [NUMBER, WORD]) {
          complete.lastIndex = offset;
          const read = complete.exec(this.text);
          if (read !== null) {
            const after = offset + read[0].length;
            if (this.open.length === 0)
              return problem('unexpected text after the end of the JSON value', after);
            return problem(this.nextReason(), after);
          }
        }
        return problem('a value should be here');
      }
    }
  }

  private nextReason(): string {
    return Array.isArray(this.open.at(-1)?.value)
      ? 'a "," or "]" should be here'
      : 'a "," or "}" should be here';
  }
}

/**
 * Reads a description file's bytes as JSON: the value and the problems of a readable
 * file (fields given twice, malformed UTF-8 inside a text), or no value and the one
 * problem that stops reading. Positions are given by line and column, never by the
 * text around them, which may hold a secret.
 */
export function readJson(bytes: Buffer): { value?: unknown; problems: Problem[] } {
  const invalidByte = firstInvalidUtf8(bytes);
  let text = bytes.toString('utf8');
  // A byte-order mark is what some editors put first; it is not part of the value.
  const bom = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  text = text.slice(bom);
  const invalidAt =
    invalidByte === -1 ? -1 : bytes.subarray(0, invalidByte).toString('utf8').length - bom;
  const reader = new Reader(text, invalidAt);
  try {
    return { value: reader.readDocument(), problems: reader.problems };
  } catch (error) {
    if (error instanceof DepthProblem) {
      const message = `nests lists and objects deeper than ${MAX_DEPTH} levels`;
      return { problems: [{ path: error.path, message }] };
    }
    if (!(error instanceof SyntaxProblem)) throw error;
    // Malformed bytes before the point where reading stopped are the likelier cause.
    const reason =
      invalidAt !== -1 && invalidAt <= error.at
        ? `it holds bytes that are not UTF-8 at ${reader.where(invalidAt)}`
        : `${error.reason} at ${reader.where(error.at)}`;
    return { problems: [{ path: '$', message: 'is not valid JSON: ' + reason }] };
  }
}
