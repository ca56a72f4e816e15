/*
 * Drives a FrameWebView without a browser: a fake frame window records the addresses put into it,
 * and a fake host keeps the message listeners so that a test can play the page's side. The setup
 * helper starts the view and hands back functions that post messages and read the recorded loads.
 * Tests compare two separate traces, the addresses that reached location.replace and the history
 * seen through the view's methods, because a failed or reported document enters the history
 * without being put into the frame. The addresses asked for here never reach the network probe, so
 * the assertions can run synchronously. The user activation flag is shared by the whole module and
 * set again before each test.
 */
import { FRAME_CHANNEL } from './frameMessages';
import { FrameWebView, type MessageHost } from './frameWebView';
import type { NavigationDecision, WebViewLoadError } from './types';
import { CUSTOM_PAGE_WEB_VIEW_SETTINGS } from '../../screens/custompage/webViewSettings';

const ORIGIN = 'http://app.test';
const FIRST = `${ORIGIN}/downloaded_assets/page/index.html`;
const SECOND = `${ORIGIN}/downloaded_assets/page/more.html`;
const MISSING = `${ORIGIN}/downloaded_assets/page/gone.html`;
const ERROR_PAGE = `${ORIGIN}/vexo_sys_larivo_error_page.html`;
/**
 * Site paths as the assetUri stub below produces them, without the origin. MISSING is left out on
 * purpose of the failure tests: its path is on the app's origin but not in this set, which makes
 * it a missing file.
 */
const PACKAGED = new Set([
  '/downloaded_assets/page/index.html',
  '/downloaded_assets/page/more.html',
  '/vexo_sys_larivo_error_page.html',
]);

/**
 * An object rather than a plain value, because the view asks at the moment of each navigation; a
 * test can switch it halfway through.
 */
const activation = { active: true };

/**
 * The default decision is 'cancel', so a document that still loads under it shows that the handler
 * had no say.
 */
function setUp(
  decision: NavigationDecision = 'cancel',
  start = 'downloaded_assets/page/index.html',
) {
  const frameWindow = { location: { replace: jest.fn() }, postMessage: jest.fn() };
  const listeners = new Set<(event: MessageEvent) => void>();
  const host: MessageHost = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const decide = jest.fn((_address: string | undefined) => decision);
  const loadErrors: WebViewLoadError[] = [];
  const view: FrameWebView = new FrameWebView({
    frame: { contentWindow: frameWindow },
    callbacks: () => ({
      settings: CUSTOM_PAGE_WEB_VIEW_SETTINGS,
      onNavigationRequest: decide,
      // As the custom page does: the error page comes in place of the failed document.
      onLoadError: (error) => {
        // Recorded before the error page is loaded. The whole chain runs inside the failing load,
        // so when ask() returns the error page is already the current entry.
        loadErrors.push(error);
        view.loadAsset('assets/vexo_sys_larivo_error_page.html');
      },
    }),
    packaged: PACKAGED,
    // Drops a leading "assets/" and keeps other paths: 'assets/vexo_sys_larivo_error_page.html'
    // becomes '/vexo_sys_larivo_error_page.html', while 'downloaded_assets/page/index.html' just
    // gains a slash.
    assetUri: (assetPath) => '/' + assetPath.replace(/^assets\//, ''),
    origin: ORIGIN,
    host,
    probe: () => Promise.resolve(),
    userActivation: () => activation.active,
  });
  // The start document counts as the app's own load: FIRST is the first recorded address and also
  // waits in the view's list of unreported documents. Tests that post reports depend on this.
  view.start({ asset: start });
  // The defaults describe a sandboxed page: the frame's own window, and the text 'null' that an
  // opaque origin reports. Fields in the second argument replace them, since they are spread last.
  const post = (data: unknown, from: { source?: unknown; origin?: string } = {}) => {
    const event = { source: frameWindow, origin: 'null', data, ...from } as unknown as MessageEvent;
    listeners.forEach((listener) => listener(event));
  };
  // Without a number the message still has a form key, holding undefined, which the message check
  // accepts as a plain request.
  const ask = (address: string, form?: number) =>
    post({ channel: FRAME_CHANNEL, kind: 'request', address, form });
  // What went into the frame, in order, going back included; it is not the history list.
  const shown = () => frameWindow.location.replace.mock.calls.map(([address]) => address);
  return { view, frameWindow, decide, loadErrors, post, ask, shown, listeners };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  activation.active = true;
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('FrameWebView requests from the page', () => {
  it('decides a request by the handler: a cancelled one loads nothing', () => {
    const { decide, ask, shown } = setUp('cancel');
    ask('larivov3://custompage_1');
    expect(decide).toHaveBeenCalledWith('larivov3://custompage_1');
    expect(shown()).toEqual([FIRST]);
  });

  it('loads an allowed request into the frame as a new entry', () => {
    const { view, ask, shown } = setUp('allow');
    // A web address would wait for the probe's promise; about:blank is shown at once, so the next
    // line can already look for it.
    ask('about:blank');
    expect(shown()).toEqual([FIRST, 'about:blank']);
    expect(view.canGoBackOrForward(-1)).toBe(true);
  });

  it('loads packaged documents without a decision, and walks back to the first', () => {
    const { view, decide, ask, shown } = setUp();
    ask(SECOND);
    expect(decide).not.toHaveBeenCalled();
    expect(view.currentAddress()).toBe(SECOND);
    view.goBackOrForward(-1);
    expect(shown()).toEqual([FIRST, SECOND, FIRST]);
  });

  it('moves to a fragment of the document shown without a decision', () => {
    const { view, decide, ask, shown } = setUp();
    // Same origin, path and query with a non-empty hash, so the view visits it before it gets as
    // far as the handler.
    ask(FIRST + '#part');
    expect(decide).not.toHaveBeenCalled();
    expect(shown()).toEqual([FIRST, FIRST + '#part']);
    expect(view.canGoBackOrForward(-1)).toBe(true);
  });

  // Each row spoils one field of an otherwise valid event, so the source check and the origin
  // check are each shown to be enough to refuse it.
  it.each([
    { name: 'another window', from: { source: {} } },
    { name: "a document on the app's own origin", from: { origin: ORIGIN } },
    { name: 'a document of another site', from: { origin: 'https://evil.example' } },
  ])('ignores a well-formed request from $name', ({ from }) => {
    const { decide, post, shown } = setUp('allow');
    // Two addresses for the two ways in: about:blank would ask the handler and be allowed, while
    // SECOND is packaged and would load without asking.
    post({ channel: FRAME_CHANNEL, kind: 'request', address: 'about:blank' }, from);
    post({ channel: FRAME_CHANNEL, kind: 'request', address: SECOND }, from);
    expect(decide).not.toHaveBeenCalled();
    expect(shown()).toEqual([FIRST]);
  });

  // Most rows carry SECOND, which would load with no decision if its message got through. The long
  // address has over 3,000,000 characters against a limit of 2,097,152, and 0.5 fails the whole
  // number check.
  it.each([
    { name: 'no object', data: 'about:blank' },
    { name: 'null', data: null },
    { name: 'another channel', data: { channel: 'other', kind: 'request', address: SECOND } },
    { name: 'another kind', data: { channel: FRAME_CHANNEL, kind: 'proceed', address: SECOND } },
    {
      name: 'an address that is no text',
      data: { channel: FRAME_CHANNEL, kind: 'request', address: 1 },
    },
    {
      name: 'an address longer than a browser takes',
      data: { channel: FRAME_CHANNEL, kind: 'request', address: SECOND + '#' + 'x'.repeat(3e6) },
    },
    {
      name: 'a form number that is no whole positive number',
      data: { channel: FRAME_CHANNEL, kind: 'request', address: SECOND, form: 0.5 },
    },
  ])('ignores a message with $name', ({ data }) => {
    const { decide, post, shown, frameWindow } = setUp('allow');
    post(data);
    expect(decide).not.toHaveBeenCalled();
    expect(shown()).toEqual([FIRST]);
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });

  it('hears nothing more once disposed', () => {
    const { view, ask, shown, listeners } = setUp('allow');
    // Removal works because the view registers and removes the same function object; a freshly
    // bound one would stay in the set.
    view.dispose();
    ask(SECOND);
    expect(shown()).toEqual([FIRST]);
    expect(listeners.size).toBe(0);
  });
});

describe('FrameWebView posted forms', () => {
  // The expected value is a list of calls, each a list of arguments. The target is '*' because an
  // opaque origin cannot be named as a postMessage target.
  it.each([
    {
      decision: 'allow' as const,
      told: [[{ channel: FRAME_CHANNEL, kind: 'proceed', form: 3 }, '*']],
    },
    { decision: 'cancel' as const, told: [] },
  ])('a $decision decision tells the page to send form 3: $told', ({ decision, told }) => {
    const { frameWindow, ask, shown } = setUp(decision);
    ask('https://forms.example/post', 3);
    expect(frameWindow.postMessage.mock.calls).toEqual(told);
    // The page sends the form itself: the app loads nothing.
    expect(shown()).toEqual([FIRST]);
  });
});

describe('FrameWebView load failures and history', () => {
  it('keeps the failed document, so two steps back from the error page reach the link', () => {
    const { view, ask, loadErrors, shown } = setUp();
    // The history becomes FIRST, MISSING, ERROR_PAGE. MISSING gets an entry but is never put into
    // the frame, so two steps back land on FIRST and the recorded loads skip it.
    ask(MISSING);
    expect(loadErrors).toEqual([
      { address: MISSING, code: -6, message: 'net::ERR_FILE_NOT_FOUND' },
    ]);
    expect(view.currentAddress()).toBe(ERROR_PAGE);
    expect(view.canGoBackOrForward(-2)).toBe(true);
    view.goBackOrForward(-2);
    expect(view.currentAddress()).toBe(FIRST);
    expect(shown()).toEqual([FIRST, ERROR_PAGE, FIRST]);
  });

  it('a first document that fails leaves no two steps back', () => {
    // Here the history is just MISSING and ERROR_PAGE: one step back exists, two do not.
    const { view, loadErrors } = setUp('cancel', 'downloaded_assets/page/gone.html');
    expect(loadErrors.map((error) => error.address)).toEqual([MISSING]);
    expect(view.currentAddress()).toBe(ERROR_PAGE);
    expect(view.canGoBackOrForward(-2)).toBe(false);
  });

  it('a failed document fails again when the history returns to it', () => {
    const { view, ask, loadErrors } = setUp();
    ask(MISSING);
    // One step back from the error page is the failed entry itself. The view checks it again
    // instead of showing it, which reports a second error and brings the error page back.
    view.goBackOrForward(-1);
    expect(loadErrors.map((error) => error.address)).toEqual([MISSING, MISSING]);
    expect(view.currentAddress()).toBe(ERROR_PAGE);
  });

  // The handler's 'allow' is not the last word: the view still refuses schemes outside its own
  // set. The blob address contains the app's origin, yet must give -10 and not the -6 of a missing
  // packaged file.
  it.each([
    'LarivoV3://custompage_1',
    'data:text/html,<a href="https://example.com/">out</a>',
    'DATA:text/html;base64,PGgxPng8L2gxPg==',
    'blob:http://app.test/4f3a9c1e-0000-4000-8000-000000000000',
  ])('an allowed address the frame does not show fails as an unknown scheme: %s', (address) => {
    const { loadErrors, ask, shown } = setUp('allow');
    ask(address);
    expect(loadErrors).toEqual([{ address, code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' }]);
    // The error page is loaded after the failure, so the list has grown; what matters is that the
    // refused address is not in it.
    expect(shown()).not.toContain(address);
  });
});

describe('FrameWebView documents the page reports', () => {
  const shownBy = (post: (data: unknown) => void, address: string) =>
    post({ channel: FRAME_CHANNEL, kind: 'shown', address });

  it('a packaged document that a script went to becomes an entry', () => {
    const { view, post } = setUp();
    // SECOND is not among the loads waiting for a report, which hold FIRST alone, so it is taken
    // as the page's own move and recorded without loading anything.
    shownBy(post, SECOND);
    expect(view.currentAddress()).toBe(SECOND);
    expect(view.canGoBackOrForward(-1)).toBe(true);
  });

  it.each([
    { name: 'a missing document', address: MISSING },
    { name: 'an address elsewhere', address: 'javascript:alert(1)' },
  ])('the report of $name is no entry for back to load', ({ address }) => {
    const { view, post } = setUp();
    shownBy(post, address);
    expect(view.currentAddress()).toBe(FIRST);
  });

  it("the late report of the app's own load adds nothing after a newer load", () => {
    const { view, ask, post } = setUp();
    ask(SECOND);
    ask(FIRST);
    // The waiting list is FIRST, SECOND, FIRST, and each report removes its match from the front.
    // If one were taken for a page move, it could add a fourth entry and make three steps back
    // possible.
    shownBy(post, FIRST);
    shownBy(post, SECOND);
    shownBy(post, FIRST);
    expect(view.currentAddress()).toBe(FIRST);
    expect(view.canGoBackOrForward(-2)).toBe(true);
    expect(view.canGoBackOrForward(-3)).toBe(false);
  });

  it('a page that moves itself on without the user leaves back one step from where the user was', () => {
    const { view, ask, post } = setUp('allow');
    ask(SECOND);
    activation.active = false;
    // The first two reports settle the app's own loads of FIRST and SECOND. The other 998 are page
    // moves without activation, and none of them may become a place where back stops.
    for (let i = 0; i < 1000; i += 1) shownBy(post, i % 2 === 0 ? FIRST : SECOND);
    expect(view.canGoBackOrForward(-1)).toBe(true);
    view.goBackOrForward(-1);
    expect(view.currentAddress()).toBe(FIRST);
    expect(view.canGoBackOrForward(-1)).toBe(false);
  });

  it('a request the user did not make leaves an entry that back passes by', () => {
    const { view, ask } = setUp('allow');
    activation.active = false;
    ask(SECOND);
    ask('about:blank');
    // FIRST was loaded earlier, yet there is no step back, because neither later request came from
    // the user. One request with activation makes a step possible again.
    expect(view.canGoBackOrForward(-1)).toBe(false);
    activation.active = true;
    ask(SECOND);
    expect(view.canGoBackOrForward(-1)).toBe(true);
  });
});
