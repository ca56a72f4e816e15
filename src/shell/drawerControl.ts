import { createContext, useContext, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** Opens and closes the side menu of the page being drawn. */
export interface DrawerControl {
  open(): void;
  close(): void;
  /** The control that opens the menu: where a phone's screen reader goes back when it closes. */
  readonly opener: RefObject<HostInstance | null>;
}

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** The side menu's control, or undefined on pages without a side menu. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}
