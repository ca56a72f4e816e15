import { useEffect, useRef } from 'react';
import { keepTabInside, tabStops } from './tabStops';
import type { UseFocusScope } from './types';

/**
 * Browser: focus moves to the scope's first stop, Tab and Shift+Tab go round its stops,
 * Escape calls `onEscape`, what lies behind is inert, and when the scope lets go the
 * focus returns to the element that had it before.
 */
export const useFocusScope: UseFocusScope = (scope, { active, onEscape, behind }) => {
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    const root = scope.current as unknown as HTMLElement | null;
    if (!active || root === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const shut = behind?.current as unknown as HTMLElement | null | undefined;
    if (shut) shut.inert = true;
    const first = tabStops(root)[0];
    if (first !== undefined) first.focus();
    else {
      root.tabIndex = -1;
      root.focus();
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current !== undefined) {
        event.preventDefault();
        escape.current();
        return;
      }
      keepTabInside(root, event);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (shut) shut.inert = false;
      if (before?.isConnected === true) before.focus();
    };
  }, [active, scope, behind]);
};
