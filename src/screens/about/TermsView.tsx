import { useCallback, useMemo, useRef } from 'react';
import type { AboutPageConfig } from '../../catalogue/pageConfig';
import { WebView } from '../../platform/webView';
import type {
  WebViewController,
  WebViewLoadError,
  WebViewSettings,
} from '../../platform/webView/types';
import { CUSTOM_PAGE_WEB_VIEW_SETTINGS } from '../custompage/webViewSettings';
import { PageFrame } from '../../shell/PageFrame';

/** Asset path of the document shown when the terms page fails to load. */
export const TERMS_ERROR_PAGE = 'assets/error_page.html';

// A remote page laid out for a wide screen still fits the view.
export const TERMS_WEB_VIEW_SETTINGS: WebViewSettings = {
  ...CUSTOM_PAGE_WEB_VIEW_SETTINGS,
  android: { ...CUSTOM_PAGE_WEB_VIEW_SETTINGS.android, loadWithOverviewMode: true },
};

/**
 * The terms page in a web view under the About page's title. Back leaves at once,
 * whatever the web view has loaded since, so no back listener walks its history.
 */
export function TermsView({ page }: { readonly page: AboutPageConfig }) {
  const framePage = useMemo(() => page.copyForTerms([...(page.footerEntries ?? [])]), [page]);
  const controller = useRef<WebViewController | undefined>(undefined);
  const source = useMemo(() => ({ url: page.termsUrl }), [page.termsUrl]);

  const onLoadError = useCallback((error: WebViewLoadError) => {
    console.log('Terms page failed to load -> ' + error.address);
    controller.current?.loadAsset(TERMS_ERROR_PAGE);
  }, []);

  return (
    <PageFrame page={framePage}>
      <WebView
        testID="terms-web-view"
        source={source}
        settings={TERMS_WEB_VIEW_SETTINGS}
        onCreated={(created) => {
          controller.current = created;
        }}
        onLoadError={onLoadError}
      />
    </PageFrame>
  );
}
