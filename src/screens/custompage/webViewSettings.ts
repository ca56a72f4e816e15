import type { WebViewSettings } from '../../platform/webView/types';

/** Asset path of the document shown when a custom page's document fails to load. */
export const CUSTOM_PAGE_ERROR_PAGE = 'assets/vexo_sys_larivo_error_page.html';

// Anything not named here keeps the web view's default (zoom, caching, user agent).
export const CUSTOM_PAGE_WEB_VIEW_SETTINGS: WebViewSettings = {
  interceptsNavigation: true,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  allowFileAccessFromFileURLs: false,
  android: { useWideViewPort: false, loadWithOverviewMode: false },
  ios: { allowsInlineMediaPlayback: true },
};
