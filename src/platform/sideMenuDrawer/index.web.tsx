import type { ComponentType } from 'react';
import { Drawer } from 'react-native-drawer-layout';
import type { SideMenuDrawerProps } from './types';

// In the browser the library's panel slides by CSS transition; a browser has no edge swipe.
export const SideMenuDrawer: ComponentType<SideMenuDrawerProps> = (props) => (
  <Drawer {...props} drawerPosition={props.direction === 'rtl' ? 'right' : 'left'} swipeEnabled />
);
