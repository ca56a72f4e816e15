/*
 * Checks the frame around a page: its leading control, side menu, actions, theme, tab bar and
 * rating request. Most tests derive a variant of one catalogue page, render it in a small test
 * stack and look elements up by testID. Where a press navigates, the stack shows the outcome in an
 * element that names the pushed route. The side menu tests run on fake timers, while the rating
 * tests need real ones for their short wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { makeTestAppConfig, TEST_COLOURS, TEST_ROUTES } from '../app/testing/testAppConfig';
import { toCssColour } from '../catalogue/colours';
import { ABOUT_ACTION, CustomPageConfig, type PageConfig } from '../catalogue/pageConfig';
import { findScreen } from '../catalogue/screens';
import { deriveAppTheme } from '../catalogue/theme';
import { advanceClock } from '../platform/testing/manualClock';
import { NAVIGATION_SETTLE_MS } from './navigationGuard';
import { dispatchBack } from '../platform/backHandler';
import { ratingManager } from '../rating/ratingManager';
import { PageFrame, SIDE_MENU_CLOSING_MS } from './PageFrame';
import { usePageTheme } from './pageTheme';
import { renderInStack } from './testing/renderInStack';

jest.mock('../platform/flurry', () => ({ flurry: {} }));
jest.mock('../platform/clock', () => jest.requireActual('../platform/testing/manualClock'));
jest.mock('../screens/drawer/DrawerView', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    DrawerView: ({ closeDrawer }: { closeDrawer: () => void }) => (
      <Pressable testID="drawer-content" onPress={closeDrawer} />
    ),
  };
});

const config = makeTestAppConfig();
/**
 * The cast tells the compiler which class this is, so that the fields can be passed to its
 * constructor below.
 */
const pageA = findScreen(config.screens, TEST_ROUTES.pageA)!.page as CustomPageConfig;
const home = findScreen(config.screens, TEST_ROUTES.home)!.page;

/**
 * Builds a new page from the own fields of pageA with the changes laid over them; pageA itself,
 * shared by the tests, is left as it is. The route stays that of pageA unless changed.
 */
function variant(changes: Partial<ConstructorParameters<typeof CustomPageConfig>[0]>) {
  return new CustomPageConfig({ ...pageA, ...changes });
}

/**
 * A page lies beneath by default, because the back control is shown only when there is something
 * to go back to.
 */
async function renderFrame(page: PageConfig, pageBelow = true) {
  await renderInStack(
    <PageFrame page={page}>
      <Text testID="body">body</Text>
    </PageFrame>,
    { pageBelow },
  );
}

// Each test starts past the settle window of the one before.
beforeEach(() => advanceClock(NAVIGATION_SETTLE_MS));

/**
 * Merges a style list into one object, with later entries winning, so that a test can read single
 * properties.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('PageFrame leading control', () => {
  // The last two rows pass strings the frame has no special case for, 'null' being text and not
  // the null value: both get the back control, like 'backButton'. The fourth row shows that even
  // 'backButton' draws nothing without a page below.
  it.each`
    leadingAction   | pageBelow | back     | menu
    ${'none'}       | ${true}   | ${false} | ${false}
    ${'drawer'}     | ${true}   | ${false} | ${true}
    ${'backButton'} | ${true}   | ${true}  | ${false}
    ${'backButton'} | ${false}  | ${false} | ${false}
    ${'null'}       | ${true}   | ${true}  | ${false}
    ${'anything'}   | ${true}   | ${true}  | ${false}
  `(
    '$leadingAction with a page below: $pageBelow → back $back, menu $menu',
    async ({ leadingAction, pageBelow, back, menu }) => {
      await renderFrame(variant({ leadingAction }), pageBelow);
      expect(screen.queryByTestId('appbar-back') !== null).toBe(back);
      expect(screen.queryByTestId('appbar-menu') !== null).toBe(menu);
    },
  );

  it('goes back to the page below from the back control', async () => {
    await renderFrame(pageA);
    await fireEvent.press(screen.getByTestId('appbar-back'));
    // The test stack names the page it went back to.
    expect(screen.getByTestId('pushed-route')).toHaveTextContent('below');
  });

  it('opens the side menu from the menu button', async () => {
    await renderFrame(home);
    await fireEvent.press(screen.getByTestId('appbar-menu'));
    expect(screen.getByTestId('drawer-content')).toBeOnTheScreen();
  });
});

describe('PageFrame side menu', () => {
  // Fake timers let a test stop one millisecond before the menu has finished closing; real ones
  // are put back for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Both lookups are functions, so each call searches the current tree. They include hidden
  // elements, because an element hidden from screen readers would otherwise count as absent.
  const drawn = () => screen.queryByTestId('drawer-content', { includeHiddenElements: true });
  const shield = () => screen.queryByTestId('side-menu-shield', { includeHiddenElements: true });

  it('draws nothing while closed, so no entry takes focus or is read', async () => {
    await renderFrame(home);
    expect(drawn()).toBeNull();
  });

  it('closes on back and does nothing else; back with the menu closed goes on to the page', async () => {
    await renderFrame(home);
    await fireEvent.press(screen.getByTestId('appbar-menu'));
    let consumed = false;
    // The back press changes state, so it runs inside act; its result is carried out through the
    // variable.
    await act(() => {
      consumed = dispatchBack();
    });
    // True means the menu used up the press, so the page under it was not popped.
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('pushed-route')).toBeNull();
    expect(screen.getByTestId('body')).toBeOnTheScreen();
    // Closing or closed, the menu no longer answers back.
    expect(dispatchBack()).toBe(false);
  });

  it('shields the page beneath while it slides away, then draws nothing', async () => {
    await renderFrame(home);
    await fireEvent.press(screen.getByTestId('appbar-menu'));
    // An open menu has no shield; it appears only once closing has begun.
    expect(shield()).toBeNull();
    await fireEvent.press(screen.getByTestId('drawer-content'));
    expect(shield()).not.toBeNull();
    expect(drawn()).not.toBeNull();
    // One millisecond short of the closing time both shield and menu are still there, and the last
    // millisecond removes them together.
    await act(() => jest.advanceTimersByTimeAsync(SIDE_MENU_CLOSING_MS - 1));
    expect(shield()).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shield()).toBeNull();
    expect(drawn()).toBeNull();
  });
});

describe('PageFrame actions', () => {
  it('shows 3 actions inline', async () => {
    // The same action may be repeated; three is the largest number these tests show without an
    // overflow button.
    await renderFrame(variant({ actions: [ABOUT_ACTION, ABOUT_ACTION, ABOUT_ACTION] }));
    expect(screen.getAllByTestId('appbar-action-about')).toHaveLength(3);
    expect(screen.queryByTestId('appbar-overflow')).toBeNull();
  });

  it('puts all but the first 2 of 4 actions in the overflow menu, whose entry pushes About', async () => {
    await renderFrame(
      variant({ actions: [ABOUT_ACTION, ABOUT_ACTION, ABOUT_ACTION, ABOUT_ACTION] }),
    );
    // Four actions split into two inline and two in the menu, so the overflow button does not
    // simply take the fourth.
    expect(screen.getAllByTestId('appbar-action-about')).toHaveLength(2);
    expect(screen.queryByTestId('appbar-overflow-menu')).toBeNull();

    await fireEvent.press(screen.getByTestId('appbar-overflow'));
    const menu = screen.getByTestId('appbar-overflow-menu');
    // Searching within the menu keeps the app bar's own About actions out of the count.
    const entries = within(menu).getAllByText('About');
    expect(entries).toHaveLength(2);
    expect(flat(menu.props.style)).toMatchObject({ padding: 8 });

    await fireEvent.press(within(menu).getAllByTestId('appbar-overflow-about')[0]!);
    expect(screen.getByTestId('pushed-route')).toHaveTextContent('/about');
  });

  it('runs right to left in a right-to-left app, the overflow menu opening from the left', async () => {
    // The direction belongs to the app configuration and not to the page, so this test passes a
    // changed configuration to the stack directly.
    const rightToLeft = { ...config, layoutDirection: 'rtl' as const };
    await renderInStack(
      <PageFrame
        page={variant({ actions: [ABOUT_ACTION, ABOUT_ACTION, ABOUT_ACTION, ABOUT_ACTION] })}
      >
        <Text testID="body">body</Text>
      </PageFrame>,
      { config: rightToLeft, pageBelow: true },
    );
    expect(flat(screen.getByTestId('page-frame').props.style)).toMatchObject({ direction: 'rtl' });
    await fireEvent.press(screen.getByTestId('appbar-overflow'));
    const menu = flat(screen.getByTestId('appbar-overflow-menu').props.style);
    expect(menu).toMatchObject({ left: 0, direction: 'rtl' });
    // The menu hangs on the left edge alone; a right offset beside it would pin both edges.
    expect(menu.right).toBeUndefined();
  });

  it('pushes About from the inline action', async () => {
    await renderFrame(pageA);
    await fireEvent.press(screen.getByTestId('appbar-action-about'));
    expect(screen.getByTestId('pushed-route')).toHaveTextContent('/about');
  });
});

describe('PageFrame theme', () => {
  // The first byte of a colour is its opacity: 0x80 is 128 of 255, about half, while the
  // background's 0xff is fully opaque. Only the primary colour is translucent here.
  const translucent = deriveAppTheme(
    { ...TEST_COLOURS, primary: 0x806200ee, background: 0xff123456 },
    config.theme.textSets,
  );

  // A page without a theme falls back to the app's and gets elevation 4; the translucent primary
  // colour brings the bar down to 0.
  it.each`
    name                     | theme          | elevation | background
    ${'the app theme'}       | ${undefined}   | ${4}      | ${TEST_COLOURS.background}
    ${'a translucent theme'} | ${translucent} | ${0}      | ${0xff123456}
  `('draws with $name', async ({ theme, elevation, background }) => {
    let seen: unknown;
    // Rendered as the page's body, the probe reads the theme the way any page content would.
    const Probe = () => {
      seen = usePageTheme();
      return null;
    };
    const page = variant({ theme });
    await renderInStack(
      <PageFrame page={page}>
        <Probe />
      </PageFrame>,
      { config },
    );
    // Compares identity: the frame must hand on the very theme object, not an equal copy.
    expect(seen).toBe(theme ?? config.theme);
    expect(flat(screen.getByTestId('appbar').props.style).elevation).toBe(elevation);
    expect(flat(screen.getByTestId('page-frame').props.style).backgroundColor).toBe(
      toCssColour(background),
    );
  });
});

describe('PageFrame bottom navigation bar', () => {
  // The page under test has the route of pageA. An entry for another page selects nothing, and
  // when two entries match, as at 1 and 2, the first one wins.
  it.each`
    entries                                                                                      | selected
    ${[]}                                                                                        | ${undefined}
    ${[{ route: TEST_ROUTES.home }]}                                                             | ${undefined}
    ${[{ route: TEST_ROUTES.home }, { route: TEST_ROUTES.pageA }, { route: TEST_ROUTES.pageA }]} | ${1}
  `('selects tab $selected of $entries.length', async ({ entries, selected }) => {
    await renderFrame(variant({ bottomNavigation: entries }));
    const tabs = screen.queryAllByRole('tab');
    expect(tabs).toHaveLength(entries.length);
    // Collects the index of each selected tab, so a second selected tab would fail the comparison
    // as well.
    const chosen = tabs.flatMap((tab, index) =>
      tab.props.accessibilityState?.selected ? [index] : [],
    );
    expect(chosen).toEqual(selected === undefined ? [] : [selected]);
  });

  it('takes no space at all on a page without entries, and its padding with entries', async () => {
    await renderFrame(variant({ bottomNavigation: [] }));
    expect(screen.queryByTestId('bottom-navigation')).toBeNull();

    // The screen object follows the latest render, so the checks below see this second frame.
    await renderFrame(variant({ bottomNavigation: [{ route: TEST_ROUTES.home }] }));
    expect(flat(screen.getByTestId('bottom-navigation').props.style)).toMatchObject({ padding: 8 });
  });
});

describe('PageFrame without its app bar', () => {
  it('leaves the bar to the body', async () => {
    await renderInStack(
      <PageFrame page={home} renderAppBar={false}>
        <Text testID="body">body</Text>
      </PageFrame>,
    );
    expect(screen.queryByTestId('appbar')).toBeNull();
    expect(screen.getByTestId('body')).toBeOnTheScreen();
  });
});

describe('PageFrame rating check', () => {
  // A page whose body changes on a tap, so the frame is built again.
  function RebuiltPage() {
    // Each press raises the count, which gives the frame new children and so makes it render
    // again.
    const [builds, setBuilds] = useState(1);
    return (
      <PageFrame page={pageA}>
        <Pressable testID="rebuild" onPress={() => setBuilds(builds + 1)}>
          <Text>{`build ${builds}`}</Text>
        </Pressable>
      </PageFrame>
    );
  }

  it('asks the rating manager once after each build of the frame, with the page', async () => {
    // The empty implementation keeps a real prompt from opening and leaves only the calls to
    // count.
    const asked = jest.spyOn(ratingManager(), 'maybeShowRatingPrompt').mockImplementation(() => {});
    // Waits 20 ms of real time, since the request is made after the frame and not during the
    // render.
    const afterFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await renderInStack(<RebuiltPage />);
    await afterFrame();
    expect(asked).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('rebuild'));
    await afterFrame();
    await fireEvent.press(screen.getByTestId('rebuild'));
    await afterFrame();
    expect(screen.getByText('build 3')).toBeOnTheScreen();
    // The first build and two rebuilds make three requests: none is skipped for an unchanged page,
    // and none is doubled.
    expect(asked).toHaveBeenCalledTimes(3);
    expect(asked.mock.calls).toEqual([[{ page: pageA }], [{ page: pageA }], [{ page: pageA }]]);
    // The setup of this file does not restore spies, so the test removes its own from the shared
    // rating manager.
    asked.mockRestore();
  });
});
