import { generatedApp } from '../generated/app';
import { crashReporting } from '../platform/crashReporting';
import { silenceToolkitMessages } from '../platform/toolkitMessages';
import { uncaughtErrors } from '../platform/uncaughtErrors';
import { runApp } from './appRunner';
import { buildAppConfig } from './buildAppConfig';
import { enterErrorZone } from './errorZone';
import type { GeneratedApp } from './generatedApp';
import { guardedBody } from './guardedBody';
import { launchApp } from './launchApp';
import { runStartup } from './startup';

/** The program's entry point: configuration first, then everything else inside error capture. */
export function main(generated: GeneratedApp = generatedApp): void {
  const config = buildAppConfig(generated);
  silenceToolkitMessages();
  const reportError = (error: unknown, stack?: string) =>
    crashReporting.captureException(error, stack);
  enterErrorZone(
    (zone) =>
      guardedBody(config, zone, crashReporting, () =>
        runApp(config, { runStartup: (c) => runStartup(c), launchApp, reportError }),
      ),
    reportError,
    uncaughtErrors,
  );
}
