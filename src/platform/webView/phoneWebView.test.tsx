/*
 * Renders the phone adapter with the native component replaced by a stub that records its props,
 * then checks those props and calls the navigation callback as the native side would. This covers
 * what the adapter hands over, not how the native view acts on it.
 */
import { render } from '@testing-library/react-native';
import { WebView } from './index';
import type { WebViewSettings } from './types';

// The component's props as the adapter hands them over; the native view never runs here.
const mockReceived: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself and may use an outer
// variable only if its name starts with "mock". The array is read at render time, when it already
// exists.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref: unknown) => {
      mockReceived.push(props);
      return null;
    }),
  };
});

/**
 * Interception has to be on, or the adapter passes no handler to the decision and the mock below
 * is never called.
 */
const SETTINGS: WebViewSettings = {
  interceptsNavigation: true,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  allowFileAccessFromFileURLs: false,
  android: { useWideViewPort: false, loadWithOverviewMode: false },
  ios: { allowsInlineMediaPlayback: true },
};

async function renderPhoneWebView(onNavigationRequest = jest.fn(() => 'cancel' as const)) {
  // Emptied in place, because the stub keeps pushing to this same array.
  mockReceived.length = 0;
  await render(
    <WebView
      source={{ asset: 'downloaded_assets/custompage_1700000002_cccccccccc/index.html' }}
      settings={SETTINGS}
      onCreated={() => undefined}
      onLoadError={() => undefined}
      onNavigationRequest={onNavigationRequest}
      title="Page A"
    />,
  );
  // The last recorded props belong to the latest render.
  return { props: mockReceived[mockReceived.length - 1]!, onNavigationRequest };
}

describe('phone web view adapter', () => {
  it('keeps every link in the one window, so new-window links reach the decision', async () => {
    const { props, onNavigationRequest } = await renderPhoneWebView();
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.originWhitelist).toEqual(['*']);
    // Screen readers name the view by the page it holds.
    expect(props.accessibilityLabel).toBe('Page A');

    // A target="_blank" link then arrives as a top-frame request of this view.
    const decide = props.onShouldStartLoadWithRequest as (event: object) => boolean;
    // The handler answers 'cancel', which becomes false. With isTopFrame false the adapter would
    // return true without asking.
    expect(decide({ url: 'https://example.com/', isTopFrame: true })).toBe(false);
    expect(onNavigationRequest).toHaveBeenCalledWith('https://example.com/');
  });
});
