import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { CustomPageConfig } from '../../catalogue/pageConfig';
import { addBackListener } from '../../platform/backHandler';
import { clock } from '../../platform/clock';
import { lifecycle } from '../../platform/lifecycle';
import { WebView } from '../../platform/webView';
import type { NavigationRequestHandler } from '../../platform/webView/types';
import { useAppConfig } from '../../shell/appConfigContext';
import { navigationState } from '../../shell/navigationState';
import { PageFrame } from '../../shell/PageFrame';
import { useAfterFirstPaint } from '../../shell/useAfterFirstPaint';
import { useBackClaim } from '../../shell/useBackClaim';
import { useNavigator } from '../../shell/useNavigator';
import { backSteps, handleBack } from './handleBack';
import { interceptNavigation } from './interceptNavigation';
import { openExternally } from './openExternally';
import { PageRequestGate } from './pageRequestGate';
import { useErrorPageFallback } from './useErrorPageFallback';
import { CUSTOM_PAGE_ERROR_PAGE, CUSTOM_PAGE_WEB_VIEW_SETTINGS } from './webViewSettings';

/** A packaged HTML document in a web view whose links may open app pages or platform apps. */
export function CustomPageView({ page }: { readonly page: CustomPageConfig }) {
  const { screens } = useAppConfig();
  const navigator = useNavigator();
  const { controller, onCreated, onLoadError } = useErrorPageFallback(
    CUSTOM_PAGE_ERROR_PAGE,
    'Custom page',
  );

  // Back (system or the app bar's control) walks the web view's history first.
  useFocusEffect(
    useCallback(() => addBackListener(() => !handleBack(controller.current)), [controller]),
  );
  const [historyHoldsBack, setHistoryHoldsBack] = useState(false);
  const onHistoryChanged = useCallback(
    () => setHistoryHoldsBack(backSteps(controller.current) !== undefined),
    [controller],
  );
  useBackClaim(historyHoldsBack);

  const navigation = useContext(NavigationContext);
  const gate = useRef<PageRequestGate | null>(null);
  gate.current ??= new PageRequestGate({
    // Outside a navigator (a lone view) the page is all there is.
    isOnTop: () => navigation?.isFocused() ?? true,
    isForeground: () => lifecycle.current() === 'resumed',
    clock,
  });

  // Asked when the request is carried out: by then another screen may have come on top.
  const onNavigationRequest = useCallback<NavigationRequestHandler>(
    (address) =>
      interceptNavigation(address, {
        screens,
        openPage: (target) =>
          navigationState().requestFromPage(
            navigator,
            target,
            () => gate.current?.mayOpenPage() ?? false,
          ),
        // Not awaited: a refusal goes to the capture of uncaught errors, never to the user.
        handOver: (target) => {
          if (gate.current?.mayHandOver()) void openExternally(target);
        },
      }),
    [screens, navigator],
  );

  const source = useMemo(() => ({ asset: page.htmlAsset }), [page.htmlAsset]);
  // The page and its app bar are painted first; the web view, which is slow to create,
  // follows a frame later.
  const painted = useAfterFirstPaint();

  return (
    <PageFrame page={page}>
      {painted && (
        <WebView
          testID="custom-page-web-view"
          title={page.title}
          source={source}
          settings={CUSTOM_PAGE_WEB_VIEW_SETTINGS}
          onCreated={onCreated}
          onLoadError={onLoadError}
          onNavigationRequest={onNavigationRequest}
          onHistoryChanged={onHistoryChanged}
        />
      )}
    </PageFrame>
  );
}
