import { createElement } from 'react';
import { crashReporting } from '../platform/crashReporting';
import { deviceInfo } from '../platform/deviceInfo';
import { flurry } from '../platform/flurry';
import { rootView } from '../platform/rootView';
import { screenAddress } from '../platform/screenAddress';
import { styleTextScale } from '../platform/textScale';
import { analyticsService } from '../reporting/analyticsService';
import { startFlurry } from '../reporting/flurrySession';
import { AppRoot } from '../shell/AppRoot';
import { navigationState } from '../shell/navigationState';
import { initialStackFor } from '../shell/stackAddress';
import type { AppConfig } from './appConfig';

/** Shows the app: analytics joins the navigation listeners, the root view goes up, Flurry starts. */
export function launchApp(config: AppConfig): void {
  navigationState().listeners.push(analyticsService());
  const initialStack = initialStackFor(config, screenAddress.read());
  rootView.attach(
    createElement(AppRoot, {
      config,
      initialStack,
      navigationObserver: crashReporting.navigationObserver,
      reportError: (error, componentStack) =>
        crashReporting.captureException(error, componentStack),
    }),
    // Drawn at build time in normal-sized text, the first screen is drawn again when larger.
    { firstScreenStands: initialStack.length === 1 && styleTextScale === 1 },
  );
  startFlurry(flurry, config, deviceInfo.os);
}
