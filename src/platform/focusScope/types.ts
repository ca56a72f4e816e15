import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

export interface FocusScopeOptions {
  /** While true the scope holds the focus; it lets go when this turns false or on unmount. */
  readonly active: boolean;
  /** The keyboard's Escape, where there is one: the scope's own way out, as back is. */
  readonly onEscape?: () => void;
  /** What the scope is drawn over: out of reach (no focus, no touch, not read) while active. */
  readonly behind?: RefObject<HostInstance | null>;
  /**
   * Where a phone's screen reader goes when the scope lets go (the control that opened it).
   * A browser gives the focus back to where it was by itself.
   */
  readonly returnTo?: RefObject<HostInstance | null>;
}

/**
 * A part of the screen that takes the focus while it is up (a side menu, a dialog): focus
 * moves into it when it comes up, cannot leave it meanwhile, and goes back to where it was
 * when it goes.
 */
export type UseFocusScope = (
  scope: RefObject<HostInstance | null>,
  options: FocusScopeOptions,
) => void;
