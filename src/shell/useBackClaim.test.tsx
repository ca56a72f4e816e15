/*
 * Checks that the swipe back is switched off exactly while something on the page holds the back,
 * and on again afterwards. Each case renders a page above another in a real native stack and reads
 * the focused screen's options through a navigation ref from outside. The web view and the side
 * menu are replaced by small mocks, so the test itself plays their part: it reports history
 * changes and closes the menu.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import type { CustomPageConfig } from '../catalogue/pageConfig';
import { findScreen } from '../catalogue/screens';
import { createFakeWebViewController } from '../platform/testing/fakeWebView';
import type { WebViewProps } from '../platform/webView/types';
import { CustomPageView } from '../screens/custompage/CustomPageView';
import { PageFrame } from './PageFrame';
import { renderInStack } from './testing/renderInStack';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock". The object is filled at render time, with the props of the latest
 * render.
 */
const mockWebView: { props?: WebViewProps } = {};

jest.mock('../platform/flurry', () => ({ flurry: {} }));
jest.mock('../platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    mockWebView.props = props;
    return null;
  },
}));
jest.mock('../screens/drawer/DrawerView', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    DrawerView: ({ closeDrawer }: { closeDrawer: () => void }) => (
      <Pressable testID="drawer-content" onPress={closeDrawer} />
    ),
  };
});

const config = makeTestAppConfig();
const pageA = findScreen(config.screens, TEST_ROUTES.pageA)!.page as CustomPageConfig;
const home = findScreen(config.screens, TEST_ROUTES.home)!.page;

// The native stack hands `gestureEnabled` to the native screen: on iOS it is the swipe back.
const swipeBackOn = (navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  (navigation.getCurrentOptions() as NativeStackNavigationOptions | undefined)?.gestureEnabled !==
  false;

describe('the iOS swipe back', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Without this, a test could read the props left by the one before it.
    delete mockWebView.props;
  });
  afterEach(() => jest.useRealTimers());

  it('is off on a custom page while its web view has a document to go back to', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    await renderInStack(<CustomPageView page={pageA} />, { pageBelow: true, navigation });
    // The web view joins once the page's first frame has been painted.
    await act(async () => {
      // Fake time has to pass a frame callback and then the zero timer set inside it, the pair
      // useAfterFirstPaint waits for; 100 ms covers both.
      jest.advanceTimersByTime(100);
    });
    const web = mockWebView.props!;
    const controller = createFakeWebViewController([pageA.htmlAsset]);
    await act(async () => web.onCreated(controller));
    await act(async () => web.onHistoryChanged?.());
    // One document in the history means nothing to go back to, so a history report alone must not
    // take the swipe away.
    expect(swipeBackOn(navigation)).toBe(true);

    // A link followed inside the page: back now belongs to the web view's history.
    await act(async () => {
      controller.loadAsset('second.html');
      web.onHistoryChanged?.();
    });
    expect(swipeBackOn(navigation)).toBe(false);

    // Back to the first document: the swipe leaves the page again.
    await act(async () => {
      controller.goBackOrForward(-1);
      web.onHistoryChanged?.();
    });
    expect(swipeBackOn(navigation)).toBe(true);
  });

  it('is off while the side menu is open, and on again once it closes', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    await renderInStack(
      <PageFrame page={home}>
        <Text>body</Text>
      </PageFrame>,
      { pageBelow: true, navigation },
    );
    // The option need not have been set yet: swipeBackOn counts everything but an explicit false
    // as on. After the menu closes, the released claim writes true.
    expect(swipeBackOn(navigation)).toBe(true);
    await fireEvent.press(screen.getByTestId('appbar-menu'));
    expect(swipeBackOn(navigation)).toBe(false);
    await fireEvent.press(screen.getByTestId('drawer-content'));
    expect(swipeBackOn(navigation)).toBe(true);
  });
});
