// What the visual editor would drop from a page's body: its schema keeps headings, paragraphs,
// lists, links and pictures, and a page may hold more (a script, a form, a class, a comment).
// The body is compared with what the editor makes of it, element by element and attribute by
// attribute, so nothing is lost without the builder being told.

/** The DOM a page's body is read into: a browser's, or any parser's in tests. */
export interface MarkupNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly childNodes: ArrayLike<MarkupNode>;
  readonly nodeValue?: string | null;
  readonly attributes?: ArrayLike<{ readonly name: string }> | null;
}

const ELEMENT = 1;
const TEXT = 3;
const COMMENT = 8;

// The editor writes these elements under another name; the page keeps what they mean.
const SAME_AS: Readonly<Record<string, string>> = { b: 'strong', i: 'em', strike: 's', del: 's' };
// Attributes the app never sees a difference in.
const IGNORED_ATTRIBUTES = new Set(['rel', 'target']);

export interface MarkupCount {
  /** "<div>", "class on <p>", "a comment" → how many. */
  readonly parts: Map<string, number>;
  /** The text, its white space collapsed. */
  readonly text: string;
}

/** Counts the elements, attributes and comments under `root`, and gathers its text. */
export function countMarkup(root: MarkupNode): MarkupCount {
  const parts = new Map<string, number>();
  const texts: string[] = [];
  const add = (part: string) => parts.set(part, (parts.get(part) ?? 0) + 1);
  const stack: MarkupNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeType === TEXT) texts.push(node.nodeValue ?? '');
    else if (node.nodeType === COMMENT) add('a comment');
    if (node !== root && node.nodeType === ELEMENT) {
      const name = node.nodeName.toLowerCase();
      const tag = SAME_AS[name] ?? name;
      add(`<${tag}>`);
      const attributes = node.attributes ?? [];
      for (let i = 0; i < attributes.length; i += 1) {
        const attribute = attributes[i]!.name.toLowerCase();
        if (!IGNORED_ATTRIBUTES.has(attribute)) add(`${attribute} on <${tag}>`);
      }
    }
    // In reverse, so the text is gathered in document order.
    for (let i = node.childNodes.length - 1; i >= 0; i -= 1) stack.push(node.childNodes[i]!);
  }
  return { parts, text: texts.join(' ').replace(/\s+/g, ' ').trim() };
}

/** What `before` has that `after` lacks, in words ("2 × <div>"), text first. */
export function markupLosses(before: MarkupCount, after: MarkupCount): string[] {
  const losses: string[] = [];
  if (before.text !== after.text) losses.push('some of its text');
  for (const [part, count] of before.parts) {
    const lost = count - (after.parts.get(part) ?? 0);
    if (lost > 0) losses.push(lost === 1 ? part : `${lost} × ${part}`);
  }
  return losses;
}
