// Browser only: the DOM's notion of where Tab goes.

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** The elements Tab stops at inside `root`, in document order; hidden and inert ones left out. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Handles a Tab or Shift+Tab key press so that the focus goes round the stops of `root`
 * and never leaves it; other keys are left alone. True when it handled the press.
 */
export function keepTabInside(root: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  event.preventDefault();
  const stops = tabStops(root);
  if (stops.length === 0) return true;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const last = stops.length - 1;
  const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at === -1 || at === last ? 0 : at + 1;
  stops[next]!.focus();
  return true;
}
