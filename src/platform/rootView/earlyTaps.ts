/**
 * Taps on a first screen drawn at build time, made before the app has taken it over.
 * The page's own script keeps the last one on its control, marked `data-pending-tap`
 * (drawn as pressed), and the app delivers it to the same control once it is live.
 */
export const PENDING_TAP_ATTRIBUTE = 'data-pending-tap';

// On the root, which outlives its content: the tapped control's test ID, for a take-over
// that draws the screen anew instead of keeping the drawn nodes.
const PENDING_TARGET_ATTRIBUTE = 'data-pending-tap-target';

// The pressed look of a tile, as the app draws it on a press.
const PRESSED_COLOUR = 'rgba(200, 200, 200, 0.4)';

/**
 * A classic script for the page, ahead of the root element: it runs before the first
 * paint. Until the root is marked `data-live`, a click, or Enter or Space on a focused
 * control, is kept instead of reaching a page that cannot answer it yet.
 */
export const EARLY_TAP_SCRIPT = `(() => {
  const waiting = () => {
    const root = document.getElementById('root');
    return root !== null && !root.hasAttribute('data-live');
  };
  const control = (target) =>
    target instanceof Element ? target.closest('#root [tabindex], #root [role="button"]') : null;
  const keep = (event) => {
    if (!waiting()) return;
    if (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ') return;
    const tapped = control(event.target);
    if (tapped === null) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    for (const earlier of document.querySelectorAll('[${PENDING_TAP_ATTRIBUTE}]'))
      earlier.removeAttribute('${PENDING_TAP_ATTRIBUTE}');
    tapped.setAttribute('${PENDING_TAP_ATTRIBUTE}', '');
    document
      .getElementById('root')
      .setAttribute('${PENDING_TARGET_ATTRIBUTE}', tapped.getAttribute('data-testid') || '');
  };
  addEventListener('click', keep, true);
  addEventListener('keydown', keep, true);
  const pressed = document.createElement('style');
  pressed.textContent = '[${PENDING_TAP_ATTRIBUTE}]::after{content:"";position:absolute;inset:0;' +
    'background:${PRESSED_COLOUR};pointer-events:none}';
  document.head.appendChild(pressed);
})();`;

/**
 * Delivers the tap kept before the take-over, once, to the control it was made on: the
 * same element when the take-over kept it, else the visible one with the same test ID.
 * When the app opened on another screen, that control is not in view: the tap was made on
 * a screen that is gone, and goes nowhere.
 */
export function deliverEarlyTap(root: HTMLElement): void {
  const testId = root.getAttribute(PENDING_TARGET_ATTRIBUTE);
  root.removeAttribute(PENDING_TARGET_ATTRIBUTE);
  const kept = root.querySelector<HTMLElement>(`[${PENDING_TAP_ATTRIBUTE}]`);
  kept?.removeAttribute(PENDING_TAP_ATTRIBUTE);
  const target =
    kept ??
    (testId === null || testId === ''
      ? undefined
      : [...root.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`)].find(
          (element) => element.checkVisibility(),
        ));
  target?.click();
}
