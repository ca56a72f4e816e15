export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0 to 1. */
  readonly sampleRate: number;
  /** The only tags a report carries: those the SDK adds of its own are dropped. */
  readonly tagKeys: readonly string[];
}

/** Handed to the app's navigator; records page changes as breadcrumbs. */
export interface NavigationObserver {
  registerNavigationContainer(ref: unknown): void;
}

export interface CrashReportingClient {
  /**
   * Starts the client with `options`, every other option at its default. As the last
   * act of the start it runs `appRunner` inside its own error capture, which from then
   * on also reports uncaught errors and unhandled rejections as fatal events.
   */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stack?: string): void;
  /** Reports an error that kept the app from starting as it should, as a fatal event. */
  captureFatal(error: unknown): void;
  readonly navigationObserver: NavigationObserver;
}
