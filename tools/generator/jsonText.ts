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

const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * A strict JSON reader that, unlike `JSON.parse`, notices what would otherwise be lost
 * without a word: a field given twice (the first value would vanish), and a text that
 * held bytes which are not UTF-8 (they would become U+FFFD). It bounds the nesting depth
 * so that no input can exhaust the stack, and its messages never repeat the input.
 */
class Reader {
  private at = 0;
  readonly problems: Problem[] = [];

  constructor(
    private readonly text: string,
    /** Character offset of the first malformed byte, or -1. */
    private readonly invalidAt: number,
  ) {
    this.where = positionsIn(text);
  }

  readDocument(): unknown {
    this.space();
    const value = this.value('$', 0);
    this.space();
    if (this.at < this.text.length)
      throw this.syntax('unexpected text after the end of the JSON value');
    return value;
  }

  private syntax(reason: string): SyntaxProblem {
    return new SyntaxProblem(reason, this.at);
  }

  readonly where: (offset: number) => string;

  private space(): void {
    while (this.at < this.text.length) {
      const c = this.text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at += 1;
    }
  }

  private expect(character: string, reason: string): void {
    if (this.text[this.at] !== character) throw this.syntax(reason);
    this.at += 1;
  }

  private value(path: string, depth: number): unknown {
    const c = this.text[this.at];
    if (c === '{' || c === '[') {
      if (depth >= MAX_DEPTH) throw new DepthProblem(path);
      return c === '{' ? this.object(path, depth + 1) : this.list(path, depth + 1);
    }
    if (c === '"') return this.string(path);
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = this.at;
    const number = NUMBER.exec(this.text);
    if (number !== null) {
      this.at += number[0].length;
      const value = Number(number[0]);
      if (!Number.isFinite(value)) {
        this.problems.push({
          path,
          message: 'is a number too large for any field: it reads as infinity',
        });
      }
      return value;
    }
    throw this.syntax(
      c === undefined ? 'the file ends where a value should be' : 'a value should be here',
    );
  }

  private object(path: string, depth: number): Record<string, unknown> {
    this.at += 1;
    const result: Record<string, unknown> = {};
    const seen = new Map<string, number>();
    this.space();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return result;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"')
        throw this.syntax('a field name in double quotes should be here');
      const keyAt = this.at;
      const key = this.string(path);
      const fieldPath = childPath(path, key);
      const earlier = seen.get(key);
      if (earlier !== undefined) {
        this.problems.push({
          path: fieldPath,
          message: `is given twice (${this.where(earlier)} and ${this.where(keyAt)}); give it once`,
        });
      }
      seen.set(key, keyAt);
      this.space();
      this.expect(':', 'a ":" should follow the field name');
      this.space();
      // An own property even for "__proto__", as JSON.parse makes it.
      Object.defineProperty(result, key, {
        value: this.value(fieldPath, depth),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.space();
      if (this.text[this.at] === ',') {
        this.at += 1;
        continue;
      }
      this.expect('}', 'a "," or "}" should be here');
      return result;
    }
  }

  private list(path: string, depth: number): unknown[] {
    this.at += 1;
    const result: unknown[] = [];
    this.space();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return result;
    }
    for (;;) {
      this.space();
      result.push(this.value(childPath(path, result.length), depth));
      this.space();
      if (this.text[this.at] === ',') {
        this.at += 1;
        continue;
      }
      this.expect(']', 'a "," or "]" should be here');
      return result;
    }
  }

  private string(path: string): string {
    const start = this.at;
    this.at += 1;
    let result = '';
    let runStart = this.at;
    for (;;) {
      const c = this.text[this.at];
      if (c === undefined) throw new SyntaxProblem('a text in double quotes is not closed', start);
      if (c === '"') break;
      if (c === '\\') {
        result += this.text.slice(runStart, this.at);
        const escape = this.text[this.at + 1];
        if (escape === 'u') {
          const hex = this.text.slice(this.at + 2, this.at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex))
            throw this.syntax('a "\\u" escape needs four hexadecimal digits');
          result += String.fromCharCode(parseInt(hex, 16));
          this.at += 6;
        } else {
          const replacement = escape === undefined ? undefined : ESCAPES[escape];
          if (replacement === undefined) throw this.syntax('an unknown "\\" escape');
          result += replacement;
          this.at += 2;
        }
        runStart = this.at;
        continue;
      }
      if (c.charCodeAt(0) < 0x20)
        throw this.syntax('a control character must be escaped inside a text');
      this.at += 1;
    }
    result += this.text.slice(runStart, this.at);
    this.at += 1;
    if (this.invalidAt >= start && this.invalidAt < this.at) {
      this.problems.push({
        path,
        message: `holds bytes that are not UTF-8 (${this.where(this.invalidAt)}); save the file as UTF-8`,
      });
    } else {
      const unusable = unusableCharacter(result);
      if (unusable !== undefined) {
        this.problems.push({
          path,
          message: `holds ${unusable} (${this.where(start)}), which no text may hold`,
        });
      }
    }
    return result;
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
