// Where a value sits in a description's text, found in one pass over the text that builds no
// tree: a large app's text is megabytes, and an edit made at every key press cannot afford to
// parse it whole.
import { visit, type ParseError } from 'jsonc-parser';
import type { JsonPath } from './textEdits';

export interface Span {
  readonly offset: number;
  readonly length: number;
}

export interface ValueSpan extends Span {
  readonly kind: 'object' | 'array' | 'literal';
  /** For a list: where each of its items sits. */
  readonly items?: readonly Span[];
}

/**
 * The span of the value at `path`, or undefined when there is none. Throws when the text is
 * not JSON, as a parse would.
 */
export function spanAt(text: string, path: JsonPath): ValueSpan | undefined {
  // keys[d]: the key of the value being read inside the container at depth d.
  const keys: (string | number | undefined)[] = [];
  const isList: boolean[] = [];
  // onPath[d]: the container at depth d sits at path[0..d).
  const onPath: boolean[] = [];
  const starts: number[] = [];
  let found: { offset: number; kind: ValueSpan['kind']; depth: number } | undefined;
  let result: ValueSpan | undefined;
  const items: Span[] = [];
  let itemStart: number | undefined;
  let error: ParseError | undefined;

  const depth = () => keys.length - 1;
  const valueOnPath = (): boolean => {
    const d = depth();
    if (d < 0) return path.length === 0;
    return onPath[d] === true && d < path.length && keys[d] === path[d];
  };
  const inTargetList = () => found?.kind === 'array' && found.depth === depth() && !result;
  const valueBegins = (offset: number) => {
    if (inTargetList()) itemStart = offset;
  };
  const valueEnds = (endOffset: number) => {
    if (inTargetList() && itemStart !== undefined) {
      items.push({ offset: itemStart, length: endOffset - itemStart });
      itemStart = undefined;
    }
  };
  const begin = (offset: number, list: boolean) => {
    valueBegins(offset);
    // The root container sits at the empty path, the start of every path.
    const on = keys.length === 0 || valueOnPath();
    if (on && keys.length === path.length && found === undefined)
      found = { offset, kind: list ? 'array' : 'object', depth: keys.length };
    keys.push(list ? 0 : undefined);
    isList.push(list);
    onPath.push(on);
    starts.push(offset);
  };
  const finish = (offset: number, length: number) => {
    const start = starts.pop() as number;
    const closedDepth = depth();
    keys.pop();
    isList.pop();
    onPath.pop();
    if (found !== undefined && result === undefined && found.depth === closedDepth)
      result = {
        offset: start,
        length: offset + length - start,
        kind: found.kind,
        ...(found.kind === 'array' ? { items } : {}),
      };
    valueEnds(offset + length);
  };

  visit(
    text,
    {
      onObjectBegin: (offset) => begin(offset, false),
      onArrayBegin: (offset) => begin(offset, true),
      onObjectEnd: finish,
      onArrayEnd: finish,
      onObjectProperty: (name) => {
        keys[depth()] = name;
      },
      onSeparator: (character) => {
        const d = depth();
        if (character === ',' && isList[d] === true) keys[d] = (keys[d] as number) + 1;
      },
      onLiteralValue: (_value, offset, length) => {
        valueBegins(offset);
        if (valueOnPath() && keys.length === path.length && found === undefined)
          result = { offset, length, kind: 'literal' };
        valueEnds(offset + length);
      },
      onError: (code, offset) => {
        error ??= { error: code, offset, length: 0 };
      },
    },
    { disallowComments: true, allowTrailingComma: false },
  );
  if (error !== undefined)
    throw new Error(`The description is not JSON (at character ${error.offset})`);
  return result;
}
