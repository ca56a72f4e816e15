// A custom page's HTML as the page editor sees it: the visual editor holds the body's content
// only, so the document around it (doctype, head, styles, the body's own tag) is kept as written.

export interface PageParts {
  /** Everything up to and including the body's opening tag ("" when the page has none). */
  readonly before: string;
  readonly body: string;
  /** The body's closing tag and what follows it. */
  readonly after: string;
}

const BODY_OPEN = /<body\b[^>]*>/i;
const BODY_CLOSE = /<\/body\s*>/gi;

/** Splits a page into its body's content and the text around it. */
export function splitPage(html: string): PageParts {
  const open = BODY_OPEN.exec(html);
  if (open === null) return { before: '', body: html, after: '' };
  const start = open.index + open[0].length;
  let end = html.length;
  for (const close of html.matchAll(BODY_CLOSE)) if (close.index >= start) end = close.index;
  return { before: html.slice(0, start), body: html.slice(start, end), after: html.slice(end) };
}

/** The page with a new body content in place of the old. */
export function joinPage(parts: PageParts, body: string): string {
  if (parts.before === '') return body;
  return parts.before + '\n' + body + '\n' + parts.after.replace(/^\s*/, '');
}

/** The app's own link to one of its screens: the in-app scheme and the route without its "/". */
export function screenLink(route: string): string {
  return 'larivov3://' + route.replace(/^\//, '');
}

/** A picture's name for the page's folder that none of `taken` has yet ("photo-2.png"). */
export function freeName(name: string, taken: readonly string[]): string {
  const clean = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[-.]+/, '') || 'picture.png';
  if (!taken.includes(clean)) return clean;
  const dot = clean.lastIndexOf('.');
  const stem = dot > 0 ? clean.slice(0, dot) : clean;
  const extension = dot > 0 ? clean.slice(dot) : '';
  for (let n = 2; ; n += 1) {
    const next = `${stem}-${n}${extension}`;
    if (!taken.includes(next)) return next;
  }
}

/** The folder a page's extra files are named from: the folder of its HTML document. */
export function pageFolder(html: string): string {
  const slash = html.lastIndexOf('/');
  return slash === -1 ? '' : html.slice(0, slash);
}

/** Where a name of the page's `files` sits in the description's folder. */
export const inPageFolder = (html: string, name: string): string =>
  pageFolder(html) === '' ? name : `${pageFolder(html)}/${name}`;

const HANDED_OUT = ['mailto:', 'tel:', 'sms:'];

/** Why `address` is not a web address the app hands out, or nothing when it is one. */
export function webAddressProblem(address: string): string | undefined {
  const text = address.trim();
  if (text === '') return 'Type a web address, such as https://example.com';
  const lower = text.toLowerCase();
  const prefix = HANDED_OUT.find((scheme) => lower.startsWith(scheme));
  if (prefix !== undefined)
    return text.length > prefix.length && !/\s/.test(text)
      ? undefined
      : `"${text}" is not complete`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `"${text}" is not a web address: it starts with https:// (or mailto:, tel:, sms:)`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return `"${text}" is not a web address: it starts with https:// (or mailto:, tel:, sms:)`;
  if (url.hostname === '') return `"${text}" names no site`;
  return undefined;
}
