/*
 * Checks the words a builder reads for a problem: problemPlace turns a printed path into titles
 * and places, and problemMessage rewrites the links, routes and paths inside a message. The
 * expected words are built from the demo's own titles. The dead-link messages come from
 * deadLinkReason, so wording there that the patterns of problemMessage no longer match fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appStructure } from '../document/appStructure';
import { deadLinkReason } from '../../generator/htmlLinks';
import { problemMessage, problemPlace } from './problemNames';

const demo = JSON.parse(
  readFileSync(path.join(__dirname, '../../../examples/demo/app.json'), 'utf8'),
) as {
  initialRoute: string;
  dashboards: { route: string; title: string; links: { ownerRoute: string }[] }[];
  customPages: {
    route: string;
    title: string;
    html: string;
    buttons: Record<string, { title: string }>;
  }[];
};
const nodes = appStructure(demo);
const HOME = demo.initialRoute;
/**
 * A tile that opens a custom page can be reached by two paths: its link in the dashboard, and the
 * page's button filed under the home route. The demo needs one such tile, or findIndex gives -1
 * and the lookups below fail.
 */
const pageTile = demo.dashboards[0]!.links.findIndex((link) =>
  link.ownerRoute.startsWith('/custompage_'),
);
const tilePageIndex = demo.customPages.findIndex(
  (page) => page.route === demo.dashboards[0]!.links[pageTile]!.ownerRoute,
);
const tilePage = demo.customPages[tilePageIndex]!;
/**
 * The cases pair this title with buttons filed under HOME, so the first dashboard must also be the
 * initial screen.
 */
const home = demo.dashboards[0]!.title;

describe('problemPlace', () => {
  // Indexes are printed from 0 and worded from 1, so interstitialAdUnits[2] reads "item 3". The
  // ":3" after an HTML file is cut off before the file is compared with those of the pages.
  it.each([
    [
      `$.customPages[${tilePageIndex}].buttons['${HOME}'].picture.file`,
      `${home} › tile "${tilePage.buttons[HOME]!.title}" › Picture`,
    ],
    [`$.dashboards[0].links[${pageTile}]`, `${home} › tile "${tilePage.buttons[HOME]!.title}"`],
    ['$.dashboards[1].title', `Dashboard "${demo.dashboards[1]!.title}" › Title`],
    [`$.customPages[${tilePageIndex}].icon.codePoint`, `Page "${tilePage.title}" › Glyph`],
    ['$.drawer.entries[0].route', `Side menu › entry "${home}" › Opens`],
    ['$.about.developerPageUrl', 'App settings › Your web page'],
    ['$.interstitialAdUnits[2]', 'Interstitial ad units › item 3'],
    ['$.theme.colours.primary', 'Theme › Colours › Main colour'],
    ['$', 'The app'],
    [tilePage.html + ':3', `Page "${tilePage.title}" › its HTML file`],
    ['pictures/unknown.png', undefined],
  ])('names %s', (printed, place) => {
    expect(problemPlace(nodes, demo, { path: printed, message: 'is wrong' })).toBe(place);
  });
});

describe('problemMessage', () => {
  const routes = new Set([...demo.dashboards, ...demo.customPages].map((screen) => screen.route));
  const dead = (link: string) => deadLinkReason(link, 'pages/a/index.html', routes, new Set())!;
  const pageRoute = tilePage.route;

  // Routes start with a slash, so a scheme ending in ":/" gives a full "://" link. The "/more"
  // case needs the demo page's route to have the generated shape of ten digits and ten hex digits,
  // since only then can the addition be split off. "/nowhere" lacks that shape, so its message
  // stays untouched.
  it.each([
    [
      'a link whose scheme is not written exactly, by the title of its screen',
      dead('LarivoV3:/' + pageRoute),
      `links to the screen "${tilePage.title}" in a form the app does not follow: insert the link again with "Insert a link to a screen"`,
    ],
    [
      'a link to a screen made here and deleted since',
      dead('larivov3://custompage_1718000000_0a1b2c3d4e'),
      'links to a screen that is no longer in the app',
    ],
    [
      'a link that adds to a screen’s route',
      dead('larivov3:/' + pageRoute + '/more'),
      `links to the screen "${tilePage.title}" with "/more" added, which opens no screen`,
    ],
    [
      'a link to a route the builder typed, as typed',
      dead('larivov3://nowhere'),
      'links to "larivov3://nowhere", but no screen has the route "/nowhere"',
    ],
    [
      'another part named by its path',
      `repeats $.dashboards[0].links[${pageTile}]: the button of "${tilePage.title}"`,
      `repeats ${home} › tile "${tilePage.buttons[HOME]!.title}": the button of "${tilePage.title}"`,
    ],
    ['a plain message, as it is', 'is missing', 'is missing'],
  ])('names %s', (_, message, words) => {
    expect(problemMessage(nodes, demo, message)).toBe(words);
  });
});
