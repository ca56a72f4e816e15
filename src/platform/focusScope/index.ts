import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { UseFocusScope } from './types';

/**
 * Phones: the screen reader's focus moves onto the scope when it comes up. What lies
 * behind is hidden from the reader by the container that draws the scope (the drawer
 * layout, the modal window), and a phone has no Escape key.
 */
export const useFocusScope: UseFocusScope = (scope, { active }) => {
  useEffect(() => {
    const view = scope.current;
    if (!active || view === null) return;
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }, [active, scope]);
};
