import { createElement } from 'react';
import { crashReporting } from '../platform/crashReporting';
import { deviceInfo } from '../platform/deviceInfo';
import { flurry } from '../platform/flurry';
import { rootView } from '../platform/rootView';
import { analyticsService } from '../reporting/analyticsService';
import { startFlurry } from '../reporting/flurrySession';
import { AppRoot } from '../shell/AppRoot';
import { navigationState } from '../shell/navigationState';
import type { AppConfig } from './appConfig';

/** Shows the app: analytics joins the navigation listeners, the root view goes up, Flurry starts. */
export function launchApp(config: AppConfig): void {
  navigationState().listeners.push(analyticsService());
  rootView.attach(
    createElement(AppRoot, {
      config,
      navigationObserver: crashReporting.navigationObserver,
      reportError: (error, componentStack) =>
        crashReporting.captureException(error, componentStack),
    }),
  );
  startFlurry(flurry, config, deviceInfo.os);
}
