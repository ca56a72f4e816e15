import { useCallback, useRef } from 'react';
import type { WebViewController, WebViewLoadError } from '../../platform/webView/types';

/**
 * Keeps the web view's controller once it exists and, when a document fails to load,
 * shows `errorPage` in the same web view. `what` names the view in the log line.
 */
export function useErrorPageFallback(errorPage: string, what: string) {
  const controller = useRef<WebViewController | undefined>(undefined);
  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  const onLoadError = useCallback(
    (error: WebViewLoadError) => {
      console.log(what + ' failed to load -> ' + error.address);
      controller.current?.loadAsset(errorPage);
    },
    [errorPage, what],
  );
  return { controller, onCreated, onLoadError };
}
