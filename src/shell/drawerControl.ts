import { createContext, useContext } from 'react';

/** Opens and closes the side menu of the page being drawn. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** The side menu's control, or undefined on pages without a side menu. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}
