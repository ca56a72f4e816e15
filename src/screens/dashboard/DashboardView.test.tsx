/*
 * Renders whole dashboard pages and checks their tiles, captions, taps, ad cards, error handling
 * and accessible names. Navigation and the ad manager are mocked, so a tap ends at a recorded
 * navigateTo call and an ad slot is whatever the test makes slotFor return. Tests use either the
 * home page of the shared test config or a small page built with its own screen, which must be
 * rendered with the config that holds that screen. The mocks are shared by all the tests, and
 * their calls and the slot result are reset before each one.
 */
import { fontFaceStyle } from '../../platform/fonts';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeTestAppConfig, TEST_ROUTES } from '../../app/testing/testAppConfig';
import type { AppConfig } from '../../app/appConfig';
import { nativeAdManager } from '../../ads/nativeAdManager';
import { toCssColour } from '../../catalogue/colours';
import { DashboardButton, NativeAdCard, type DashboardItem } from '../../catalogue/dashboardItems';
import { DashboardPageConfig, type PageConfig } from '../../catalogue/pageConfig';
import { DashboardScreen, findScreen } from '../../catalogue/screens';
import { AppConfigContext } from '../../shell/appConfigContext';
import { ScreenErrorReporterContext } from '../../shell/ScreenErrorBoundary';
import { navigationState } from '../../shell/navigationState';
import type { Navigator } from '../../shell/navigator';
import { DashboardView } from './DashboardView';

const mockNavigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => false };
jest.mock('../../shell/useNavigator', () => ({ useNavigator: () => mockNavigator }));
// The state object is made once, outside the returned function, so the component and the test get
// the same mock functions.
jest.mock('../../shell/navigationState', () => {
  const state = { navigateTo: jest.fn(() => Promise.resolve()), openFromMenu: jest.fn() };
  return { navigationState: () => state };
});
// With unitsRegistered true a card asks for its slot as soon as it is live, without waiting for
// start-up.
jest.mock('../../ads/nativeAdManager', () => {
  const manager = { slotFor: jest.fn(), unitsRegistered: true };
  return { nativeAdManager: () => manager };
});

const navigateTo = jest.mocked(navigationState().navigateTo);
const slotFor = jest.mocked(nativeAdManager().slotFor);

const base = makeTestAppConfig();
const home = findScreen(base.screens, TEST_ROUTES.home)!.page as DashboardPageConfig;
/**
 * Kept so that a later test can check that losing an ad leaves this very array in place.
 */
const homeItems = home.resolvedItems(base.screens);
/**
 * The page has a fourth item, the button for Page B, which no test needs by name.
 */
const [pageAButton, homeAdCard, subButton] = homeItems as [
  DashboardButton,
  NativeAdCard,
  DashboardButton,
];

/** A dashboard of its own whose links name `items`, held by its own screen. */
function dashboardOf(makeItems: (page: DashboardPageConfig) => DashboardItem[]): {
  config: AppConfig;
  page: DashboardPageConfig;
} {
  const route = '/dashboard_1700000009_9999999999';
  const keys: string[] = [];
  const page = new DashboardPageConfig({
    ...home,
    route,
    title: 'Fixture',
    links: [],
  });
  const items = makeItems(page);
  // The index ends the first number, so item 2 gets dashboardbutton_1700000012_0000000000. The
  // links and the screen's map below both use these keys, which ties each link to its item.
  items.forEach((_item, index) => keys.push(`dashboardbutton_170000001${index}_0000000000`));
  const linked = new DashboardPageConfig({
    ...page,
    links: keys.map((itemKey) => ({ ownerRoute: route, itemKey })),
  });
  // Inside this function the name hides the testing library's screen.
  const screen = new DashboardScreen(
    linked,
    new Map(keys.map((key, index) => [key, items[index]!])),
  );
  return { config: { ...base, screens: [screen, ...base.screens] }, page: linked };
}

/**
 * The fields are spread last, so even an explicit undefined replaces the copied value. The
 * fallback style test depends on that.
 */
function button(target: PageConfig, fields: Partial<DashboardButton> = {}): DashboardButton {
  return new DashboardButton({ ...pageAButton, target, ...fields });
}

/**
 * A page from dashboardOf needs its config passed too, since the base config has no screen for its
 * route.
 */
async function renderDashboard(page: DashboardPageConfig = home, config: AppConfig = base) {
  return render(
    <AppConfigContext.Provider value={config}>
      <DashboardView page={page} />
    </AppConfigContext.Provider>,
  );
}

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so the next line is needed to replace a
  // slot left by an earlier test.
  jest.clearAllMocks();
  slotFor.mockReturnValue(undefined);
});

describe('DashboardView grid', () => {
  it('shows the top bar, then one tile per item in link order', async () => {
    await renderDashboard();
    const grid = screen.getByTestId('dashboard-grid');
    expect(within(grid).getByTestId('appbar-title')).toHaveTextContent('Home');
    expect(screen.getAllByTestId('dashboard-tile')).toHaveLength(4);
    // Four tiles give three titles, because the ad card at position 1 has none.
    const titles = screen.getAllByTestId('dashboard-button-title').map((t) => t.props.children);
    expect(titles).toEqual(['Page A', 'Sub', 'Page B']);
    expect(screen.getByTestId('native-ad-card-1')).toBeOnTheScreen();
    // Test ids number the positions of all items, so Sub is 2 although it is the second button.
    expect(within(screen.getByTestId('dashboard-button-2')).getByText('Sub')).toBeOnTheScreen();
  });

  it('shows only its top bar when it has no links', async () => {
    const { config, page } = dashboardOf(() => []);
    await renderDashboard(page, config);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('Fixture');
    expect(screen.queryAllByTestId('dashboard-tile')).toHaveLength(0);
  });

  it('sizes every tile half as high as the grid is wide, the card inset by its padding', async () => {
    await renderDashboard();
    await fireEvent(screen.getByTestId('dashboard-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    for (const tile of screen.getAllByTestId('dashboard-tile')) {
      // The size is relative: a full row with ratio 2 comes out 180 high in a grid 360 wide.
      expect(tile).toHaveStyle({ width: '100%', aspectRatio: 2 });
      // The loop includes the ad card, so buttons and ads must share the same inset.
      expect(within(tile).getByTestId('dashboard-card')).toHaveStyle({
        flex: 1,
        marginLeft: 6,
        marginTop: 6,
        marginRight: 6,
        marginBottom: 6,
      });
    }
  });

  it('lifts its top bar only while content lies beneath it', async () => {
    await renderDashboard();
    // A function, so that the bar is looked up again after each scroll and not read from an old
    // element.
    const bar = () => screen.getByTestId('appbar');
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 1000 },
          layoutMeasurement: { width: 360, height: 640 },
        },
      });
    expect(bar()).toHaveStyle({ elevation: 0 });
    await scrollTo(40);
    expect(bar()).toHaveStyle({ elevation: 4 });
    await scrollTo(0);
    expect(bar()).toHaveStyle({ elevation: 0 });
  });
});

describe('DashboardButton', () => {
  it('hands the very target page to navigateTo on each tap', async () => {
    await renderDashboard();
    await fireEvent.press(screen.getByTestId('dashboard-button-2'));
    await fireEvent.press(screen.getByTestId('dashboard-button-0'));
    await fireEvent.press(screen.getByTestId('dashboard-button-0'));
    // Both taps on the same button must come through, in order. This compares by content, so the
    // toBe check below is what proves that the target is the same object and not a copy.
    expect(navigateTo.mock.calls.map(([, target]) => target)).toEqual([
      subButton.target,
      pageAButton.target,
      pageAButton.target,
    ]);
    expect(navigateTo.mock.calls[0]![0]).toBe(mockNavigator);
    expect(navigateTo.mock.calls[0]![1]).toBe(subButton.target);
    // The view leaves the push to navigateTo and does not touch the navigator itself.
    expect(mockNavigator.push).not.toHaveBeenCalled();
  });

  it('falls back to the theme headline 6 and subtitle 2 in on-surface', async () => {
    // Both styles are set to undefined to override those copied from the Page A button.
    const { config, page } = dashboardOf(() => [
      button(pageAButton.target, { titleStyle: undefined, subtitleStyle: undefined }),
    ]);
    await renderDashboard(page, config);
    const { textTheme, colours } = base.theme;
    const onSurface = toCssColour(colours.onSurface);
    expect(screen.getByTestId('dashboard-button-title')).toHaveStyle({
      fontSize: textTheme.headline6.fontSize,
      ...fontFaceStyle(textTheme.headline6.fontFamily, textTheme.headline6.fontWeight),
      color: onSurface,
    });
    // The empty line is never read out, so it is found among the hidden elements.
    const subtitle = screen.getByTestId('dashboard-button-subtitle', {
      includeHiddenElements: true,
    });
    expect(subtitle).toHaveStyle({
      fontSize: textTheme.subtitle2.fontSize,
      color: onSurface,
    });
  });

  it('draws its own caption styles when it has them', async () => {
    // Starts from the title's style and changes size and colour, so a subtitle drawn with the
    // title's style would fail the check below.
    const subtitleStyle = { ...pageAButton.titleStyle!, fontSize: 11, colour: 0xff00ff00 };
    const { config, page } = dashboardOf(() => [
      button(pageAButton.target, { subtitle: 'More', subtitleStyle }),
    ]);
    await renderDashboard(page, config);
    // These values are those of the test config's Page A button, which the fixture copies.
    expect(screen.getByTestId('dashboard-button-title')).toHaveStyle({
      ...fontFaceStyle('Lato', 700),
      fontSize: 20,
      color: toCssColour(0xffffffff),
    });
    const subtitle = screen.getByTestId('dashboard-button-subtitle');
    expect(subtitle).toHaveTextContent('More');
    expect(subtitle).toHaveStyle({ fontSize: 11, color: toCssColour(0xff00ff00) });
  });

  it('keeps a line for the empty subtitle inside a caption band of at least 67', async () => {
    await renderDashboard();
    const caption = within(screen.getByTestId('dashboard-button-0')).getByTestId(
      'dashboard-button-caption',
    );
    const subtitle = within(caption).getByTestId('dashboard-button-subtitle', {
      includeHiddenElements: true,
    });
    // One invisible character, so the line keeps the style's height; never read out.
    expect(subtitle.props.children).toBe('\u200B');
    // The padding takes 8 + 15 = 23 of the minimum height, which leaves 44 for the two lines. As a
    // minimum it still lets a longer caption grow.
    expect(caption).toHaveStyle({
      minHeight: 67,
      paddingLeft: 15,
      paddingTop: 8,
      paddingRight: 15,
      paddingBottom: 15,
      backgroundColor: toCssColour(pageAButton.overlayColour),
    });
  });
});

describe('NativeAdCard', () => {
  // Stands in for an ad slot: pressing it reports the ad as gone, so a test picks the moment of
  // the loss.
  function LosableSlot({ onAdGone }: { onAdGone: () => void }) {
    return <Pressable testID="lose-ad" onPress={onAdGone} />;
  }

  it('stays as an empty card at tile size when there is no slot', async () => {
    await renderDashboard();
    expect(slotFor).toHaveBeenCalledWith(home, expect.any(Function));
    const card = screen.getByTestId('native-ad-card-1');
    // The card is still drawn although slotFor gave undefined. Only a lost ad removes a card, not
    // a slot that was never there.
    expect(card.children).toHaveLength(0);
    // Styles are flattened first because a style prop may be a nested list. The first tile is a
    // button and the second is the ad card.
    const [first, second] = screen.getAllByTestId('dashboard-tile').map((tile) => {
      const { width, height } = StyleSheet.flatten(tile.props.style);
      return { width, height };
    });
    expect(second).toEqual(first);
  });

  it('vanishes when its ad is lost, and is back in a new view of the page', async () => {
    // The callback is the one the card passed in, so pressing the slot runs the real path from the
    // card up to the grid.
    slotFor.mockImplementation(
      (_page, onAdGone): ReactElement => <LosableSlot onAdGone={onAdGone} />,
    );
    const { unmount } = await renderDashboard();
    expect(within(screen.getByTestId('native-ad-card-1')).getByTestId('lose-ad')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('lose-ad'));
    expect(screen.queryByTestId('native-ad-card-1')).toBeNull();
    expect(screen.getAllByTestId('dashboard-tile')).toHaveLength(3);
    // The items below move up one place.
    expect(within(screen.getByTestId('dashboard-button-1')).getByText('Sub')).toBeOnTheScreen();
    // The loss is remembered by the view alone. The catalogue still returns the same array with
    // the card in it, which is why a new view can show the card again.
    expect(home.resolvedItems(base.screens)).toBe(homeItems);
    expect(homeItems).toContain(homeAdCard);

    // Unmounting throws away the view's record of lost cards, so the next render starts with all
    // four tiles.
    await unmount();
    await renderDashboard();
    expect(screen.getByTestId('native-ad-card-1')).toBeOnTheScreen();
    expect(screen.getAllByTestId('dashboard-tile')).toHaveLength(4);
  });

  it('drops only the card whose ad was lost', async () => {
    // The two ad cards have equal fields but are separate objects, so matching them by content
    // would drop both.
    const { config, page } = dashboardOf((owner) => [
      new NativeAdCard({ ...homeAdCard, page: owner }),
      button(pageAButton.target),
      new NativeAdCard({ ...homeAdCard, page: owner }),
    ]);
    slotFor.mockImplementation(
      (_page, onAdGone): ReactElement => <LosableSlot onAdGone={onAdGone} />,
    );
    await renderDashboard(page, config);
    // Index 1 among the slots is the card at grid position 2, as the button between them has no
    // slot.
    await fireEvent.press(screen.getAllByTestId('lose-ad')[1]!);
    expect(screen.getByTestId('native-ad-card-0')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-button-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-ad-card-2')).toBeNull();
  });
});

describe('DashboardView of a damaged build', () => {
  it('reports a link to an unknown screen and shows the top bar without the grid', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React also prints the error a boundary caught.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The route and title stay those of the home page, and only the link is broken, so the top bar
    // still has what it needs.
    const broken = new DashboardPageConfig({
      ...home,
      links: [{ ownerRoute: '/custompage_0000000000_0000000000', itemKey: 'x' }],
    });
    const reported: unknown[] = [];
    await render(
      <AppConfigContext.Provider value={base}>
        <ScreenErrorReporterContext.Provider value={(error) => reported.push(error)}>
          <DashboardView page={broken} />
        </ScreenErrorReporterContext.Provider>
      </AppConfigContext.Provider>,
    );

    // The error must cost only the grid: the frame, the title and the bar's action are still
    // drawn.
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('Home');
    expect(screen.getByTestId('appbar-action-about')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-grid')).toBeNull();
    expect(screen.getByTestId('page-frame')).toBeOnTheScreen();
    expect(reported).toHaveLength(1);
    // Turning an error into a string gives its name, a colon and its message, so this checks the
    // error's type as well.
    expect(String(reported[0])).toBe(
      "UnknownOwnerRouteError: Dashboard link names no screen with route '/custompage_0000000000_0000000000'.",
    );
    expect(log).toHaveBeenCalledWith(
      `Screen failed to draw -> ${home.route}: UnknownOwnerRouteError: Dashboard link names no screen with route '/custompage_0000000000_0000000000'.`,
    );
    // The spies must be restored by hand, since clearing mocks before the next test would leave
    // the console silent.
    log.mockRestore();
    printed.mockRestore();
  });
});

describe('DashboardView for screen readers', () => {
  it('names every tile as a button by its title, and the top bar title as the header', async () => {
    await renderDashboard();
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    // Position 1 is left out because it holds the ad card, which is not a button.
    for (const [index, title] of [
      [0, 'Page A'],
      [2, 'Sub'],
      [3, 'Page B'],
    ] as const) {
      // Exactly the title: the empty second line adds nothing to the name.
      expect(screen.getByRole('button', { name: title })).toBe(
        screen.getByTestId(`dashboard-button-${index}`),
      );
    }
  });

  it('reads a second caption line after the title', async () => {
    const { config, page } = dashboardOf(() => [button(pageAButton.target, { subtitle: 'More' })]);
    await renderDashboard(page, config);
    // The accessible name joins title and subtitle with a comma. With an empty subtitle there is
    // no comma, as the test above shows.
    expect(screen.getByRole('button', { name: 'Page A, More' })).toBeOnTheScreen();
  });
});
