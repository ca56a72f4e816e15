import type { AppConfig } from './appConfig';

export interface AppSteps {
  readonly runStartup: (config: AppConfig) => Promise<void>;
  readonly launchApp: (config: AppConfig) => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * Starts the services and, once they are up, shows the app. A failed start-up is
 * reported and the app is shown anyway: a user left on the launch screen for good
 * is worse than an app with a service missing.
 */
export function runApp(config: AppConfig, steps: AppSteps): void {
  steps
    .runStartup(config)
    .catch(steps.reportError)
    .then(() => steps.launchApp(config))
    .catch(steps.reportError);
}

export interface AttachFirstSteps {
  readonly runStartup: (config: AppConfig) => Promise<void>;
  readonly attachRootView: (config: AppConfig) => void;
  readonly launchAttached: (config: AppConfig) => void;
  /** Navigations asked for before `until` settles are offered to the listeners then. */
  readonly holdNavigations: (until: Promise<void>) => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * The preview's order: its first screen is already drawn, so the app takes it over
 * while the services start instead of after. Navigations wait for the services, so
 * each is offered to the same listeners, in the same order, as on the phones.
 */
export function runAppAttachedFirst(config: AppConfig, steps: AttachFirstSteps): void {
  const launched = steps
    .runStartup(config)
    .catch(steps.reportError)
    .then(() => steps.launchAttached(config))
    .catch(steps.reportError);
  steps.holdNavigations(launched);
  steps.attachRootView(config);
}
