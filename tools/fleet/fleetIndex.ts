import { escapeHtml } from '../review/sheet/sheetPage';

/** One app on the fleet's index page: its sheet and home dashboard, or why it has none. */
export interface IndexApp {
  readonly name: string;
  readonly appName?: string;
  /** The home dashboard's picture, relative to the index page. */
  readonly home?: string;
  /** The app's sheet, relative to the index page. */
  readonly sheet?: string;
  readonly problem?: string;
}

const link = (target: string) => escapeHtml(encodeURI(target));

function card(app: IndexApp): string {
  const title = `<h2>${escapeHtml(app.appName ?? app.name)}</h2><p class="folder">${escapeHtml(app.name)}</p>`;
  if (app.problem !== undefined || app.sheet === undefined) {
    return `<section class="app">${title}<div class="failed">${escapeHtml(app.problem ?? 'No sheet')}</div></section>`;
  }
  const home =
    app.home === undefined
      ? '<div class="failed">The home dashboard failed to draw</div>'
      : `<img src="${link(app.home)}" alt="${escapeHtml(`${app.appName ?? app.name}: home dashboard`)}">`;
  return `<section class="app">${title}<a href="${link(app.sheet)}">${home}<span>Every screen</span></a></section>`;
}

/** The page of every app of the fleet with its home dashboard, each leading to its sheet. */
export function fleetIndexHtml(fleetName: string, apps: readonly IndexApp[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(fleetName)}: every app</title>
<style>
  body { margin: 0; padding: 16px; font: 13px/1.4 Roboto, Arial, sans-serif; color: #202124; }
  main { display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 16px; }
  h1 { margin: 0 0 12px; font-size: 20px; }
  h2 { margin: 0; font-size: 15px; }
  .folder { margin: 0 0 6px; color: #5f6368; }
  img, .failed { display: block; width: 100%; aspect-ratio: 360 / 740; border: 1px solid #c4c7c5; border-radius: 8px; box-sizing: border-box; }
  .failed { padding: 12px; background: #fce8e6; color: #a50e0e; white-space: pre-wrap; }
  a { color: #0b57d0; }
</style>
</head>
<body>
<h1>${escapeHtml(fleetName)}: ${apps.length} app${apps.length === 1 ? '' : 's'}</h1>
<main>${apps.map(card).join('\n')}</main>
</body>
</html>
`;
}
