/*
 * Renders the side menu inside a test configuration and checks its layout, what a tap does and
 * what a screen reader gets. The navigator, the route on top and the navigation state are replaced
 * by mocks, so no page is really opened and each tap is judged by the calls it makes. Tests pass
 * changed drawer settings through `configWith` to `renderDrawer`, which hands back the closer they
 * inspect. The mocks are shared by all tests and are cleared before each one.
 */
import { fontFaceStyle } from '../../platform/fonts';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeTestAppConfig, TEST_COLOURS } from '../../app/testing/testAppConfig';
import type { AppConfig } from '../../app/appConfig';
import { toCssColour } from '../../catalogue/colours';
import { AppConfigContext } from '../../shell/appConfigContext';
import { navigationState } from '../../shell/navigationState';
import type { Navigator } from '../../shell/navigator';
import type { DrawerDivider, DrawerEntry } from './drawerMenu';
import { DrawerView } from './DrawerView';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with `mock`. The hook returns this constant from inside an arrow function,
 * so it is read at render time, after it has been assigned.
 */
const mockNavigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => true };
jest.mock('../../shell/useNavigator', () => ({ useNavigator: () => mockNavigator }));
/**
 * Read afresh on every call through the nested arrows below, so a test can choose the route on top
 * by assigning this before it presses an entry.
 */
let mockRouteOnTop: string | undefined = '/elsewhere';
jest.mock('./useRouteOnTop', () => ({ useRouteOnTop: () => () => mockRouteOnTop }));
// The object is built once inside the factory and returned on every call, so the view and the
// tests see the same three mocks. Building it per call would leave the assertions looking at mocks
// the view never touched.
jest.mock('../../shell/navigationState', () => {
  const state = { navigateTo: jest.fn(), openFromMenu: jest.fn(), pushDirectly: jest.fn() };
  return { navigationState: () => state };
});

/**
 * The same object the view receives, retyped so that the mock's own members can be reached.
 */
const state = navigationState() as unknown as {
  navigateTo: jest.Mock;
  openFromMenu: jest.Mock;
  pushDirectly: jest.Mock;
};
const base = makeTestAppConfig();
/**
 * The cast relies on the test configuration listing an entry, a divider and an entry, in that
 * order. The ids `drawer-entry-0`, `drawer-divider-1` and `drawer-entry-2` used below depend on it
 * too.
 */
const [homeEntry, divider, pageAEntry] = base.drawer.entries as [
  DrawerEntry,
  DrawerDivider,
  DrawerEntry,
];

/**
 * Only the given drawer fields are replaced; the other drawer fields and the app theme stay those
 * of `base`.
 */
function configWith(drawer: Partial<AppConfig['drawer']>): AppConfig {
  return { ...base, drawer: { ...base.drawer, ...drawer } };
}

async function renderDrawer(config: AppConfig = base, closeDrawer = jest.fn()) {
  await render(
    <AppConfigContext.Provider value={config}>
      <DrawerView closeDrawer={closeDrawer} />
    </AppConfigContext.Provider>,
  );
  return closeDrawer;
}

// Clearing forgets recorded calls but keeps implementations given to a mock. The route has to be
// put back by hand because it is a plain variable that one test changes.
beforeEach(() => {
  jest.clearAllMocks();
  mockRouteOnTop = '/elsewhere';
});

describe('DrawerView layout', () => {
  it('shows the header, the entries and dividers in order, then the About entry', async () => {
    await renderDrawer();
    expect(screen.getByTestId('drawer-title')).toHaveTextContent('MENU');
    expect(within(screen.getByTestId('drawer-entry-0')).getByText('Home')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-divider-1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('drawer-entry-2')).getByText('Page A')).toBeOnTheScreen();
    expect(within(screen.getByTestId('drawer-about')).getByText('About')).toBeOnTheScreen();
    expect(screen.queryByText('Sub')).toBeNull();
  });

  // Ids count positions in the whole list, dividers included: home, divider, divider, Page A gives
  // `drawer-entry-0`, `drawer-divider-1`, `drawer-divider-2` and `drawer-entry-3`.
  it.each([
    ['no entries', []],
    ['two dividers in a row', [homeEntry, divider, divider, pageAEntry]],
    ['a divider first and last', [divider, homeEntry, divider]],
    ['only dividers', [divider, divider]],
  ])('with %s draws every divider and keeps header and About', async (_name, entries) => {
    await renderDrawer(configWith({ entries }));
    entries.forEach((entry, index) => {
      const id = entry.kind === 'divider' ? `drawer-divider-${index}` : `drawer-entry-${index}`;
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    });
    expect(screen.getByTestId('drawer-header')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-bottom-divider')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-about')).toBeOnTheScreen();
  });

  it('draws a divider with its own height, thickness and indent', async () => {
    await renderDrawer(
      configWith({ entries: [{ kind: 'divider', height: 24, thickness: 3, indent: 40 }] }),
    );
    // The strip carries the height and its only child is the drawn rule. The expected alpha comes
    // from an opacity of 0.24: 0.24 × 255 = 61.2, which rounds to 61, or 0x3d.
    const strip = screen.getByTestId('drawer-divider-0');
    expect(strip).toHaveStyle({ height: 24 });
    expect(strip.children[0]).toHaveStyle({
      height: 3,
      marginStart: 40,
      backgroundColor: toCssColour(0x3d222222),
    });
  });

  it("draws entry titles in the app's subtitle 1 recoloured when the drawer has none", async () => {
    const onBackground = 0xff0c0c0c;
    await renderDrawer(configWith({ colours: { ...TEST_COLOURS, onBackground } }));
    expect(within(screen.getByTestId('drawer-entry-2')).getByText('Page A')).toHaveStyle({
      fontSize: base.theme.textTheme.subtitle1.fontSize,
      color: toCssColour(onBackground),
    });
  });

  it('draws entry icons in the drawer icon style and About in the primary variant', async () => {
    const iconStyle = { colour: 0xff00ff00, opacity: 0.5, size: 28 };
    await renderDrawer(configWith({ iconStyle }));
    // Icons are never read out, so they are found among the hidden elements.
    const hidden = { includeHiddenElements: true };
    const entryIcon = within(screen.getByTestId('drawer-entry-2')).getByText(
      String.fromCodePoint(0xf15c),
      hidden,
    );
    expect(entryIcon).toHaveStyle({ fontSize: 28, opacity: 0.5, color: toCssColour(0xff00ff00) });
    const aboutIcon = within(screen.getByTestId('drawer-about')).getByText(
      String.fromCodePoint(0xe88f),
      hidden,
    );
    // About shares the size of 28 with the entries but not their opacity of 0.5: the view passes
    // it no opacity, so it is drawn in full.
    expect(aboutIcon).toHaveStyle({
      fontFamily: fontFaceStyle('MaterialIcons', 400).fontFamily,
      fontSize: 28,
      opacity: 1,
      color: toCssColour(TEST_COLOURS.primaryVariant),
    });
  });
});

describe('DrawerView taps', () => {
  it.each([
    ['drawer-entry-0', homeEntry],
    ['drawer-entry-2', pageAEntry],
  ])('%s hands its page and the drawer closer to openFromMenu', async (id, entry) => {
    const closeDrawer = await renderDrawer();
    await fireEvent.press(screen.getByTestId(id));
    expect(state.openFromMenu).toHaveBeenCalledTimes(1);
    const [navigator, page, closeMenu] = state.openFromMenu.mock.calls[0];
    expect(navigator).toBe(mockNavigator);
    expect(page).toBe(entry.page);
    // Closing is left to openFromMenu; closing here as well would pop twice.
    expect(closeDrawer).not.toHaveBeenCalled();
    // Calling the third argument by hand proves that it is the closer given to the view, and not
    // some other function.
    closeMenu();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(mockNavigator.push).not.toHaveBeenCalled();
  });

  it('the entry of the page on top only closes the drawer: no navigation, no push', async () => {
    mockRouteOnTop = pageAEntry.page.route;
    const closeDrawer = await renderDrawer();
    await fireEvent.press(screen.getByTestId('drawer-entry-2'));
    // The mocked closer leaves the menu mounted, so a second press reaches the same entry and must
    // close again rather than navigate.
    await fireEvent.press(screen.getByTestId('drawer-entry-2'));
    expect(closeDrawer).toHaveBeenCalledTimes(2);
    expect(state.openFromMenu).not.toHaveBeenCalled();
    expect(state.navigateTo).not.toHaveBeenCalled();
    expect(mockNavigator.push).not.toHaveBeenCalled();
    // Another entry still navigates from the same menu.
    await fireEvent.press(screen.getByTestId('drawer-entry-0'));
    expect(state.openFromMenu).toHaveBeenCalledTimes(1);
  });

  it('About closes the drawer, then pushes "/about" directly, with no listener or report', async () => {
    // Both mocks write into one list, which is what lets the test check their order; separate call
    // counts would pass with the push first.
    const order: string[] = [];
    const closeDrawer = jest.fn(() => order.push('close'));
    state.pushDirectly.mockImplementation((navigator: Navigator, route: string) =>
      order.push(`push ${route} on ${navigator === mockNavigator ? 'its' : 'another'} navigator`),
    );
    await renderDrawer(base, closeDrawer);
    await fireEvent.press(screen.getByTestId('drawer-about'));
    expect(order).toEqual(['close', 'push /about on its navigator']);
    expect(state.navigateTo).not.toHaveBeenCalled();
    expect(state.openFromMenu).not.toHaveBeenCalled();
  });
});

describe('DrawerView for screen readers', () => {
  it('is the navigation named by its title, each entry a link named by its title alone', async () => {
    await renderDrawer();
    // A container, not one stop of its own (that would join its entries into one).
    expect(screen.getByTestId('drawer').props).toMatchObject({
      role: 'navigation',
      'aria-label': 'MENU',
    });
    const links = screen.getAllByRole('link');
    // The list is compared whole, so a divider exposed as a link, a missing About or a changed
    // order would fail here.
    expect(links.map((link) => link.props.testID)).toEqual([
      'drawer-entry-0',
      'drawer-entry-2',
      'drawer-about',
    ]);
    // The icon glyphs are not part of the names.
    for (const name of ['Home', 'Page A', 'About']) {
      expect(screen.getByRole('link', { name })).toBeOnTheScreen();
    }
  });
});
