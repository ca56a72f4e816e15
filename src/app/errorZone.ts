import type { UncaughtErrorHandler, UncaughtErrors } from '../platform/uncaughtErrors/types';

/** Lets the body say when another capture (the crash-reporting client's) has taken over. */
export interface ErrorZone {
  handOver(): void;
}

/**
 * Runs `body` with every error that escapes it, or a task it starts, sent to
 * `onError`: its own failure directly, anything else through the platform's
 * last-chance hooks until the body hands over.
 */
export function enterErrorZone(
  body: (zone: ErrorZone) => Promise<void>,
  onError: UncaughtErrorHandler,
  hooks: UncaughtErrors,
): void {
  const report: UncaughtErrorHandler = (error, stack) => {
    try {
      onError(error, stack);
    } catch (failure) {
      console.log('Error handler failed -> ' + String(failure));
    }
  };
  const stopForwarding = hooks.install(report);
  const zone: ErrorZone = { handOver: stopForwarding };
  let running: Promise<void>;
  try {
    running = body(zone);
  } catch (error) {
    running = Promise.reject(error);
  }
  running.catch((error: unknown) =>
    report(error, error instanceof Error ? error.stack : undefined),
  );
}
