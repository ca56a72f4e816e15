import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { makeTestAppConfig } from '../../app/testing/testAppConfig';
import { AboutPageConfig, type PageConfig } from '../../catalogue/pageConfig';
import { createFakeWebViewController } from '../../platform/testing/fakeWebView';
import type { WebViewProps } from '../../platform/webView/types';
import { TermsView } from './TermsView';

const mockRendered: { props?: WebViewProps; framePage?: PageConfig } = {};

jest.mock('../../platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    mockRendered.props = props;
    return null;
  },
}));
jest.mock('../../shell/PageFrame', () => ({
  PageFrame: ({ page, children }: { page: PageConfig; children: ReactNode }) => {
    mockRendered.framePage = page;
    return children;
  },
}));

const about = makeTestAppConfig().screens.find((screen) => screen.page.kind === 'about')!
  .page as AboutPageConfig;

describe('TermsView', () => {
  it('frames the terms address under the About title with a back control', async () => {
    await render(<TermsView page={about} />);
    const framePage = mockRendered.framePage as AboutPageConfig;
    expect(framePage.title).toBe('About');
    expect(framePage.leadingAction).toBe('backButton');
    expect(framePage.equals(about.copyForTerms([]))).toBe(true);
    const props = mockRendered.props!;
    expect(props.source).toEqual({ url: 'https://example.com/terms' });
    expect(props.onNavigationRequest).toBeUndefined();
    expect(props.settings.android).toEqual({ useWideViewPort: false, loadWithOverviewMode: true });
    expect(props.settings.interceptsNavigation).toBe(true);
  });

  it('an About page without a footer list still gets an empty one', async () => {
    await render(<TermsView page={new AboutPageConfig({ ...about, footerEntries: undefined })} />);
    expect((mockRendered.framePage as AboutPageConfig).footerEntries).toEqual([]);
  });

  it('shows its own error page when the terms fail to load, and logs the address', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await render(<TermsView page={about} />);
    const controller = createFakeWebViewController();
    mockRendered.props!.onCreated(controller);
    mockRendered.props!.onLoadError({ address: about.termsUrl, code: -2, message: 'failed' });
    expect(controller.loads).toEqual(['assets/error_page.html']);
    expect(log).toHaveBeenCalledWith('Terms page failed to load -> ' + about.termsUrl);
    log.mockRestore();
  });
});
