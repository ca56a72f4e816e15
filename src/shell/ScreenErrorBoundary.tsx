import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporting } from '../platform/crashReporting';

export type ScreenErrorReporter = (error: unknown, componentStack?: string) => void;

const reportToCrashReporting: ScreenErrorReporter = (error, componentStack) =>
  crashReporting.captureException(error, componentStack);

interface ScreenErrorBoundaryProps {
  /** Names the screen in the log line. */
  readonly route: string;
  /** What stands in for the part that failed to draw. */
  readonly fallback: ReactNode;
  readonly report?: ScreenErrorReporter;
  readonly children: ReactNode;
}

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a part of one screen that fails to draw (a damaged build's configuration)
 * from taking the whole app down: the error goes to crash reporting, and the screen
 * goes on without that part.
 */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('Screen failed to draw -> ' + this.props.route + ': ' + String(error));
    try {
      (this.props.report ?? reportToCrashReporting)(error, info.componentStack ?? undefined);
    } catch (failure) {
      console.log('Crash report failed -> ' + String(failure));
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
