/**
 * Writes the studio's starting points (a city guide, a restaurant, a product catalogue):
 * each folder's description, its pages and its pictures, drawn with sharp. Service values are
 * stand-ins on the domains kept for examples and Google's test ad units, for the builder to
 * replace. Run with `npx tsx examples/starters/makeStarters.ts`; the results are committed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format } from 'prettier';
import sharp from 'sharp';
import minimal from '../minimal/app.json';
import { brandEdits } from '../../tools/studio/document/brandColours';
import { editValue } from '../../tools/studio/document/textEdits';

interface PageSpec {
  /**
   * Joins the parts of a starter: dashboards and `linksTo` name a page by it, and it becomes the
   * page's folder and its tile's picture name. It must be unique within the starter and fit for a
   * file name, because two pages with one slug would share a route and overwrite each other's
   * files.
   */
  readonly slug: string;
  readonly title: string;
  /**
   * A code point as hexadecimal text, written to the description beside the FontAwesome5_Solid
   * font, so it must exist in that font.
   */
  readonly icon: string;
  readonly heading: string;
  /**
   * Plain text, one `<p>` for each entry. Markup in it is escaped and shows as typed.
   */
  readonly paragraphs: readonly string[];
  /** Another page of the starter this one links to, by slug. */
  readonly linksTo?: string;
}

interface DashboardSpec {
  readonly title: string;
  readonly icon: string;
  /** Pages shown as tiles, by slug. */
  readonly pages: readonly string[];
}

interface StarterSpec {
  /**
   * The folder's name under `examples`. That folder is deleted and written anew on each run, so it
   * must not name one that holds hand-made files.
   */
  readonly folder: string;
  readonly appName: string;
  readonly packageName: string;
  /**
   * Goes to starter.json only; the app's own description does not carry it.
   */
  readonly summary: string;
  /** The side menu's subtitle. */
  readonly tagline: string;
  /**
   * Colours the pages' headings directly, and reaches the app's theme together with `accent`
   * through `brandEdits`.
   */
  readonly brand: string;
  readonly accent: string;
  /**
   * The base hue in degrees. The header and the icon use it as it is, and each tile's picture
   * moves 30 further on.
   */
  readonly hue: number;
  /**
   * The home dashboard and the dashboards directly under it. The type stops at that one level: a
   * child dashboard can hold pages but no further dashboards.
   */
  readonly home: DashboardSpec & { readonly dashboards: readonly DashboardSpec[] };
  /**
   * Their order decides which route identifier each page receives, so moving a page changes routes
   * even when its text stays the same.
   */
  readonly pages: readonly PageSpec[];
}

/**
 * A starter's place in this list is its seed. Adding one at the end leaves the others' identifiers
 * alone, while inserting or reordering changes those of the starters that move.
 */
const STARTERS: readonly StarterSpec[] = [
  {
    folder: 'city-guide',
    appName: 'City Guide',
    packageName: 'com.example.cityguide',
    summary: 'Sights, food and getting around, for a town or a region.',
    tagline: 'Your pocket guide',
    brand: '#1F5F8B',
    accent: '#F2A541',
    hue: 205,
    home: {
      title: 'Explore',
      icon: 'F279',
      pages: ['getting-around', 'food-and-drink'],
      dashboards: [{ title: 'Sights', icon: 'F1AD', pages: ['old-town', 'riverside'] }],
    },
    pages: [
      {
        slug: 'old-town',
        title: 'Old town',
        icon: 'F1AD',
        heading: 'The old town',
        paragraphs: ['Narrow lanes, small squares and the cathedral at the top of the hill.'],
        linksTo: 'riverside',
      },
      {
        slug: 'riverside',
        title: 'Riverside',
        icon: 'F21A',
        heading: 'Along the river',
        paragraphs: ['A flat walk of an hour from the market to the old docks.'],
      },
      {
        slug: 'food-and-drink',
        title: 'Food and drink',
        icon: 'F2E7',
        heading: 'Where to eat',
        paragraphs: ['The covered market for lunch; the harbour for fish in the evening.'],
      },
      {
        slug: 'getting-around',
        title: 'Getting around',
        icon: 'F207',
        heading: 'Getting around',
        paragraphs: ['Trams run every ten minutes; a day ticket covers buses and the ferry.'],
      },
    ],
  },
  {
    folder: 'restaurant',
    appName: 'Trattoria Sole',
    packageName: 'com.example.trattoria',
    summary: 'A menu, opening hours and how to find you.',
    tagline: 'Kitchen and wood oven',
    brand: '#A23B2A',
    accent: '#E9B44C',
    hue: 10,
    home: {
      title: 'Welcome',
      icon: 'F2E7',
      pages: ['opening-hours', 'find-us'],
      dashboards: [{ title: 'Our menu', icon: 'F805', pages: ['pizzas', 'desserts'] }],
    },
    pages: [
      {
        slug: 'pizzas',
        title: 'Pizzas',
        icon: 'F818',
        heading: 'Pizzas',
        paragraphs: ['Margherita, marinara and the pizza of the week, from the wood oven.'],
        linksTo: 'desserts',
      },
      {
        slug: 'desserts',
        title: 'Desserts',
        icon: 'F810',
        heading: 'Desserts',
        paragraphs: ['Tiramisu, panna cotta and ice cream made in the house.'],
      },
      {
        slug: 'opening-hours',
        title: 'Opening hours',
        icon: 'F017',
        heading: 'Opening hours',
        paragraphs: ['Tuesday to Sunday, 12:00 to 15:00 and 19:00 to 23:00.'],
      },
      {
        slug: 'find-us',
        title: 'Find us',
        icon: 'F3C5',
        heading: 'Find us',
        paragraphs: ['On the corner of the market square, opposite the fountain.'],
      },
    ],
  },
  {
    folder: 'product-catalogue',
    appName: 'Trail Gear',
    packageName: 'com.example.trailgear',
    summary: 'Products by range, each with its own page.',
    tagline: 'Outdoor equipment',
    brand: '#2E6B3A',
    accent: '#D9822B',
    hue: 130,
    home: {
      title: 'Catalogue',
      icon: 'F290',
      pages: ['new-in', 'care-guide'],
      dashboards: [{ title: 'Tents', icon: 'F6BB', pages: ['two-person-tent', 'family-tent'] }],
    },
    pages: [
      {
        slug: 'two-person-tent',
        title: 'Two-person tent',
        icon: 'F6BB',
        heading: 'Two-person tent',
        paragraphs: ['1.9 kg, pitched in five minutes, for three seasons.'],
        linksTo: 'family-tent',
      },
      {
        slug: 'family-tent',
        title: 'Family tent',
        icon: 'F6BB',
        heading: 'Family tent',
        paragraphs: ['Two rooms and a porch; sleeps six.'],
      },
      {
        slug: 'new-in',
        title: 'New in',
        icon: 'F005',
        heading: 'New this season',
        paragraphs: ['Lighter poles and a recycled fly sheet across the range.'],
      },
      {
        slug: 'care-guide',
        title: 'Care guide',
        icon: 'F0AD',
        heading: 'Looking after your gear',
        paragraphs: ['Dry the tent before storing it; wash the fly sheet by hand only.'],
      },
    ],
  },
];

/** Fixed identifiers, so that the starters are the same on every run. */
function identifiers(seed: number) {
  // Shared by all the makers below, so each identifier depends on how many were drawn before it. A
  // new call in the middle of `writeStarter` shifts every later one.
  let next = 0;
  // The remainder stays below ten hexadecimal digits' worth and the padding fills it up, so the
  // result is exactly ten characters long. Seed 1 with count 1 gives 7919 + 104729 = 112648, which
  // is 000001b808.
  const hex = (n: number) =>
    ((seed * 7919 + n * 104729) % 0xffffffffff).toString(16).padStart(10, '0');
  // Steps the counter as it is read. Seeds lie 1000 apart, so two starters' numbers stay distinct
  // while each draws fewer than 1000.
  const seconds = () => String(1767000000 + seed * 1000 + (next += 1));
  return {
    // The template is evaluated from left to right, so `hex` sees the count `seconds` has just
    // stepped. The first dashboard of seed 1 is /dashboard_1767001001_000001b808.
    dashboard: () => `/dashboard_${seconds()}_${hex(next)}`,
    page: () => `/custompage_${seconds()}_${hex(next)}`,
    button: () => `dashboardbutton_${seconds()}_${hex(next)}`,
    card: () => `nativeadcard_${seconds()}_${hex(next)}`,
    // Three zeros turn the seconds into milliseconds, kept as text. It takes a number from the
    // same counter, so pictures count in the order too.
    millis: () => `${seconds()}000`,
  };
}

/**
 * The ampersand goes first; replaced last, it would turn the `&lt;` just made into `&amp;lt;`.
 * Quotes stay as they are, so the result suits text between tags and not attribute values.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A soft gradient in `hue`, with `label` faint across it: small PNGs that tell apart. */
async function tilePicture(width: number, height: number, hue: number, label: string) {
  // Every measure follows from the size: at 480 × 288 the circle stands at 384, 86.4 with a radius
  // of 51.84, and a label on a 1024 square is 205 high. Hues past 360 wrap round, so callers may
  // keep adding to them. An empty label leaves the text element out.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${hue + 25},50%,32%)"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <circle cx="${width * 0.8}" cy="${height * 0.3}" r="${height * 0.18}" fill="hsl(${hue + 180},60%,85%)" opacity="0.6"/>
  ${label === '' ? '' : `<text x="50%" y="58%" font-family="sans-serif" font-size="${Math.round(height / 5)}" text-anchor="middle" fill="white" opacity="0.35">${escape(label)}</text>`}
</svg>`;
  // Renders the SVG and reduces it to a palette of 64 colours, which is enough for a gradient and
  // keeps the file small.
  return sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, palette: true, colours: 64 })
    .toBuffer();
}

function pageHtml(spec: StarterSpec, page: PageSpec, routes: ReadonlyMap<string, string>) {
  const link =
    page.linksTo === undefined
      ? ''
      : `\n    <p><a href="larivov3://${routes.get(page.linksTo)!.slice(1)}">See also: ${escape(
          spec.pages.find((other) => other.slug === page.linksTo)!.title,
        )}</a></p>`;
  // The template's own line breaks and indentation end up in the file, and `link` brings its own
  // line break, so a page without a link gets no blank line.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escape(page.title)}</title>
    <style>
      body { font-family: sans-serif; margin: 1rem; line-height: 1.5; color: #1b1b1b; }
      h1 { color: ${spec.brand}; font-size: 1.5rem; }
    </style>
  </head>
  <body>
    <h1>${escape(page.heading)}</h1>
${page.paragraphs.map((text) => `    <p>${escape(text)}</p>`).join('\n')}${link}
  </body>
</html>
`;
}

async function writeStarter(spec: StarterSpec, seed: number): Promise<void> {
  const folder = path.join(__dirname, '..', spec.folder);
  // Starts from nothing, so pages and pictures dropped from the spec do not linger. `force` lets
  // the first run pass when the folder is not there yet.
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(path.join(folder, 'pictures'), { recursive: true });
  const id = identifiers(seed);
  const homeRoute = id.dashboard();
  // All routes are drawn before anything is built, since tiles, page links and the drawer refer to
  // pages by route, whatever their order.
  const routes = new Map(spec.pages.map((page) => [page.slug, id.page()]));
  // A tile's picture carries no text: the tile draws its title over it.
  const picture = async (name: string, hue: number) => {
    // Relative to the starter's folder and with forward slashes, because the same text goes into
    // app.json.
    const file = `pictures/${name}.png`;
    writeFileSync(path.join(folder, file), await tilePicture(480, 288, hue, ''));
    // Drawn after the picture is made. Callers therefore await one picture at a time; run side by
    // side, the order of finishing would decide the numbers.
    return { file, millis: id.millis() };
  };

  // The tiles of each page, by slug and then by the dashboard they stand on. It is filled while
  // the dashboards are built and read when `customPages` is written, so that must come last.
  const buttons = new Map<string, Record<string, unknown>>();
  // Stores the tile with the page it opens and returns only a link to it: the page's route says
  // who owns the tile, the dashboard's route which of its tiles is meant. A page on two dashboards
  // would get two entries but one picture file, the later hue winning.
  const tileOfPage = async (dashboardRoute: string, slug: string, hueShift: number) => {
    const page = spec.pages.find((candidate) => candidate.slug === slug)!;
    const own = buttons.get(slug) ?? {};
    own[dashboardRoute] = {
      title: page.title,
      picture: await picture(slug, spec.hue + hueShift),
    };
    buttons.set(slug, own);
    return { ownerRoute: routes.get(slug)!, itemKey: dashboardRoute };
  };

  const children = [];
  const homeLinks: unknown[] = [];
  // Grows by 30 for each tile across the whole starter, so neighbours differ in hue. The city
  // guide, from 205, draws old-town at 235, riverside at 265, Sights at 295, getting-around at 325
  // and food-and-drink at 355.
  let shift = 0;
  for (const child of spec.home.dashboards) {
    const route = id.dashboard();
    const links = [];
    for (const slug of child.pages) links.push(await tileOfPage(route, slug, (shift += 30)));
    // Goes into both the child's own button and the home dashboard's link to it, which have to
    // agree.
    const key = id.button();
    children.push({
      route,
      title: child.title,
      icon: { codePoint: child.icon, font: 'FontAwesome5_Solid' },
      button: {
        key,
        title: child.title,
        picture: await picture(
          child.title.toLowerCase().replace(/\W+/g, '-'),
          spec.hue + (shift += 30),
        ),
      },
      nativeAdCards: [],
      links,
    });
    // The child owns its button, so the home dashboard points at the child's route. These links
    // come first, then the home pages, then the ad card.
    homeLinks.push({ ownerRoute: route, itemKey: key });
  }
  for (const slug of spec.home.pages)
    homeLinks.push(await tileOfPage(homeRoute, slug, (shift += 30)));
  // The same key stands in the home dashboard's `nativeAdCards` and in its links.
  const card = id.card();
  homeLinks.push({ ownerRoute: homeRoute, itemKey: card });

  for (const page of spec.pages) {
    const pageFolder = path.join(folder, 'pages', page.slug);
    mkdirSync(pageFolder, { recursive: true });
    // The path must match the `html` field that `customPages` gives for the page.
    writeFileSync(path.join(pageFolder, 'index.html'), pageHtml(spec, page, routes));
  }
  writeFileSync(
    path.join(folder, 'pictures', 'header.png'),
    await tilePicture(640, 320, spec.hue, ''),
  );
  // The stores ask for a square icon of at least 1024 × 1024.
  writeFileSync(
    path.join(folder, 'pictures', 'icon.png'),
    await tilePicture(1024, 1024, spec.hue, spec.appName.charAt(0)),
  );

  // The minimal example supplies every field not named here. The spread is shallow, so `drawer`
  // spreads its own defaults again; without that, its other fields would be lost.
  const description: Record<string, unknown> = {
    ...minimal,
    appName: spec.appName,
    packageName: spec.packageName,
    initialRoute: homeRoute,
    customPages: spec.pages.map((page) => ({
      route: routes.get(page.slug)!,
      title: page.title,
      icon: { codePoint: page.icon, font: 'FontAwesome5_Solid' },
      html: `pages/${page.slug}/index.html`,
      interstitialsAllowed: true,
      buttons: buttons.get(page.slug) ?? {},
    })),
    dashboards: [
      {
        route: homeRoute,
        title: spec.home.title,
        icon: { codePoint: spec.home.icon, font: 'FontAwesome5_Solid' },
        nativeAdCards: [{ key: card }],
        links: homeLinks,
      },
      ...children,
    ],
    drawer: {
      ...minimal.drawer,
      title: spec.appName,
      subtitle: spec.tagline,
      headerPicture: { file: 'pictures/header.png', millis: id.millis() },
      entries: [
        { kind: 'entry', route: homeRoute },
        ...children.map((child) => ({ kind: 'entry', route: child.route })),
        { kind: 'divider' },
        ...spec.home.pages.map((slug) => ({ kind: 'entry', route: routes.get(slug)! })),
      ],
    },
    // Google's test units: ads show in the preview; the builder's own replace them.
    interstitialAdUnits: ['ca-app-pub-3940256099942544/1033173712'],
    nativeAdUnits: ['ca-app-pub-3940256099942544/2247696110'],
    adMobAppIds: {
      android: 'ca-app-pub-3940256099942544~3347511713',
      ios: 'ca-app-pub-3940256099942544~1458002511',
    },
    appIcon: { file: 'pictures/icon.png', background: minimal.appIcon.background },
  };
  // The colours are edited in the text rather than in the object, so each edit has to work on the
  // text the one before it returned.
  let text = JSON.stringify(description, null, 2) + '\n';
  for (const edit of brandEdits(description, spec.brand, spec.accent))
    text = editValue(text, edit.path, edit.value);
  // Written as the project formats its JSON, so that the committed file stays as made.
  writeFileSync(path.join(folder, 'app.json'), await format(text, { parser: 'json' }));
  writeFileSync(
    path.join(folder, 'starter.json'),
    await format(JSON.stringify({ name: spec.appName, summary: spec.summary }), {
      parser: 'json',
    }),
  );
}

// Importing this module deletes and writes nothing; only running it does.
if (require.main === module) {
  void (async () => {
    // Seeds start at 1: the city guide has 1, the restaurant 2 and the product catalogue 3.
    for (const [index, spec] of STARTERS.entries()) await writeStarter(spec, index + 1);
  })();
}
