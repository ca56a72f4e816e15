import type { ReactNode } from 'react';

/** The side menu's sliding panel over the page, from the leading edge. */
export interface SideMenuDrawerProps {
  readonly open: boolean;
  /** The app's layout direction: the panel comes from the left for "ltr", the right for "rtl". */
  readonly direction: 'ltr' | 'rtl';
  /** A drag or the toolkit settled the panel open. */
  readonly onOpen: () => void;
  /** A drag, a tap beside the panel or the toolkit settled it closed. */
  readonly onClose: () => void;
  /** A drag from the edge (or of the open panel) has begun. */
  readonly onGestureStart?: () => void;
  /** The drag was taken over by something else before it ended. */
  readonly onGestureCancel?: () => void;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}
