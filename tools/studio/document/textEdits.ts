// Edits of the description's text that keep its formatting: key order, indentation, line
// endings and every value not edited stay byte for byte.
import {
  applyEdits,
  findNodeAtLocation,
  modify,
  parseTree,
  type FormattingOptions,
  type JSONPath,
  type Node,
  type ParseError,
} from 'jsonc-parser';
import { spanAt, type Span } from './jsonSpans';

export type JsonPath = readonly (string | number)[];

/** The indent unit and line ending the text already uses (two spaces and "\n" when it shows none). */
export function formattingOf(text: string): FormattingOptions {
  const eol = text.includes('\r\n') ? '\r\n' : '\n';
  const indented = /\n([ \t]+)\S/.exec(text)?.[1];
  if (indented?.startsWith('\t')) return { insertSpaces: false, tabSize: 1, eol };
  return { insertSpaces: true, tabSize: indented?.length ?? 2, eol };
}

function treeOf(text: string): Node {
  const errors: ParseError[] = [];
  const tree = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (tree === undefined || errors.length > 0) {
    throw new Error(`The description is not JSON (at character ${errors[0]?.offset ?? 0})`);
  }
  return tree;
}

function nodeAt(text: string, path: JsonPath): Node {
  const node = findNodeAtLocation(treeOf(text), path as JSONPath);
  if (node === undefined) throw new Error(`Nothing at ${formatPath(path)}`);
  return node;
}

function arrayAt(text: string, arrayPath: JsonPath): Node {
  const node = nodeAt(text, arrayPath);
  if (node.type !== 'array') throw new Error(`${formatPath(arrayPath)} is not a list`);
  return node;
}

/** The path as the checks print it: "$.dashboards[2].title". */
export function formatPath(path: JsonPath): string {
  return path.reduce<string>(
    (text, key) =>
      typeof key === 'number'
        ? `${text}[${key}]`
        : /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)
          ? `${text}.${key}`
          : `${text}[${JSON.stringify(key)}]`,
    '$',
  );
}

function edited(
  text: string,
  path: JsonPath,
  value: unknown,
  options: { isArrayInsertion?: boolean } = {},
): string {
  treeOf(text);
  // A removal is left unformatted: formatting it would reach into the fields beside it.
  const edits = modify(text, path as JSONPath, value, {
    ...(value === undefined ? {} : { formattingOptions: formattingOf(text) }),
    ...options,
  });
  return applyEdits(text, edits);
}

// Typing edits one value again and again: where the last literal written sits is kept, so
// the next edit of the same place, in the text that edit made, needs no pass over the text.
// (A literal put in place of a literal in JSON leaves JSON.)
let lastLiteral: { readonly text: string; readonly path: string; readonly span: Span } | undefined;

function literalSpan(text: string, path: JsonPath): Span | undefined {
  const key = JSON.stringify(path);
  if (lastLiteral !== undefined && lastLiteral.text === text && lastLiteral.path === key)
    return lastLiteral.span;
  const span = spanAt(text, path);
  return span?.kind === 'literal' ? span : undefined;
}

/** Sets the value at `path` (creating the field when missing); `undefined` removes it. */
export function editValue(text: string, path: JsonPath, value: unknown): string {
  if (path.length === 0) throw new Error('The whole description cannot be replaced by an edit');
  const last = path[path.length - 1];
  if (value === undefined && typeof last === 'number')
    return removeItem(text, path.slice(0, -1), last);
  if (value === undefined) nodeAt(text, path);
  // A string, number or boolean in place of another is the value's JSON in its place, as a
  // full edit would write it; found without parsing the whole text.
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    const span = literalSpan(text, path);
    const written = JSON.stringify(value);
    if (span !== undefined && written !== undefined) {
      const next = text.slice(0, span.offset) + written + text.slice(end(span));
      lastLiteral = {
        text: next,
        path: JSON.stringify(path),
        span: { offset: span.offset, length: written.length },
      };
      return next;
    }
  }
  return edited(text, path, value);
}

/** Inserts `value` into the list at `arrayPath` so that it becomes item `index`. */
export function insertItem(
  text: string,
  arrayPath: JsonPath,
  index: number,
  value: unknown,
): string {
  const array = arrayAt(text, arrayPath);
  const length = array.children?.length ?? 0;
  if (!Number.isInteger(index) || index < 0 || index > length) {
    throw new Error(`${formatPath(arrayPath)} has no place ${index} (it holds ${length})`);
  }
  return edited(text, [...arrayPath, index], value, { isArrayInsertion: true });
}

function checkedIndex(array: Node, arrayPath: JsonPath, index: number): Node {
  const item = Number.isInteger(index) ? array.children?.[index] : undefined;
  if (item === undefined) throw new Error(`${formatPath(arrayPath)} has no item ${index}`);
  return item;
}

const end = (node: Span): number => node.offset + node.length;

/** What removing `items[index]` cuts: the item and the separator that set it off from its neighbour. */
function cutOfItem(array: Span, items: readonly Span[], index: number): [number, number] {
  const item = items[index] as Span;
  if (items.length === 1) return [array.offset + 1, end(array) - 1];
  if (index < items.length - 1) return [item.offset, (items[index + 1] as Span).offset];
  return [end(items[index - 1] as Span), end(item)];
}

/** The text without `items[index]` and the separator that set it off from its neighbour. */
function withoutItem(text: string, array: Node, index: number): string {
  const [from, to] = cutOfItem(array, array.children ?? [], index);
  return text.slice(0, from) + text.slice(to);
}

/** Removes item `index` of the list at `arrayPath`, the other items' text untouched. */
export function removeItem(text: string, arrayPath: JsonPath, index: number): string {
  const array = arrayAt(text, arrayPath);
  checkedIndex(array, arrayPath, index);
  return withoutItem(text, array, index);
}

/**
 * Moves item `from` of the list at `arrayPath` to place `to`, keeping the moved item's own
 * text (its layout, its key order) and every other item's as they were.
 */
export function moveItem(text: string, arrayPath: JsonPath, from: number, to: number): string {
  // One pass finds the list's items: a large app's lists are moved without parsing it whole.
  const array = spanAt(text, arrayPath);
  if (array === undefined) throw new Error(`Nothing at ${formatPath(arrayPath)}`);
  if (array.kind !== 'array') throw new Error(`${formatPath(arrayPath)} is not a list`);
  const items = array.items ?? [];
  const at = (index: number) => {
    const item = Number.isInteger(index) ? items[index] : undefined;
    if (item === undefined) throw new Error(`${formatPath(arrayPath)} has no item ${index}`);
    return item;
  };
  const item = at(from);
  at(to);
  if (from === to) return text;
  const itemText = text.slice(item.offset, end(item));
  // The list's own separator (a comma and the line break and indent after it).
  const separator = text.slice(end(items[0] as Span), (items[1] as Span).offset);
  const [cutFrom, cutTo] = cutOfItem(array, items, from);
  const rest = text.slice(0, cutFrom) + text.slice(cutTo);
  // The other items, where they sit once the moved one is cut out.
  const shift = (offset: number) => (offset >= cutTo ? offset - (cutTo - cutFrom) : offset);
  const others = items
    .filter((_, index) => index !== from)
    .map((other) => ({ offset: shift(other.offset), length: other.length }));
  if (to < others.length) {
    const place = (others[to] as Span).offset;
    return rest.slice(0, place) + itemText + separator + rest.slice(place);
  }
  const place = end(others[others.length - 1] as Span);
  return rest.slice(0, place) + separator + itemText + rest.slice(place);
}
