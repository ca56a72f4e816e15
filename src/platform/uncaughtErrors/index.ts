import type { UncaughtErrorHandler, UncaughtErrors } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }): void;
}

const runtime = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: RejectionTracker };

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const uncaughtErrors: UncaughtErrors = {
  install(handler: UncaughtErrorHandler) {
    let forwarding = true;
    const errorUtils = runtime.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error, isFatal) => {
      if (forwarding) handler(error, stackOf(error));
      // A fatal error still ends the app the platform's way; others carry on.
      if (!forwarding || isFatal) previous?.(error, isFatal);
    });
    runtime.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        if (forwarding) handler(rejection, stackOf(rejection));
      },
    });
    // Handlers installed later (the crash-reporting client's) chain to this one, so it
    // stays in place and only stops forwarding.
    return () => {
      forwarding = false;
    };
  },
};
