import { keepTabInside, tabStops } from '../focusScope/tabStops';

/**
 * A layer above the app's screen, for what a phone draws above the app (a full-screen
 * ad, a consent form). Plain DOM: it must cover the app whatever the app draws.
 * While it is open, the rest of the app is inert, as a phone's app is under such a
 * screen: no focus reaches it, no click or key press.
 */
export interface PreviewLayer {
  readonly element: HTMLElement;
  isAttached(): boolean;
  remove(): void;
}

const LAYERS_CLASS = 'phone-layers';

/**
 * Where the layers go: a box over the phone frame's screen, so that on a desktop window
 * they cover the phone and not the whole page. A page without a phone frame takes them
 * over the whole window.
 */
function layerHost(): { parent: HTMLElement; position: 'absolute' | 'fixed' } {
  const frame = document.querySelector<HTMLElement>('.phone-frame');
  if (frame === null) return { parent: document.body, position: 'fixed' };
  let host = frame.querySelector<HTMLElement>(':scope > .' + LAYERS_CLASS);
  if (host === null) {
    host = document.createElement('div');
    host.className = LAYERS_CLASS;
    frame.appendChild(host);
  }
  return { parent: host, position: 'absolute' };
}

export function openPreviewLayer(testId: string, label: string, background: string): PreviewLayer {
  const { parent, position } = layerHost();
  const element = document.createElement('div');
  element.setAttribute('data-testid', testId);
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-label', label);
  Object.assign(element.style, {
    position,
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '0 24px',
    textAlign: 'center',
    background,
    color: '#ffffff',
    fontFamily: 'sans-serif',
  });
  parent.appendChild(element);
  const covered = makeInertBeside(element);
  // The layer takes the focus, as a phone's screen reader moves into a new window; Tab
  // goes round its own buttons; the focus goes back where it was when the layer goes.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  element.addEventListener('keydown', (event) => keepTabInside(element, event));
  // Once the caller has added the layer's buttons.
  queueMicrotask(() => {
    if (element.isConnected) (tabStops(element)[0] ?? element).focus();
  });
  element.tabIndex = -1;
  return {
    element,
    isAttached: () => element.isConnected,
    remove: () => {
      element.remove();
      for (const sibling of covered) sibling.inert = false;
      covered.length = 0;
      // Unless the focus has found a place of its own meanwhile.
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && before?.isConnected === true) before.focus();
    },
  };
}

/** Marks what belongs to the preview page and not to the app, such as its side panel. */
export const PREVIEW_CHROME_ATTRIBUTE = 'data-preview-chrome';

// Everything on the page beside the layer and the boxes that hold it, whether the app drew
// it in its root or in a portal of its own; the preview's own panel stays usable, and what
// was inert already is left as it was.
function makeInertBeside(layer: HTMLElement): HTMLElement[] {
  const covered: HTMLElement[] = [];
  for (let inside: HTMLElement = layer; inside.parentElement; inside = inside.parentElement) {
    for (const sibling of inside.parentElement.children) {
      if (!(sibling instanceof HTMLElement) || sibling === inside || sibling.inert) continue;
      if (sibling.hasAttribute(PREVIEW_CHROME_ATTRIBUTE)) continue;
      sibling.inert = true;
      covered.push(sibling);
    }
    if (inside.parentElement === document.body) break;
  }
  return covered;
}

export function addPreviewButton(
  layer: PreviewLayer,
  text: string,
  testId: string,
  onPress: () => void,
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.setAttribute('data-testid', testId);
  Object.assign(button.style, { fontSize: '16px', padding: '10px 20px', cursor: 'pointer' });
  button.addEventListener('click', onPress, { once: true });
  layer.element.appendChild(button);
  return button;
}

export function addPreviewText(layer: PreviewLayer, text: string, fontSize: string): void {
  const line = document.createElement('div');
  line.textContent = text;
  line.style.fontSize = fontSize;
  layer.element.appendChild(line);
}
