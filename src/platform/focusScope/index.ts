import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { UseFocusScope } from './types';

/**
 * Phones: the screen reader's focus moves onto the scope when it comes up, and onto
 * `returnTo` when it goes. What lies behind is hidden from the reader by the container
 * that draws the scope (the drawer layout, the modal window), and a phone has no Escape key.
 */
export const useFocusScope: UseFocusScope = (scope, { active, returnTo }) => {
  useEffect(() => {
    const view = scope.current;
    if (!active || view === null) return;
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
    return () => {
      // The opener as it stands when the scope goes, not as it stood when it came.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const back = returnTo?.current;
      if (back) AccessibilityInfo.sendAccessibilityEvent(back, 'focus');
    };
  }, [active, scope, returnTo]);
};
