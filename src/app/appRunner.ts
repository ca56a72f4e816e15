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
