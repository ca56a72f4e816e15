import type { ReactElement } from 'react';

/** The screen the app draws on. Until `attach`, the platform's launch screen stays up. */
export interface RootView {
  /**
   * `firstScreenStands` false: the app opens on another screen than the one drawn
   * into the page at build time, so that drawing is replaced rather than taken over.
   */
  attach(root: ReactElement, options?: { readonly firstScreenStands: boolean }): void;
}
