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
  attachRootView(config);
  startFlurry(flurry, config, deviceInfo.os);
}

/** The launch's steps but the root view, for an app whose root view is already up. */
export function launchAttached(config: AppConfig): void {
  navigationState().listeners.push(analyticsService());
  startFlurry(flurry, config, deviceInfo.os);
}

/** The root view, on the first screen the address asks for. */
export function attachRootView(config: AppConfig): void {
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
}
