export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** The platform's last-chance hooks for errors and rejections no code handled. */
export interface UncaughtErrors {
  /** Returns the function that stops forwarding to `handler`. */
  install(handler: UncaughtErrorHandler): () => void;
}
