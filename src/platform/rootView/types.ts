import type { ReactElement } from 'react';

/** The screen the app draws on. Until `attach`, the platform's launch screen stays up. */
export interface RootView {
  attach(root: ReactElement): void;
}
