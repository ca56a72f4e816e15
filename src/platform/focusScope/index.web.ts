import { useEffect, useRef } from 'react';
import type { UseFocusScope } from './types';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** The elements Tab stops at inside `root`, in document order; hidden ones left out. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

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
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.at(-1)
          : stops[at - 1]
        : at === -1 || at === stops.length - 1
          ? stops[0]
          : stops[at + 1];
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (shut) shut.inert = false;
      if (before?.isConnected === true) before.focus();
    };
  }, [active, scope, behind]);
};
