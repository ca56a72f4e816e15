/**
 * What an app's generated configuration says its screens show, read from the
 * generated module's own rows, so that the scenarios expect that app's texts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { jsonLines } from '../../../src/catalogue/jsonLines';

type Row = readonly unknown[];

export interface Tile {
  readonly title: string;
  /** The route the tile opens. */
  readonly target: string;
}

export interface DashboardEntry {
  readonly route: string;
  readonly title: string;
  /** The tiles in order; native-ad cards are left out. */
  readonly tiles: readonly Tile[];
  readonly nativeAdCards: number;
}

export interface CustomPageEntry {
  readonly route: string;
  readonly title: string;
  readonly interstitialsAllowed: boolean;
  readonly htmlAsset: string;
}

export interface GeneratedCatalogue {
  readonly appName: string;
  readonly initialRoute: string;
  readonly dashboards: ReadonlyMap<string, DashboardEntry>;
  readonly customPages: ReadonlyMap<string, CustomPageEntry>;
}

/** The rows the generated module hands `call`, read as the app reads them. */
function rowsAfter(source: string, call: string): Row[] {
  const match = new RegExp(`${call}\\(\\s*("(?:[^"\\\\]|\\\\.)*")`).exec(source);
  if (match === null) throw new Error(`The generated app has no ${call} rows`);
  const rows = jsonLines<Row>(JSON.parse(match[1]!) as string, call);
  return Array.from({ length: rows.count }, (_, index) => rows.at(index));
}

function field(source: string, name: string): string {
  const match = new RegExp(`^  ${name}: ("(?:[^"\\\\]|\\\\.)*"),$`, 'm').exec(source);
  if (match === null) throw new Error(`The generated app has no ${name}`);
  return JSON.parse(match[1]!) as string;
}

/** The catalogue of the generated app in `generatedDir` (its `app.ts`). */
export function generatedCatalogue(generatedDir: string): GeneratedCatalogue {
  const source = readFileSync(path.join(generatedDir, 'app.ts'), 'utf8');
  const pageRows = rowsAfter(source, 'customPagesFrom');
  const dashboardRows = rowsAfter(source, 'dashboardsFrom');

  const customPages = new Map<string, CustomPageEntry>();
  // The title of the button each page shows on each dashboard.
  const buttonTitles = new Map<string, string>();
  for (const [route, , title, interstitialsAllowed, htmlAsset, , buttons] of pageRows as [
    string,
    unknown,
    string,
    boolean,
    string,
    unknown,
    [string, string, string][],
  ][]) {
    customPages.set(route, { route, title, interstitialsAllowed, htmlAsset });
    for (const [dashboard, buttonTitle] of buttons)
      buttonTitles.set(`${route} ${dashboard}`, buttonTitle);
  }
  const dashboardButtons = new Map<string, string>();
  for (const row of dashboardRows) {
    const button = row[7] as [string, string, string] | null;
    if (button !== null) dashboardButtons.set(`${String(row[0])} ${button[0]}`, button[1]);
  }

  const dashboards = new Map<string, DashboardEntry>();
  for (const row of dashboardRows) {
    const [route, , title, , , links, nativeAdCards] = row as [
      string,
      unknown,
      string,
      unknown,
      unknown,
      [string, string][],
      string[],
    ];
    const tiles: Tile[] = [];
    for (const [owner, key] of links) {
      const title =
        owner === route && nativeAdCards.includes(key)
          ? undefined
          : (buttonTitles.get(`${owner} ${route}`) ?? dashboardButtons.get(`${owner} ${key}`));
      if (title !== undefined) tiles.push({ title, target: owner });
    }
    dashboards.set(route, { route, title, tiles, nativeAdCards: nativeAdCards.length });
  }
  return {
    appName: field(source, 'appName'),
    initialRoute: field(source, 'initialRoute'),
    dashboards,
    customPages,
  };
}
