import { useEffect, useRef } from 'react';
import { PACKAGED_ASSETS } from '../../generated/assetManifest';
import { assetUri } from '../assets';
import { packagedPaths } from './frameAddress';
import { FrameWebView } from './frameWebView';
import type { WebViewProps } from './types';

// The error pages are the template's own; the rest come with one app.
const ERROR_PAGES = ['assets/vexo_sys_larivo_error_page.html', 'assets/error_page.html'];
const PACKAGED = packagedPaths([...PACKAGED_ASSETS, ...ERROR_PAGES], assetUri);

const FRAME_STYLE = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;

/** The preview's web view: an iframe with the phones' navigation decisions and history. */
export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { testID, settings } = props;

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const view = new FrameWebView(frame, () => latest.current, PACKAGED, assetUri);
    latest.current.onCreated(view);
    view.start(latest.current.source);
    return () => view.dispose();
    // One frame per mount: a page keeps its web view and history for its life.
  }, []);

  return (
    <iframe
      ref={frameRef}
      data-testid={testID}
      title={testID ?? 'web view'}
      style={FRAME_STYLE}
      allow={settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
      // Without JavaScript the document still stands on the app's origin, so its links are caught.
      sandbox={settings.javaScriptEnabled ? undefined : 'allow-same-origin allow-forms'}
    />
  );
}
