import { useMemo } from 'react';
import type { AboutPageConfig } from '../../catalogue/pageConfig';
import { WebView } from '../../platform/webView';
import type { WebViewSettings } from '../../platform/webView/types';
import { useErrorPageFallback } from '../custompage/useErrorPageFallback';
import { CUSTOM_PAGE_WEB_VIEW_SETTINGS } from '../custompage/webViewSettings';
import { useAppConfig } from '../../shell/appConfigContext';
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
  const { onCreated, onLoadError } = useErrorPageFallback(TERMS_ERROR_PAGE, 'Terms page');
  const source = useMemo(() => ({ url: page.termsUrl }), [page.termsUrl]);
  // Named as the About page's link to it names it.
  const { texts } = useAppConfig();

  return (
    <PageFrame page={framePage}>
      <WebView
        testID="terms-web-view"
        title={texts.termsLink}
        source={source}
        settings={TERMS_WEB_VIEW_SETTINGS}
        onCreated={onCreated}
        onLoadError={onLoadError}
      />
    </PageFrame>
  );
}
