import type { ComponentType } from 'react';

/** What the web view shows first: a packaged asset ("downloaded_assets/…", "assets/…") or a request. */
export type WebViewSource = { readonly asset: string } | { readonly url: string };

export interface WebViewSettings {
  /** When on, every navigation request is offered to `onNavigationRequest` first. */
  readonly interceptsNavigation: boolean;
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Scripts of file addresses may read other file addresses. */
  readonly allowFileAccessFromFileURLs: boolean;
  readonly android: {
    readonly useWideViewPort: boolean;
    readonly loadWithOverviewMode: boolean;
  };
  readonly ios: {
    readonly allowsInlineMediaPlayback: boolean;
  };
}

export interface WebViewLoadError {
  readonly address: string;
  readonly code: number;
  readonly message: string;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Decides one navigation request; must answer at once (a phone waits only briefly). */
export type NavigationRequestHandler = (address: string | undefined) => NavigationDecision;

/** Handle on one web view, delivered once it exists. Every answer comes at once. */
export interface WebViewController {
  loadAsset(assetPath: string): void;
  /** The address of the document shown, or nothing before the first one. */
  currentAddress(): string | undefined;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
}

export interface WebViewProps {
  readonly source: WebViewSource;
  readonly settings: WebViewSettings;
  readonly onCreated: (controller: WebViewController) => void;
  /** Documents that fail to load; an HTTP error status is not a failure. */
  readonly onLoadError: (error: WebViewLoadError) => void;
  readonly onNavigationRequest?: NavigationRequestHandler;
  /** After the history changed (a document shown, back or forward): ask the controller anew. */
  readonly onHistoryChanged?: () => void;
  /** What the view holds, for screen readers: the page's title. */
  readonly title: string;
  readonly testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
