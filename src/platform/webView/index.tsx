import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import { assetUri } from '../assets';
import { BackForwardList } from './backForwardList';
import { decideSafely } from './decideSafely';
import type { WebViewController, WebViewProps, WebViewSource } from './types';

// Every address must reach the decision handler: the component otherwise drops schemes
// outside this list (in-app links among them) and hands them to the system itself.
const ORIGIN_WHITELIST = ['*'];

// Lets the asset documents of one app read their pictures and each other on iOS.
const IOS_ASSETS_FOLDER = 'assets';

interface LoadRequest {
  readonly uri: string;
  /** A fresh request for the same address must still reach the native view. */
  readonly attempt: number;
}

function requestFor(source: WebViewSource, attempt: number): LoadRequest {
  return { uri: 'asset' in source ? assetUri(source.asset) : source.url, attempt };
}

// Differs from the previous request even when the address repeats (the error page
// shown a second time), or the native view would ignore it.
function sourceFor({ uri, attempt }: LoadRequest) {
  return attempt === 0 ? { uri } : { uri, headers: { 'X-Load-Attempt': String(attempt) } };
}

/** The platform web view on react-native-webview. */
export function WebView({
  source,
  settings,
  onCreated,
  onLoadError,
  onNavigationRequest,
  onHistoryChanged,
  title,
  testID,
}: WebViewProps) {
  const nativeRef = useRef<NativeWebView>(null);
  const history = useRef(new BackForwardList()).current;
  // While the view walks its history step by step, the addresses it passes are not new visits.
  const pendingMove = useRef<string | undefined>(undefined);
  const [request, setRequest] = useState<LoadRequest>(() => requestFor(source, 0));

  const callbacks = useRef({ onCreated, onLoadError, onNavigationRequest, onHistoryChanged });
  callbacks.current = { onCreated, onLoadError, onNavigationRequest, onHistoryChanged };

  const controller = useMemo<WebViewController>(
    () => ({
      loadAsset: (assetPath) =>
        setRequest((previous) => requestFor({ asset: assetPath }, previous.attempt + 1)),
      currentAddress: () => history.current,
      canGoBackOrForward: (steps) => history.canMove(steps),
      goBackOrForward: (steps) => {
        const view = nativeRef.current;
        if (view === null) return;
        pendingMove.current = history.move(steps);
        for (let step = 0; step < Math.abs(steps); step += 1) {
          if (steps < 0) view.goBack();
          else view.goForward();
        }
      },
    }),
    [history],
  );

  useEffect(() => {
    callbacks.current.onCreated(controller);
  }, [controller]);

  const onNavigationStateChange = (event: WebViewNavigation) => {
    if (pendingMove.current !== undefined) {
      if (event.url !== pendingMove.current) return;
      pendingMove.current = undefined;
    }
    history.shown(event.url);
    if (!event.loading) history.agreeWith(event.canGoBack, event.canGoForward);
    callbacks.current.onHistoryChanged?.();
  };

  const onShouldStartLoadWithRequest = (event: ShouldStartLoadRequest) => {
    // Frames inside the document load as the document wants.
    if (event.isTopFrame === false) return true;
    const handler = settings.interceptsNavigation
      ? callbacks.current.onNavigationRequest
      : undefined;
    return decideSafely(handler, event.url || undefined) === 'allow';
  };

  const onError = (event: WebViewErrorEvent) => {
    // The page shows its own error document instead of the component's error view.
    event.preventDefault();
    pendingMove.current = undefined;
    const { url, code, description } = event.nativeEvent;
    callbacks.current.onLoadError({ address: url, code, message: description });
  };

  const isAsset = request.uri.startsWith('file:') || !/^[a-z][a-z0-9+.-]*:/i.test(request.uri);

  return (
    <NativeWebView
      ref={nativeRef}
      testID={testID}
      accessibilityLabel={title}
      style={styles.fill}
      source={sourceFor(request)}
      originWhitelist={ORIGIN_WHITELIST}
      // With several windows, target="_blank" and window.open load into a hidden new
      // window that never asks the decision handler; with one, they come through it.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onError={onError}
      javaScriptEnabled={settings.javaScriptEnabled}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowFileAccessFromFileURLs={settings.allowFileAccessFromFileURLs}
      // The component sets wide view port and overview mode together; the pair
      // follows the wide view port, which decides the layout.
      scalesPageToFit={settings.android.useWideViewPort}
      allowsInlineMediaPlayback={settings.ios.allowsInlineMediaPlayback}
      allowingReadAccessToURL={Platform.OS === 'ios' && isAsset ? IOS_ASSETS_FOLDER : undefined}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
