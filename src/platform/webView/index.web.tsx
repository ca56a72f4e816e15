import { useEffect, useRef } from 'react';
import { PACKAGED_ASSETS_JSON } from '../../generated/assetManifest';
import { assetUri } from '../assets';
import { packagedPaths } from './frameAddress';
import { FrameWebView } from './frameWebView';
import type { WebViewProps } from './types';

// The error pages are the template's own; the rest come with one app.
const ERROR_PAGES = ['assets/vexo_sys_larivo_error_page.html', 'assets/error_page.html'];
let packaged: ReadonlySet<string> | undefined;
// Built with the first web view, not at start: a large app packages thousands of files.
const packagedDocuments = (): ReadonlySet<string> =>
  (packaged ??= packagedPaths(
    [...(JSON.parse(PACKAGED_ASSETS_JSON) as string[]), ...ERROR_PAGES],
    assetUri,
  ));

const FRAME_STYLE = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;

/**
 * The frame's documents get an opaque origin (no "allow-same-origin"): like a page in a
 * phone's web view, they can reach neither the app's document nor its storage. No
 * popups and no top-level navigation either: every way out goes through the app.
 */
const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-forms';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-forms';

/** The preview's web view: a sandboxed iframe with the phones' navigation decisions and history. */
export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { testID, settings, title } = props;

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const view = new FrameWebView({
      frame,
      callbacks: () => latest.current,
      packaged: packagedDocuments(),
      assetUri,
    });
    latest.current.onCreated(view);
    view.start(latest.current.source);
    return () => view.dispose();
    // One frame per mount: a page keeps its web view and history for its life.
  }, []);

  return (
    <iframe
      ref={frameRef}
      data-testid={testID}
      title={title}
      style={FRAME_STYLE}
      allow={settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
      sandbox={settings.javaScriptEnabled ? SANDBOX_WITH_SCRIPTS : SANDBOX_WITHOUT_SCRIPTS}
    />
  );
}
