import { Component, createContext, useContext, type ErrorInfo, type ReactNode } from 'react';

/** Where a screen's drawing error goes: crash reporting, as the app root hands it down. */
export type ScreenErrorReporter = (error: unknown, componentStack?: string) => void;

export const ScreenErrorReporterContext = createContext<ScreenErrorReporter | undefined>(undefined);

interface ScreenErrorBoundaryProps {
  /** Names the screen in the log line. */
  readonly route: string;
  /** What stands in for the part that failed to draw. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/**
 * Keeps a part of one screen that fails to draw (a damaged build's configuration)
 * from taking the whole app down: the error goes to crash reporting, and the screen
 * goes on without that part.
 */
export function ScreenErrorBoundary(props: ScreenErrorBoundaryProps) {
  return <Boundary {...props} report={useContext(ScreenErrorReporterContext)} />;
}

interface BoundaryProps extends ScreenErrorBoundaryProps {
  readonly report: ScreenErrorReporter | undefined;
}

interface BoundaryState {
  readonly failed: boolean;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('Screen failed to draw -> ' + this.props.route + ': ' + String(error));
    try {
      this.props.report?.(error, info.componentStack ?? undefined);
    } catch (failure) {
      console.log('Crash report failed -> ' + String(failure));
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
