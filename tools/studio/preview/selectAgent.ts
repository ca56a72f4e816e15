// Runs in the studio's live preview, the app's own web build in the studio's frame: a click
// in select mode, or an Alt+click at any time, names the part under it to the studio instead
// of driving the app; the studio's selected part is outlined. Plain browser code in one
// function: it is sent to the page as a script of its own.

/** What the studio is told was clicked; `screenPath` is the preview's stack of screens. */
export type PreviewPart =
  | { readonly kind: 'tile'; readonly index: number; readonly title: string }
  | { readonly kind: 'menuEntry'; readonly index: number }
  | { readonly kind: 'screen' };

export function installSelectAgent(win: Window): void {
  if (win.parent === win) return;
  const origin = win.location.origin;
  const doc = win.document;
  let selecting = false;
  const outline = doc.createElement('style');
  doc.head.appendChild(outline);

  const numbered = (prefix: string, element: Element | null): number | undefined => {
    const id = element?.getAttribute('data-testid') ?? '';
    const match = new RegExp('^' + prefix + '(\\d+)$').exec(id);
    return match === null ? undefined : Number(match[1]);
  };
  const partAt = (target: Element) => {
    const tile = target.closest('[data-testid^="dashboard-button-"]');
    const tileIndex = numbered('dashboard-button-', tile);
    if (tileIndex !== undefined)
      return {
        kind: 'tile',
        index: tileIndex,
        title: tile!.querySelector('[data-testid="dashboard-button-title"]')?.textContent ?? '',
      };
    const entryIndex = numbered('drawer-entry-', target.closest('[data-testid^="drawer-entry-"]'));
    if (entryIndex !== undefined) return { kind: 'menuEntry', index: entryIndex };
    return { kind: 'screen' };
  };
  const selectorOf = (part: unknown): string => {
    if (typeof part !== 'object' || part === null) return '';
    const { kind, index } = part as { kind?: unknown; index?: unknown };
    const at = typeof index === 'number' && Number.isInteger(index) ? index : -1;
    if (kind === 'tile' && at >= 0) return `[data-testid="dashboard-button-${at}"]`;
    if (kind === 'menuEntry' && at >= 0) return `[data-testid="drawer-entry-${at}"]`;
    if (kind === 'screen') return '[data-testid="appbar-title"]';
    return '';
  };

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== win.parent || event.origin !== origin) return;
    const data = event.data as { type?: unknown; on?: unknown; part?: unknown } | null;
    if (data?.type === 'studio:select-mode') {
      selecting = data.on === true;
      doc.documentElement.style.cursor = selecting ? 'crosshair' : '';
    } else if (data?.type === 'studio:outline') {
      const selector = selectorOf(data.part);
      outline.textContent =
        selector === ''
          ? ''
          : `${selector} { outline: 3px solid #e8590c !important; outline-offset: -3px; }`;
    }
  });

  // The app reacts to pointer, mouse and touch events as well as clicks: in select mode
  // none of them reaches it.
  const swallow = (event: Event) => {
    if (!selecting && !(event as MouseEvent).altKey) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type !== 'click' || !(event.target instanceof Element)) return;
    win.parent.postMessage(
      {
        type: 'studio:picked',
        part: partAt(event.target),
        screenPath: decodeURI(win.location.hash.replace(/^#/, '')),
      },
      origin,
    );
  };
  for (const type of [
    'pointerdown',
    'pointerup',
    'mousedown',
    'mouseup',
    'click',
    'touchstart',
    'touchend',
  ])
    win.addEventListener(type, swallow, true);
  win.parent.postMessage({ type: 'studio:ready' }, origin);
}
