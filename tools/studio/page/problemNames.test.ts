import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appStructure } from '../document/appStructure';
import { problemPlace } from './problemNames';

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
const pageTile = demo.dashboards[0]!.links.findIndex((link) =>
  link.ownerRoute.startsWith('/custompage_'),
);
const tilePageIndex = demo.customPages.findIndex(
  (page) => page.route === demo.dashboards[0]!.links[pageTile]!.ownerRoute,
);
const tilePage = demo.customPages[tilePageIndex]!;
const home = demo.dashboards[0]!.title;

describe('problemPlace', () => {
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
