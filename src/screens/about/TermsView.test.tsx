/*
 * Renders TermsView with the page frame and the web view replaced by functions that record what
 * they are given, then checks the framed page, the address, the settings and the callbacks. No
 * document is loaded: a failure is played by calling the recorded callbacks by hand. The record is
 * shared and not reset between tests, so each test has to render before it reads.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { makeTestAppConfig } from '../../app/testing/testAppConfig';
import { AboutPageConfig, type PageConfig } from '../../catalogue/pageConfig';
import { createFakeWebViewController } from '../../platform/testing/fakeWebView';
import type { WebViewProps } from '../../platform/webView/types';
import { AppConfigContext } from '../../shell/appConfigContext';
import { TermsView } from './TermsView';

const mockRendered: { props?: WebViewProps; framePage?: PageConfig } = {};

jest.mock('../../platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    mockRendered.props = props;
    return null;
  },
}));
jest.mock('../../shell/PageFrame', () => ({
  // The children are passed through, since the web view sits inside the frame and would otherwise
  // not render or record its props.
  PageFrame: ({ page, children }: { page: PageConfig; children: ReactNode }) => {
    mockRendered.framePage = page;
    return children;
  },
}));

const config = makeTestAppConfig();

function renderTerms(page: AboutPageConfig) {
  return render(
    <AppConfigContext.Provider value={config}>
      <TermsView page={page} />
    </AppConfigContext.Provider>,
  );
}

const about = config.screens.find((screen) => screen.page.kind === 'about')!
  .page as AboutPageConfig;

describe('TermsView', () => {
  it('frames the terms address under the About title with a back control', async () => {
    await renderTerms(about);
    const framePage = mockRendered.framePage as AboutPageConfig;
    expect(framePage.title).toBe('About');
    expect(framePage.leadingAction).toBe('backButton');
    // Compared with equals because the view makes its own copy of the page, so the two are
    // different objects.
    expect(framePage.equals(about.copyForTerms([]))).toBe(true);
    const props = mockRendered.props!;
    expect(props.source).toEqual({ url: 'https://example.com/terms' });
    // Named for screen readers as the link that opened it.
    expect(props.title).toBe('Terms & Conditions');
    expect(props.onNavigationRequest).toBeUndefined();
    // Only loadWithOverviewMode differs from the custom page settings; the other values,
    // interceptsNavigation among them, are inherited through the spread.
    expect(props.settings.android).toEqual({ useWideViewPort: false, loadWithOverviewMode: true });
    expect(props.settings.interceptsNavigation).toBe(true);
  });

  it('an About page without a footer list still gets an empty one', async () => {
    // The spread carries over the About page's fields and the last entry removes the footer list,
    // which drives the view into its "?? []" branch.
    await renderTerms(new AboutPageConfig({ ...about, footerEntries: undefined }));
    expect((mockRendered.framePage as AboutPageConfig).footerEntries).toEqual([]);
  });

  it('shows its own error page when the terms fail to load, and logs the address', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderTerms(about);
    const controller = createFakeWebViewController();
    // The controller has to be handed over before the failure is reported, because the error page
    // is loaded through it.
    mockRendered.props!.onCreated(controller);
    mockRendered.props!.onLoadError({ address: about.termsUrl, code: -2, message: 'failed' });
    expect(controller.loads).toEqual(['assets/error_page.html']);
    expect(log).toHaveBeenCalledWith('Terms page failed to load -> ' + about.termsUrl);
    log.mockRestore();
  });
});
