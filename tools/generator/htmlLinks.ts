import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { relativeName, type AssetCopy } from './assetFiles';
import { quote } from './quote';

/** A link of a packaged page that leads nowhere: the file and line, and why. */
export interface LinkWarning {
  /** The JSON path of the page's document or extra file. */
  readonly where: string;
  /** The HTML file, relative to the description folder. */
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

// Only these exact spellings are in-app links; the app compares them as written.
const IN_APP_PREFIXES = ['larivoV3://', 'larivov3://'];
const HANDED_OUT = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];
const ANY_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The attributes whose addresses a page loads or follows; srcset holds several. */
const LINK_ATTRIBUTES = new Set(['href', 'src', 'srcset']);

type Node = DefaultTreeAdapterMap['node'];

/**
 * The addresses of a srcset value, as a browser splits it: candidates apart by commas,
 * each an address and then descriptors ("2x", "640w"), where a comma within
 * parentheses does not end one.
 */
export function srcsetAddresses(value: string): string[] {
  const addresses: string[] = [];
  const space = /[\t\n\f\r ]/;
  let at = 0;
  while (at < value.length) {
    while (at < value.length && (space.test(value[at]!) || value[at] === ',')) at += 1;
    if (at >= value.length) break;
    const start = at;
    while (at < value.length && !space.test(value[at]!)) at += 1;
    let address = value.slice(start, at);
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      let depth = 0;
      for (; at < value.length; at += 1) {
        const c = value[at];
        if (c === '(') depth += 1;
        else if (c === ')' && depth > 0) depth -= 1;
        else if (c === ',' && depth === 0) break;
      }
    }
    if (address !== '') addresses.push(address);
  }
  return addresses;
}

/**
 * Every href, src and srcset address of a document, with its line, as a browser reads
 * the document: quoted values may hold ">", a script's or a comment's text holds no
 * tags, and character references are decoded.
 */
export function linksOf(html: string): { value: string; line: number }[] {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const links: { value: string; line: number }[] = [];
  // Depth first in document order, without recursion: a page may nest deeply.
  const pending: Node[] = [document];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if ('attrs' in node) {
      for (const { name, value } of node.attrs) {
        if (!LINK_ATTRIBUTES.has(name)) continue;
        const location = node.sourceCodeLocation;
        const line = location?.attrs?.[name]?.startLine ?? location?.startLine ?? 1;
        const values = name === 'srcset' ? srcsetAddresses(value) : [value.trim()];
        for (const address of values) links.push({ value: address, line });
      }
    }
    const children = [
      ...('content' in node ? [node.content] : []),
      ...('childNodes' in node ? node.childNodes : []),
    ];
    for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i]!);
  }
  return links;
}

/** Why a link from the packaged document at `from` leads nowhere, or nothing. */
export function deadLinkReason(
  link: string,
  from: string,
  screens: ReadonlySet<string>,
  packaged: ReadonlySet<string>,
): string | undefined {
  if (link === '' || link.startsWith('#') || link.startsWith('//')) return undefined;
  const lower = link.toLowerCase();
  if (lower.startsWith('larivov3://')) {
    if (!IN_APP_PREFIXES.some((prefix) => link.startsWith(prefix))) {
      return `links to ${quote(link)}, which the app does not follow: write "larivoV3://" or "larivov3://" exactly`;
    }
    const route = '/' + (link.split('://')[1] ?? '');
    return screens.has(route)
      ? undefined
      : `links to ${quote(link)}, but no screen has the route ${quote(route)}`;
  }
  if (HANDED_OUT.some((prefix) => lower.startsWith(prefix)) || ANY_SCHEME.test(link)) {
    return undefined;
  }
  let target = link.split(/[?#]/, 1)[0] ?? '';
  try {
    target = decodeURI(target);
  } catch {
    return `links to ${quote(link)}, which is not a well-formed address`;
  }
  if (target === '') return undefined;
  if (target.endsWith('/')) target += 'index.html';
  const resolved = target.startsWith('/')
    ? path.posix.normalize(target).slice(1)
    : path.posix.normalize(path.posix.join(path.posix.dirname(from), target));
  return packaged.has(resolved)
    ? undefined
    : `links to ${quote(link)}, which the app does not package (add it to the page's "files")`;
}

/**
 * The dead links of every packaged HTML document: in-app links to no screen, and
 * local links to files that are not packaged. The app opens only packaged files.
 */
export function deadLinks(
  assets: readonly AssetCopy[],
  screens: ReadonlySet<string>,
  folder: string,
  stagedFolder?: string,
): LinkWarning[] {
  const packaged = new Set(assets.map((asset) => asset.assetPath));
  const warnings: LinkWarning[] = [];
  // One document may be packaged for many pages: it is read once.
  const read = new Map<string, { file: string; links: ReturnType<typeof linksOf> }>();
  for (const asset of assets) {
    if (!/\.html?$/i.test(asset.assetPath)) continue;
    let document = read.get(asset.source);
    if (document === undefined) {
      document = {
        file: relativeName(folder, asset.source, stagedFolder),
        links: linksOf(readFileSync(asset.source, 'utf8')),
      };
      read.set(asset.source, document);
    }
    const { file, links } = document;
    for (const { value, line } of links) {
      const message = deadLinkReason(value, asset.assetPath, screens, packaged);
      if (message !== undefined) warnings.push({ where: asset.where, file, line, message });
    }
  }
  return warnings;
}
