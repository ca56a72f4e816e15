/*
 * Renders a twelve-row dashboard grid with fake ad and analytics modules behind it, and checks
 * what scrolling and ad events do to its tiles. Tests build a page, lay the grid out at a phone's
 * size, then scroll it or emit load events on the fake's controllers. They read the outcome from
 * the tiles drawn, the ad requests made, the controllers released and the events logged. The fakes
 * and the ad manager live as long as the module, so the recorded calls are cleared before each
 * test while the one registered unit stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeAdUnit } from '../../ads/adUnits';
import { nativeAdManager } from '../../ads/nativeAdManager';
import type { AppConfig } from '../../app/appConfig';
import { makeTestAppConfig, TEST_ROUTES } from '../../app/testing/testAppConfig';
import { DashboardButton, NativeAdCard, type DashboardItem } from '../../catalogue/dashboardItems';
import { DashboardPageConfig } from '../../catalogue/pageConfig';
import { DashboardScreen, findScreen } from '../../catalogue/screens';
import { flurry } from '../../platform/flurry';
import { nativeAdComponent } from '../../platform/nativeAd';
import type { createFakeFlurry } from '../../platform/testing/fakeFlurry';
import type {
  FakeNativeAdComponent,
  FakeNativeAdController,
} from '../../platform/testing/fakeNativeAd';
import { AppConfigContext } from '../../shell/appConfigContext';
import type { Navigator } from '../../shell/navigator';
import { DashboardGrid } from './DashboardGrid';

/**
 * Jest lifts the mock calls above the imports, so this constant is not yet set when the factory
 * runs. That works because the factory only returns a function, which reads the constant later, at
 * render. The "mock" prefix is what lets a factory refer to an outside variable at all.
 */
const mockNavigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => false };
jest.mock('../../shell/useNavigator', () => ({ useNavigator: () => mockNavigator }));
jest.mock('../../platform/nativeAd', () => ({
  nativeAdComponent: jest
    .requireActual<
      typeof import('../../platform/testing/fakeNativeAd')
    >('../../platform/testing/fakeNativeAd')
    .createFakeNativeAdComponent(),
  noUnitsCard: null,
}));
jest.mock('../../platform/flurry', () => ({
  flurry: jest
    .requireActual<
      typeof import('../../platform/testing/fakeFlurry')
    >('../../platform/testing/fakeFlurry')
    .createFakeFlurry(),
}));

const component = nativeAdComponent as FakeNativeAdComponent;
/**
 * The very array the fake appends to, not a copy, so it must be emptied in place.
 */
const flurryCalls = (flurry as ReturnType<typeof createFakeFlurry>).calls;

const base = makeTestAppConfig();
const home = findScreen(base.screens, TEST_ROUTES.home)!.page as DashboardPageConfig;
/**
 * Relies on the home page's first two items being a button and then an ad card; the cast does not
 * check it. Both serve as patterns for the rows below.
 */
const [aButton, anAdCard] = home.resolvedItems(base.screens) as [DashboardButton, NativeAdCard];

const ROUTE = '/dashboard_1700000009_9999999999';
const ROWS = 12;

/**
 * A long dashboard with native-ad cards at its first and last rows, buttons between.
 * `linkedAgain` rows link the item of row `linkedRow` once more instead of their own.
 */
function longDashboard(
  linkedAgain: readonly number[] = [],
  linkedRow = 1,
): {
  config: AppConfig;
  page: DashboardPageConfig;
} {
  // Padding the row to two digits keeps the keys equally long and distinct: row 3 gives
  // dashboardbutton_1700000003_0000000000.
  const keys = Array.from(
    { length: ROWS },
    (_, index) => `dashboardbutton_17000000${String(index).padStart(2, '0')}_0000000000`,
  );
  // With linkedAgain [4] and linkedRow 1, the link of row 4 carries the key of row 1, so both rows
  // resolve to one and the same item object.
  const page = new DashboardPageConfig({
    ...home,
    route: ROUTE,
    title: 'Long',
    links: keys.map((itemKey, row) => ({
      ownerRoute: ROUTE,
      itemKey: linkedAgain.includes(row) ? keys[linkedRow]! : itemKey,
    })),
  });
  // The copied ad cards get the new page, since the card view asks for its slot by the card's
  // page.
  const items: DashboardItem[] = keys.map((_key, index) =>
    index === 0 || index === ROWS - 1
      ? new NativeAdCard({ ...anAdCard, page })
      : new DashboardButton({ ...aButton, title: `Button ${index}` }),
  );
  const screenOfPage = new DashboardScreen(
    page,
    new Map(keys.map((key, index) => [key, items[index]!])),
  );
  return { config: { ...base, screens: [screenOfPage, ...base.screens] }, page };
}

async function renderLong(linkedAgain: readonly number[] = [], linkedRow = 1) {
  const { config, page } = longDashboard(linkedAgain, linkedRow);
  await render(
    <AppConfigContext.Provider value={config}>
      <DashboardGrid page={page} />
    </AppConfigContext.Provider>,
  );
  const grid = screen.getByTestId('dashboard-grid');
  // The test renderer measures nothing, so the size has to arrive as an event. A width of 360 over
  // two columns makes a cell 180 high, the row height used for scrolling.
  await fireEvent(grid, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
  const scrollTo = (y: number) =>
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: ROWS * 180 },
        layoutMeasurement: { width: 360, height: 640 },
      },
    });
  return { scrollTo };
}

beforeAll(() => {
  // Registered once for the whole file: the manager is shared, so doing this before each test
  // would pile up units.
  nativeAdManager().units.push(new NativeAdUnit('unit-a'));
});
beforeEach(() => {
  component.reset();
  flurryCalls.length = 0;
});

describe('native-ad cards on a scrolling dashboard', () => {
  it('requests each card once and logs each load once, scrolled to the bottom and back', async () => {
    const { scrollTo } = await renderLong();
    // The last card starts around 11 × 180 = 1980, far below the 640 high view, so it is not built
    // and asks for nothing yet.
    expect(component.requests).toHaveLength(1);
    await act(() => component.emit(component.controllers[0]!, 'loadCompleted'));

    // The furthest offset: 2160 of content less the 640 in view is 1520.
    await scrollTo(ROWS * 180 - 640);
    // Far from the view the buttons are discarded; the loaded card is kept.
    expect(screen.queryByTestId('dashboard-button-1')).toBeNull();
    expect(screen.getByTestId('native-ad-card-0')).toBeOnTheScreen();
    expect(screen.getByTestId(`native-ad-card-${ROWS - 1}`)).toBeOnTheScreen();
    expect(component.requests).toHaveLength(2);

    await scrollTo(0);
    await scrollTo(ROWS * 180 - 640);
    await scrollTo(0);
    expect(screen.getByTestId('dashboard-button-1')).toBeOnTheScreen();
    expect(component.requests.map((request) => request.controller)).toEqual(component.controllers);
    expect(component.controllers.some((controller) => controller.released)).toBe(false);
    // The bottom card was requested but never sent an event, so the single entry is the top card's
    // load, not repeated on the way back.
    expect(flurryCalls.filter((call) => call.method === 'logEvent')).toHaveLength(1);
  });

  it('drops a card whose first event is an error, and logs nothing', async () => {
    await renderLong();
    await act(() => component.emit(component.controllers[0]!, 'loadError'));
    expect(screen.queryByTestId('native-ad-card-0')).toBeNull();
    // Test ids follow the current position: with the ad tile gone, the button of row 1 moves up to
    // index 0.
    expect(screen.getByTestId('dashboard-button-0')).toBeOnTheScreen();
    expect(component.controllers[0]!.released).toBe(true);
    expect(flurryCalls).toEqual([]);
  });
});

describe('one page linked twice on one dashboard', () => {
  const drawnTitles = () =>
    screen.queryAllByText(/^Button /).map((title) => String(title.props.children));

  it('draws each link as its own tile, once, as the grid scrolls away and back', async () => {
    // Row 4 is a second button to the same page as row 1: the very same item.
    const { scrollTo } = await renderLong([4]);
    const atTop = drawnTitles();
    // Row 4 starts near 720, below the view's end at 640, yet is already drawn because the grid
    // builds somewhat beyond the view.
    expect(atTop.filter((title) => title === 'Button 1')).toHaveLength(2);

    // Far enough down that row 1 is no longer built, while row 4 still is.
    await scrollTo(1200);
    expect(drawnTitles().filter((title) => title === 'Button 1')).toHaveLength(1);

    await scrollTo(0);
    // Comparing the whole list also catches a tile that returns twice or in another order.
    expect(drawnTitles()).toEqual(atTop);
  });

  it('drops only the copy of an ad card whose ad failed, the loaded copy stays', async () => {
    // Row 1 is a second link to the ad card of row 0.
    await renderLong([1], 0);
    const adCards = () => screen.queryAllByTestId(/^native-ad-card-/);
    expect(adCards()).toHaveLength(2);
    // Controllers stand in the order the cards were built: row 0, then row 1.
    const [loaded, failed] = component.controllers as [
      FakeNativeAdController,
      FakeNativeAdController,
    ];
    await act(() => component.emit(loaded, 'loadCompleted'));
    await act(() => component.emit(failed, 'loadError'));
    // Both tiles hold the same card object, so the card in the notice cannot tell them apart; the
    // drop has to go by the tile that sent it.
    expect(adCards().map((card) => card.props.testID)).toEqual(['native-ad-card-0']);
    expect(loaded.released).toBe(false);
    expect(failed.released).toBe(true);
    expect(screen.getByTestId('dashboard-button-1')).toBeOnTheScreen();
  });
});
