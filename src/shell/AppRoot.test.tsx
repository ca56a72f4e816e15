import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import type { AppConfig } from '../app/appConfig';
import { ratingManager } from '../rating/ratingManager';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { flurry } from '../platform/flurry';
import { AppRoot } from './AppRoot';
import { advanceClock } from '../platform/testing/manualClock';
import { NAVIGATION_SETTLE_MS } from './navigationGuard';
import { navigationState } from './navigationState';
import { buildLog } from './testing/shellMocks';

// Time stands still here unless a test calls `advanceClock`. Jest hoists these mocks above the
// imports, which is why the factories load what they need with `requireActual`.
jest.mock('../platform/clock', () => jest.requireActual('../platform/testing/manualClock'));
jest.mock('../platform/flurry', () => ({
  flurry: jest.requireActual('../platform/testing/fakeFlurry').createFakeFlurry(),
}));
/**
 * The import already yields the fake built above; the cast only exposes its `calls`.
 */
const mockFlurry = flurry as ReturnType<typeof createFakeFlurry>;
// Draws a body with a control that navigates to page A. The factory looks that page up in a
// configuration of its own, as it cannot use the imports of this module.
jest.mock('../screens/dashboard/DashboardView', () => {
  const { StandInPage } = jest.requireActual('./testing/shellMocks');
  const { makeTestAppConfig, TEST_ROUTES } = jest.requireActual('../app/testing/testAppConfig');
  const { findScreen } = jest.requireActual('../catalogue/screens');
  const pageA = findScreen(makeTestAppConfig().screens, TEST_ROUTES.pageA).page;
  return {
    DashboardView: ({ page }: { page: unknown }) => (
      <StandInPage page={page} kind="dashboard" navigateTo={pageA} />
    ),
  };
});
jest.mock('../screens/custompage/CustomPageView', () => {
  const { StandInPage } = jest.requireActual('./testing/shellMocks');
  return {
    CustomPageView: ({ page }: { page: unknown }) => <StandInPage page={page} kind="custom" />,
  };
});
jest.mock('../screens/about/TermsView', () => {
  const { StandInPage } = jest.requireActual('./testing/shellMocks');
  return {
    TermsView: ({ page }: { page: { copyForTerms(list: string[]): unknown } }) => (
      <StandInPage page={page.copyForTerms([])} kind="terms" />
    ),
  };
});
// Offers nothing but a way to close the menu.
jest.mock('../screens/drawer/DrawerView', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    DrawerView: ({ closeDrawer }: { closeDrawer: () => void }) => (
      <Pressable testID="drawer-close" onPress={closeDrawer} />
    ),
  };
});

/**
 * Pages are rendered bottom first, so the last body belongs to the page on top. `getAllByTestId`
 * throws when there is none, which makes the index sound.
 */
function topBody(): string {
  const bodies = screen.getAllByTestId('page-body', { includeHiddenElements: true });
  return String(bodies[bodies.length - 1]!.props.children);
}

function topOf(testID: string) {
  const all = screen.getAllByTestId(testID, { includeHiddenElements: true });
  return all[all.length - 1]!;
}

/**
 * Uses the `query` form, so no match counts as 0 instead of throwing.
 */
function countOf(testID: string): number {
  return screen.queryAllByTestId(testID, { includeHiddenElements: true }).length;
}

/**
 * Returns the observer so that a test can check its registration.
 */
async function renderApp(config: AppConfig = makeTestAppConfig()) {
  const observer = { registerNavigationContainer: jest.fn() };
  await render(<AppRoot config={config} navigationObserver={observer} />);
  return observer;
}

beforeEach(() => {
  // Each test starts past the settle window of the one before.
  advanceClock(NAVIGATION_SETTLE_MS);
  // Emptied in place: the fake and the app hold these same arrays, and a new array would not reach
  // them.
  mockFlurry.calls.length = 0;
  navigationState().listeners.length = 0;
  // Undoes the spies on the shared rating manager and on the console.
  jest.restoreAllMocks();
});

describe('AppRoot start', () => {
  it('starts the rating manager once, before the first build', async () => {
    // Drops what earlier tests logged, since the check below reads the first entry.
    buildLog.length = 0;
    const initRating = jest.spyOn(ratingManager(), 'initRating').mockImplementation(() => {
      buildLog.push('initRating');
    });
    const config = makeTestAppConfig();
    await render(<AppRoot config={config} />);
    // Rendering again with the same configuration must not start the manager a second time.
    await screen.rerender(<AppRoot config={config} />);

    expect(initRating).toHaveBeenCalledTimes(1);
    expect(initRating).toHaveBeenCalledWith(config);
    expect(buildLog[0]).toBe('initRating');
    expect(buildLog).toContain('build dashboard');
  });

  it('opens the home dashboard alone: no back control, the menu button instead', async () => {
    const observer = await renderApp();
    expect(topBody()).toBe(`dashboard ${TEST_ROUTES.home}`);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('Home');
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    expect(screen.getByTestId('appbar-menu')).toBeOnTheScreen();
    expect(observer.registerNavigationContainer).toHaveBeenCalledTimes(1);
  });

  it('asks the rating manager after the frame was built', async () => {
    const maybeShow = jest.spyOn(ratingManager(), 'maybeShowRatingPrompt');
    await renderApp();
    // The page frame asks from an animation frame after its effects, so the call may come later
    // than the end of the render.
    await waitFor(() => expect(maybeShow).toHaveBeenCalled());
    expect(maybeShow.mock.calls[0]![0]).toMatchObject({ page: { route: TEST_ROUTES.home } });
  });
});

describe('AppRoot navigation', () => {
  it("opens one page for a double tap on a tile, and About for every tap on the app bar's action", async () => {
    await renderApp();
    // The same tile twice: the second press lands while the first navigation is under way.
    const tile = screen.getByTestId('page-navigate');
    // The tile is looked up once and pressed twice, so both presses hit the dashboard's control
    // even if another page has come up in between.
    await fireEvent.press(tile);
    await fireEvent.press(tile);
    // Lets a timer turn pass inside `act`, so that navigation put off until after the tap is
    // carried out and rendered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const bodies = () =>
      screen
        .getAllByTestId('page-body', { includeHiddenElements: true })
        .map((body) => String(body.props.children));
    // Two presses leave two bodies, home and one page A, rather than three.
    expect(bodies()).toEqual([`dashboard ${TEST_ROUTES.home}`, `custom ${TEST_ROUTES.pageA}`]);

    // Still within the window: the app bar is no page's content, so its taps are choices.
    await fireEvent.press(topOf('appbar-action-about'));
    // The first press has brought up an About page with a bar of its own, so this one lands on
    // that bar.
    await fireEvent.press(topOf('appbar-action-about'));
    expect(countOf('about-version')).toBe(2);
  });

  it('pushes a navigated page after the tap, with the event logged, and shows a back control', async () => {
    const after: string[] = [];
    // Returning false declines the page, so the app pushes it itself and then reports it through
    // `afterNavigation`.
    navigationState().listeners.push({
      offer: () => false,
      afterNavigation: (page) => after.push(page.route),
    });
    await renderApp();
    await fireEvent.press(screen.getByTestId('page-navigate'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(topBody()).toBe(`custom ${TEST_ROUTES.pageA}`);
    expect(after).toEqual([TEST_ROUTES.pageA]);
    // The event names the page's configuration class, not its route.
    expect(mockFlurry.calls).toEqual([
      { method: 'logEvent', args: ['v3-navigation', { to: 'CustomPageConfig' }] },
    ]);
    expect(topOf('appbar-back')).toBeTruthy();

    await fireEvent.press(topOf('appbar-back'));
    expect(topBody()).toBe(`dashboard ${TEST_ROUTES.home}`);
  });

  it('takes a tap after a quick back, within the settle window of the push', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('page-navigate'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(topBody()).toBe(`custom ${TEST_ROUTES.pageA}`);

    // Advances by only 100 ms, so that it is the pop, not the passing of time, that lets the next
    // tap through.
    advanceClock(100);
    await fireEvent.press(topOf('appbar-back'));
    expect(topBody()).toBe(`dashboard ${TEST_ROUTES.home}`);
    await fireEvent.press(topOf('page-navigate'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(topBody()).toBe(`custom ${TEST_ROUTES.pageA}`);
  });

  it('pushes "/about" from the About action without an event or an offer, and a second on About', async () => {
    // Would decline if asked; the test is that it is not asked at all.
    const offer = jest.fn(() => false);
    navigationState().listeners.push({ offer, afterNavigation: jest.fn() });
    await renderApp();

    await fireEvent.press(screen.getByTestId('appbar-action-about'));
    expect(topOf('about-version')).toHaveTextContent('VERSION 3.1.0 / 2.0.5');
    expect(countOf('about-version')).toBe(1);

    advanceClock(NAVIGATION_SETTLE_MS);
    await fireEvent.press(topOf('appbar-action-about'));
    expect(countOf('about-version')).toBe(2);

    // Gives a deferred offer or event the chance to appear; without this wait the two negative
    // checks below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(offer).not.toHaveBeenCalled();
    expect(mockFlurry.calls).toEqual([]);
  });

  it('opens the terms page from About, with the About title and a back control', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('appbar-action-about'));
    advanceClock(NAVIGATION_SETTLE_MS);
    await fireEvent.press(topOf('about-terms'));
    // The derived page keeps the About route, so the body shows `/about` although the terms have a
    // stack entry of their own.
    expect(topBody()).toBe('terms /about');
    expect(topOf('appbar-title')).toHaveTextContent('About');
    expect(topOf('appbar-back')).toBeTruthy();
  });

  it('refuses a configuration whose initial route is not in the catalogue', async () => {
    // React reports an error thrown while rendering to the console, which would clutter the output
    // of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the initial route differs from a working configuration, so the failure can come from
    // nothing else.
    const config = { ...makeTestAppConfig(), initialRoute: '/dashboard_0000000000_0000000000' };
    await expect(renderApp(config)).rejects.toThrow(
      "The initial route '/dashboard_0000000000_0000000000' names no screen of the catalogue.",
    );
  });
});
