import { generatedApp } from '../generated/app';
import { crashReporting } from '../platform/crashReporting';
import { silenceToolkitMessages } from '../platform/toolkitMessages';
import { uncaughtErrors } from '../platform/uncaughtErrors';
import { runApp, runAppAttachedFirst } from './appRunner';
import { buildAppConfig } from './buildAppConfig';
import { enterErrorZone } from './errorZone';
import type { GeneratedApp } from './generatedApp';
import { guardedBody } from './guardedBody';
import { attachRootView, launchApp, launchAttached } from './launchApp';
import { runStartup } from './startup';
import { navigationState } from '../shell/navigationState';

/**
 * When the root view goes up: after start-up, as the phones keep their launch screen
 * until then, or at once over a first screen the page already shows.
 */
export type LaunchOrder = 'afterStartup' | 'attachFirst';

/** The program's entry point: configuration first, then everything else inside error capture. */
export function main(
  generated: GeneratedApp = generatedApp,
  order: LaunchOrder = 'afterStartup',
): void {
  const config = buildAppConfig(generated);
  silenceToolkitMessages();
  const reportError = (error: unknown, stack?: string) =>
    crashReporting.captureException(error, stack);
  // What ends the runner's start-up keeps the app from starting as it should.
  const reportFatal = (error: unknown) => crashReporting.captureFatal(error);
  enterErrorZone(
    (zone) =>
      guardedBody(config, zone, crashReporting, () =>
        order === 'afterStartup'
          ? runApp(config, {
              runStartup: (c) => runStartup(c),
              launchApp,
              reportError: reportFatal,
            })
          : runAppAttachedFirst(config, {
              runStartup: (c) => runStartup(c),
              attachRootView,
              launchAttached,
              holdNavigations: (until) => navigationState().holdUntil(until),
              reportError: reportFatal,
            }),
      ),
    reportError,
    uncaughtErrors,
  );
}
