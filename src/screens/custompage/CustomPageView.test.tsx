/*
 * Exercises the custom page view by standing in for the web view. The mocked web view only records
 * the props it is given, and the tests call those handlers directly, as a real web view would.
 * Page requests, hand-overs, focus and app lifecycle are replaced by recorders or switches at
 * module level, which the setup before each test puts back to a focused page in a resumed app.
 * Follow-ups to a navigation request sit on fake timers, so a test can look at the state between
 * the answer and the action.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { makeTestAppConfig, TEST_ROUTES } from '../../app/testing/testAppConfig';
import { CustomPageConfig, type PageConfig } from '../../catalogue/pageConfig';
import { createFakeBackHandler } from '../../platform/testing/fakeBackHandler';
import { createFakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { createFakeWebViewController } from '../../platform/testing/fakeWebView';
import type { WebViewProps } from '../../platform/webView/types';
import { AppConfigContext } from '../../shell/appConfigContext';
import type { Navigator } from '../../shell/navigator';
import { CustomPageView } from './CustomPageView';

/**
 * The mock prefix matters: jest moves the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockBack = createFakeBackHandler();
const mockWebView: { props?: WebViewProps } = {};
const mockNavigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => true };
/** The page requests handed to the navigation state, which asks `stillWanted` when it carries one out. */
const mockPageRequests: {
  readonly navigator: Navigator;
  readonly target: PageConfig;
  readonly stillWanted: () => boolean;
}[] = [];
const mockOpenExternally = jest.fn(async (_address: string) => {});

// The arrow reads mockBack when a listener is added, not when the factory runs, because the
// factory runs during the imports, before the constants above have values.
jest.mock('../../platform/backHandler', () => ({
  addBackListener: (listener: () => boolean) => mockBack.addBackListener(listener),
}));
jest.mock('../../platform/webView', () => ({
  // Keeps the props of the latest render, so a test that holds earlier props keeps the handlers of
  // that earlier render.
  WebView: (props: WebViewProps) => {
    mockWebView.props = props;
    return null;
  },
}));
jest.mock('../../shell/PageFrame', () => ({
  PageFrame: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('../../shell/useNavigator', () => ({ useNavigator: () => mockNavigator }));
// Records the request without carrying it out, which leaves the test to decide when stillWanted is
// asked.
jest.mock('../../shell/navigationState', () => ({
  navigationState: () => ({
    requestFromPage: (navigator: Navigator, target: PageConfig, stillWanted: () => boolean) =>
      mockPageRequests.push({ navigator, target, stillWanted }),
  }),
}));
jest.mock('./openExternally', () => ({
  openExternally: (address: string) => mockOpenExternally(address),
}));
// The context defaults to undefined, so a view rendered without a provider counts as on top. Focus
// is reduced to a plain effect: the back listener is added on mount and removed by the effect's
// cleanup.
jest.mock('@react-navigation/native', () => {
  const { createContext, useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    NavigationContext: createContext(undefined),
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});
const mockScreen = { focused: true };
const mockLifecycle = createFakeLifecycle();
jest.mock('../../platform/lifecycle', () => ({
  // A getter, so that the fake is looked up when the view asks for the state and not while the
  // module is still being loaded.
  get lifecycle() {
    return mockLifecycle;
  },
}));

const config = makeTestAppConfig();
const page = config.screens.find((screen) => screen.page.route === TEST_ROUTES.pageA)!
  .page as CustomPageConfig;
const pageB = config.screens.find((screen) => screen.page.route === TEST_ROUTES.pageB)!.page;

/**
 * Only isFocused is supplied, the one member the view calls; it reads mockScreen at each call, so
 * a test can change focus without rendering again.
 */
const focusable = {
  isFocused: () => mockScreen.focused,
} as unknown as NavigationProp<ParamListBase>;

async function renderPage() {
  const view = await render(
    <NavigationContext.Provider value={focusable}>
      <AppConfigContext.Provider value={config}>
        <CustomPageView page={page} />
      </AppConfigContext.Provider>
    </NavigationContext.Provider>,
  );
  // The web view joins once the page's first frame has been painted.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  return { view, props: mockWebView.props! };
}

describe('CustomPageView', () => {
  beforeEach(() => {
    // Must come before the render, so that the deferred follow-ups land on the fake clock and wait
    // until a test runs them.
    jest.useFakeTimers();
    jest.clearAllMocks();
    // Props left by an earlier test would otherwise defeat the check that no web view exists
    // before the first paint.
    delete mockWebView.props;
    // Emptied in place, because the navigation mock pushes into this same array.
    mockPageRequests.length = 0;
    mockScreen.focused = true;
    // A test may have left the app paused, and the gate refuses pages and hand-overs in any state
    // but resumed.
    mockLifecycle.emit('resumed');
  });
  afterEach(() => jest.useRealTimers());

  it('paints the page before it creates the web view', async () => {
    await render(
      <AppConfigContext.Provider value={config}>
        <CustomPageView page={page} />
      </AppConfigContext.Provider>,
    );
    expect(mockWebView.props).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(mockWebView.props?.source).toEqual({ asset: page.htmlAsset });
  });

  it('starts the web view at the page document with the page settings', async () => {
    const { props } = await renderPage();
    expect(props.source).toEqual({ asset: page.htmlAsset });
    // Written out in full instead of importing the constant, so a changed setting fails here.
    expect(props.settings).toEqual({
      interceptsNavigation: true,
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
      allowFileAccessFromFileURLs: false,
      android: { useWideViewPort: false, loadWithOverviewMode: false },
      ios: { allowsInlineMediaPlayback: true },
    });
  });

  it('back leaves before the web view exists, then walks its history first', async () => {
    const { props } = await renderPage();
    // No controller has been handed over yet, so handleBack says to leave and the listener returns
    // the opposite, false: the press is not consumed.
    expect(mockBack.pressBack()).toBe(false);

    const controller = createFakeWebViewController(['first', 'second']);
    props.onCreated(controller);
    // The history stands at 'second', so one step back is possible and the press is consumed. At
    // 'first' no step remains and the next press leaves.
    expect(mockBack.pressBack()).toBe(true);
    expect(controller.currentAddress()).toBe('first');
    expect(mockBack.pressBack()).toBe(false);
  });

  it('stops asking once the page is gone', async () => {
    const { view } = await renderPage();
    expect(mockBack.listenerCount).toBe(1);
    await view.unmount();
    expect(mockBack.listenerCount).toBe(0);
  });

  it('shows the error page in the same web view on any load error, and logs the address', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { props } = await renderPage();
    const controller = createFakeWebViewController(['first']);
    // The controller has to arrive before the error, since without one the fallback logs but loads
    // nothing.
    props.onCreated(controller);
    props.onLoadError({ address: 'file:///missing.html', code: -6, message: 'not found' });
    expect(controller.loads).toEqual(['assets/vexo_sys_larivo_error_page.html']);
    expect(log).toHaveBeenCalledWith('Custom page failed to load -> file:///missing.html');
    log.mockRestore();
  });

  it('an in-app link navigates through the navigation state after the answer, as a page request', async () => {
    const { props } = await renderPage();
    // The route's leading slash is cut off here because decideNavigation puts one in front of
    // whatever follows '://'.
    expect(props.onNavigationRequest?.('larivov3://' + pageB.route.slice(1))).toBe('cancel');
    // Still empty, as the request waits in a zero-delay timer behind the answer.
    expect(mockPageRequests).toEqual([]);
    jest.runAllTimers();
    expect(mockPageRequests).toEqual([
      { navigator: mockNavigator, target: pageB, stillWanted: expect.any(Function) },
    ]);
    // The navigation state may hold it a while: the page is asked again when it is carried out.
    const [request] = mockPageRequests;
    expect(request!.stillWanted()).toBe(true);
    mockScreen.focused = false;
    expect(request!.stillWanted()).toBe(false);
  });

  it.each([
    { name: 'beneath another screen', change: () => void (mockScreen.focused = false) },
    { name: 'in the background', change: () => mockLifecycle.emit('paused') },
  ])('asks neither for a page nor a hand-over while $name', async ({ change }) => {
    const { props } = await renderPage();
    props.onNavigationRequest?.('larivov3://' + pageB.route.slice(1));
    props.onNavigationRequest?.('mailto:someone@example.com');
    // Carried out after the answer: what counts is the state by then.
    change();
    jest.runAllTimers();
    // The page request is still recorded, so it is judged by stillWanted; the hand-over is stopped
    // by the gate before openExternally is called.
    expect(mockPageRequests.filter((request) => request.stillWanted())).toEqual([]);
    expect(mockOpenExternally).not.toHaveBeenCalled();
  });

  it('hands over one address for a burst of a thousand', async () => {
    const { props } = await renderPage();
    // The addresses cycle through ten endings, which shows that the limit counts hand-overs
    // whatever their address. The first, ending in 0, finds no earlier hand-over and passes; the
    // others follow less than 1000 ms later and are dropped.
    for (let i = 0; i < 1000; i += 1) props.onNavigationRequest?.('tel:+1555010' + (i % 10));
    jest.runAllTimers();
    expect(mockOpenExternally.mock.calls).toEqual([['tel:+15550100']]);
  });

  it('a web address is handed to the platform as written, without waiting', async () => {
    const { props } = await renderPage();
    // A launch that never settles shows that nothing in the view waits for it.
    mockOpenExternally.mockReturnValueOnce(new Promise(() => {}));
    expect(props.onNavigationRequest?.('HTTPS://EXAMPLE.COM/Upper')).toBe('cancel');
    jest.runAllTimers();
    expect(mockOpenExternally).toHaveBeenCalledWith('HTTPS://EXAMPLE.COM/Upper');
    // A relative address matches neither the in-app, web nor platform prefixes, so the web view
    // loads it itself.
    expect(props.onNavigationRequest?.('second.html')).toBe('allow');
  });
});
