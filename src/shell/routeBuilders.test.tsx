import { render, screen } from '@testing-library/react-native';
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import { CustomPageConfig, type AboutPageConfig } from '../catalogue/pageConfig';
import { AboutScreen, CustomPageScreen, findScreen } from '../catalogue/screens';
import { AppConfigContext } from './appConfigContext';
import { pageForRoute, routeBuilderFor } from './routeBuilders';
import { ScreenErrorReporterContext } from './ScreenErrorBoundary';

jest.mock('../platform/flurry', () => ({ flurry: {} }));
jest.mock('../screens/dashboard/DashboardView', () => ({
  DashboardView: jest.requireActual('./testing/shellMocks').namedView('dashboard'),
}));
jest.mock('../screens/custompage/CustomPageView', () => {
  const NamedView = jest.requireActual('./testing/shellMocks').namedView('custom');
  return {
    CustomPageView: ({ page }: { page: { title: string } }) => {
      // Lets a test choose a failing view through the page title alone, while other custom pages
      // draw normally.
      if (page.title === 'Broken') throw new Error('cannot draw');
      return <NamedView page={page} />;
    },
  };
});

jest.mock('../screens/about/AboutView', () => ({
  AboutView: jest.requireActual('./testing/shellMocks').namedView('about'),
}));

const config = makeTestAppConfig();
const pageA = findScreen(config.screens, TEST_ROUTES.pageA)!.page as CustomPageConfig;

describe('pageForRoute', () => {
  it("takes the catalogue's first screen with the route over the screen itself", () => {
    // Same route as page A but another title, so the identity check below tells the catalogue's
    // page from the screen's own.
    const shadow = new CustomPageScreen(new CustomPageConfig({ ...pageA, title: 'Shadow' }));
    expect(pageForRoute(config.screens, shadow)).toBe(pageA);
  });

  it('falls back to the screen itself when the catalogue has no such route', () => {
    const about = findScreen(config.screens, TEST_ROUTES.about)!.page as AboutPageConfig;
    const stray = new AboutScreen(about.copyForTerms([]));
    expect(pageForRoute([], stray)).toBe(stray.page);
  });
});

describe('routeBuilderFor', () => {
  it.each`
    route                | expected
    ${TEST_ROUTES.home}  | ${`dashboard ${TEST_ROUTES.home} Home`}
    ${TEST_ROUTES.pageA} | ${`custom ${TEST_ROUTES.pageA} Page A`}
    ${TEST_ROUTES.about} | ${'about /about About'}
  `('builds the view of $route', async ({ route, expected }) => {
    const Builder = routeBuilderFor(findScreen(config.screens, route)!);
    await render(
      <AppConfigContext.Provider value={config}>
        <Builder />
      </AppConfigContext.Provider>,
    );
    expect(screen.getByTestId('view')).toHaveTextContent(expected);
  });

  it('keeps one builder per screen', () => {
    const home = findScreen(config.screens, TEST_ROUTES.home)!;
    // Builders are cached by screen object. A new component type on each call would make React
    // unmount and rebuild the page.
    expect(routeBuilderFor(home)).toBe(routeBuilderFor(home));
  });
});

describe('a screen that fails to draw', () => {
  it('is reported and leaves an empty page, not a dead app', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports errors caught by a boundary through console.error, so this is silenced as
    // well.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = new CustomPageScreen(new CustomPageConfig({ ...pageA, title: 'Broken' }));
    const Builder = routeBuilderFor(broken);
    const reported: unknown[] = [];
    // The catalogue must hold only the broken screen: pageForRoute prefers the catalogue's entry,
    // and the usual one would supply the intact page A for this route.
    await render(
      <AppConfigContext.Provider value={{ ...config, screens: [broken] }}>
        <ScreenErrorReporterContext.Provider value={(error) => reported.push(error)}>
          <Builder />
        </ScreenErrorReporterContext.Provider>
      </AppConfigContext.Provider>,
    );
    // The boundary's fallback is null, so nothing at all is drawn.
    expect(screen.toJSON()).toBeNull();
    expect(reported.map(String)).toEqual(['Error: cannot draw']);
    expect(log).toHaveBeenCalledWith(`Screen failed to draw -> ${pageA.route}: Error: cannot draw`);
    log.mockRestore();
    printed.mockRestore();
  });
});
