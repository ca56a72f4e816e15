/*
 * Writes a large description, with the few files it names, into a new temporary folder and returns
 * the path of its app.json. Sections and pages are generated in nested loops and laid over the
 * small test description, which supplies the remaining fields. The caller removes the folder.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppDescription, CustomPageDescription, DashboardDescription } from './description';
import {
  PNG_BYTES,
  smallDescription,
  temporaryFolder,
  writeSmallIcon,
} from './testing/smallDescription';

/**
 * `route('dashboard', 10)` gives "/dashboard_1700000010_000000000a"; item keys are the same text
 * without the leading slash.
 */
const route = (kind: string, n: number) =>
  `/${kind}_${1700000000 + n}_${n.toString(16).padStart(10, '0')}`;

/**
 * 4,900 custom pages on 98 sub-dashboards of one home dashboard, and About: 5,000
 * screens. Every button shows `picture` (a browser needs a real image to paint).
 */
export function writeSyntheticDescription(picture: Uint8Array = PNG_BYTES): string {
  const folder = temporaryFolder('bench-description-');
  writeFileSync(path.join(folder, 'page.html'), '<h1>Page</h1>');
  writeFileSync(path.join(folder, 'tile.png'), picture);
  writeSmallIcon(folder);
  const base = smallDescription();
  const home: DashboardDescription = {
    route: route('dashboard', 0),
    title: 'Home',
    nativeAdCards: [],
    links: [],
  };
  const dashboards: DashboardDescription[] = [home];
  const customPages: CustomPageDescription[] = [];
  let millis = 1700000000000;
  // Each call moves the shared counter on, so no two tiles have the same `millis`, though all name
  // one file.
  const tile = () => ({ file: 'tile.png', millis: String((millis += 1)) });
  for (let d = 1; d <= 98; d += 1) {
    const dashboard: DashboardDescription = {
      route: route('dashboard', d),
      title: `Section ${d}`,
      button: {
        key: route('dashboardbutton', d).slice(1),
        title: `Section ${d}`,
        picture: tile(),
      },
      nativeAdCards: [{ key: route('nativeadcard', d).slice(1) }],
      links: [{ ownerRoute: route('dashboard', d), itemKey: route('nativeadcard', d).slice(1) }],
    };
    // Home shows a section through that section's button, so the item key must equal the button's
    // key above.
    (home.links as { ownerRoute: string; itemKey: string }[]).push({
      ownerRoute: dashboard.route,
      itemKey: route('dashboardbutton', d).slice(1),
    });
    for (let p = 0; p < 50; p += 1) {
      // Section 1 numbers its pages 100 to 149, section 2 200 to 249, so routes never repeat
      // across sections.
      const n = d * 100 + p;
      customPages.push({
        route: route('custompage', n),
        title: `Page ${n}`,
        icon: { codePoint: 0xf15c, font: 'FontAwesome5' },
        html: 'page.html',
        interstitialsAllowed: p % 7 !== 0,
        buttons: { [dashboard.route]: { title: `Page ${n}`, picture: tile() } },
      });
      // A page is linked by the route of the dashboard that shows it, the same key its `buttons`
      // entry has.
      (dashboard.links as { ownerRoute: string; itemKey: string }[]).push({
        ownerRoute: route('custompage', n),
        itemKey: dashboard.route,
      });
    }
    dashboards.push(dashboard);
  }
  // The spread comes first so that the fields after it replace those of the small description.
  const description: AppDescription = {
    ...base,
    initialRoute: home.route,
    customPages,
    dashboards,
    drawer: {
      ...base.drawer,
      headerPicture: { file: 'tile.png', millis: '1600000000000' },
      entries: dashboards.map((dashboard) => ({ kind: 'entry' as const, route: dashboard.route })),
    },
  };
  const file = path.join(folder, 'app.json');
  writeFileSync(file, JSON.stringify(description));
  return file;
}
