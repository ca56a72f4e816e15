/*
 * Passes the window's uncaught errors and unhandled promise rejections to one handler until the
 * function that `install` returns removes both listeners.
 */
import type { UncaughtErrors } from './types';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const uncaughtErrors: UncaughtErrors = {
  install(handler) {
    const onError = (event: ErrorEvent) => {
      // Without an error object the message text goes to the handler, and its stack is undefined.
      const error: unknown = event.error ?? event.message;
      handler(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent) =>
      handler(event.reason, stackOf(event.reason));
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
