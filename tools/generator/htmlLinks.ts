import { readFileSync } from 'node:fs';
import path from 'node:path';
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

// A tag left open runs to the end of the text: one scan, however many "<" follow.
const TAG = /<[a-zA-Z][^>]*>?/g;
const LINK_ATTRIBUTE = /\s(?:href|src)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

/** Every href and src value of a document, with its line. Comments are skipped. */
export function linksOf(html: string): { value: string; line: number }[] {
  // Blanked rather than removed, so that line numbers stay right; a comment left open
  // runs to the end, as in a browser.
  const text = html.replace(/<!--[\s\S]*?(?:-->|$)/g, (comment) => comment.replace(/[^\n]/g, ' '));
  const links: { value: string; line: number }[] = [];
  // Lines are counted on from the last link, so a long page is read once.
  let line = 1;
  let counted = 0;
  for (const tag of text.matchAll(TAG)) {
    for (const attribute of tag[0].matchAll(LINK_ATTRIBUTE)) {
      const raw = attribute[1] ?? attribute[2] ?? attribute[3] ?? '';
      // The attribute's name, after the white space that leads it.
      const at = (tag.index ?? 0) + (attribute.index ?? 0) + 1;
      for (let i = text.indexOf('\n', counted); i !== -1 && i < at; i = text.indexOf('\n', i + 1)) {
        line += 1;
        counted = i + 1;
      }
      const value = raw.replace(/&(?:amp|quot|#39|apos|lt|gt);/g, (entity) => ENTITIES[entity]!);
      links.push({ value: value.trim(), line });
    }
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
  for (const asset of assets) {
    if (!/\.html?$/i.test(asset.assetPath)) continue;
    const file = relativeName(folder, asset.source, stagedFolder);
    for (const { value, line } of linksOf(readFileSync(asset.source, 'utf8'))) {
      const message = deadLinkReason(value, asset.assetPath, screens, packaged);
      if (message !== undefined) warnings.push({ where: asset.where, file, line, message });
    }
  }
  return warnings;
}
