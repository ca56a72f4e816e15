import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';

/** One screen's place on the sheet: its picture, or why there is none. */
export interface SheetEntry {
  readonly platform: PreviewPlatform;
  readonly title: string;
  readonly route: string;
  /** Relative to the sheet's folder; undefined when the screen failed to draw. */
  readonly picture: string | undefined;
  readonly failure?: string;
  /** Drawn, but not as the screen should be: why (it shows an error page). */
  readonly warning?: string;
}

/** Screens on one printed page: four across, two down, on A4 landscape. */
export const SCREENS_PER_PAGE = 8;

const PLATFORM_NAMES: Readonly<Record<PreviewPlatform, string>> = {
  android: 'Android',
  ios: 'iOS',
};

// Embeddings, overrides and isolates would reorder the sheet's text around them ("ZQX\u202Eexe.gnp"
// shows as "ZQXpng.exe"), so the sheet shows them as their code points.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/g;

/** A text as HTML, bidirectional controls shown as "[U+202E]", in elements and attributes alike. */
export function escapeHtml(text: string): string {
  return text
    .replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
    .replace(BIDI_CONTROL, (c) => `[U+${c.charCodeAt(0).toString(16).toUpperCase()}]`);
}

function tile(entry: SheetEntry): string {
  const picture =
    entry.picture === undefined
      ? `<div class="failed">Failed to draw: ${escapeHtml(entry.failure ?? 'unknown error')}</div>`
      : `<img src="${escapeHtml(encodeURI(entry.picture))}" alt="${escapeHtml(entry.title)}">`;
  const warning =
    entry.warning === undefined
      ? ''
      : `<span class="warning">Warning: ${escapeHtml(entry.warning)}</span>`;
  return (
    `<figure>${picture}<figcaption><b>${escapeHtml(entry.title)}</b>` +
    `<code>${escapeHtml(entry.route)}</code>${warning}</figcaption></figure>`
  );
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let at = 0; at < list.length; at += size) out.push(list.slice(at, at + size));
  return out;
}

/** How many printed pages the sheet of these entries takes. */
export function sheetPageCount(entries: readonly SheetEntry[]): number {
  const platforms = new Set(entries.map((entry) => entry.platform));
  let pages = 0;
  for (const platform of platforms) {
    const count = entries.filter((entry) => entry.platform === platform).length;
    pages += Math.ceil(count / SCREENS_PER_PAGE);
  }
  return pages;
}

/**
 * The contact sheet: every screen with its title and route, a section per platform, laid
 * out in pages of `SCREENS_PER_PAGE` so the printed sheet breaks where the screen one does.
 */
export function sheetHtml(appName: string, entries: readonly SheetEntry[]): string {
  const platforms = [...new Set(entries.map((entry) => entry.platform))];
  const pages = platforms.flatMap((platform) =>
    chunks(
      entries.filter((entry) => entry.platform === platform),
      SCREENS_PER_PAGE,
    ).map(
      (group, index) =>
        `<section class="page"><h2>${escapeHtml(appName)}, ${PLATFORM_NAMES[platform]}` +
        `${index === 0 ? '' : ' (continued)'}</h2><div class="grid">${group.map(tile).join('')}</div></section>`,
    ),
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(appName)}: every screen</title>
<style>
  @page { size: A4 landscape; margin: 10mm; }
  body { margin: 0; font: 12px/1.4 Roboto, Arial, sans-serif; color: #202124; }
  .page { padding: 8px 16px; }
  .page + .page { break-before: page; }
  h2 { margin: 0 0 8px; font-size: 16px; }
  .grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: 12px; }
  figure { margin: 0; break-inside: avoid; }
  img, .failed { display: block; width: 100%; aspect-ratio: 360 / 740; border: 1px solid #c4c7c5; border-radius: 8px; box-sizing: border-box; }
  @media print {
    img, .failed { width: auto; height: 66mm; margin: 0 auto; }
    .page { padding: 0; }
  }
  .failed { padding: 12px; background: #fce8e6; color: #a50e0e; }
  figcaption { margin-top: 4px; text-align: center; }
  figcaption b { display: block; }
  figcaption code { font-size: 10px; color: #5f6368; overflow-wrap: anywhere; }
  figcaption .warning { display: block; margin-top: 2px; padding: 2px 4px; border-radius: 4px; background: #fef7e0; color: #7a4f01; }
</style>
</head>
<body>
${pages.join('\n')}
</body>
</html>
`;
}
