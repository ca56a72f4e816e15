/**
 * A layer above the whole preview page, for what a phone draws above the app (a
 * full-screen ad, a consent form). Plain DOM: it must cover the app whatever the app draws.
 * While it is open, the rest of the page is inert, as a phone's app is under such a
 * screen: no focus reaches it, no click or key press.
 */
export interface PreviewLayer {
  readonly element: HTMLElement;
  isAttached(): boolean;
  remove(): void;
}

export function openPreviewLayer(testId: string, label: string, background: string): PreviewLayer {
  const element = document.createElement('div');
  element.setAttribute('data-testid', testId);
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-label', label);
  Object.assign(element.style, {
    position: 'fixed',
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
  const covered = makeInertBeside(element);
  document.body.appendChild(element);
  return {
    element,
    isAttached: () => element.isConnected,
    remove: () => {
      element.remove();
      for (const sibling of covered) sibling.inert = false;
      covered.length = 0;
    },
  };
}

// Everything on the page beside the layer, whether the app drew it in its root or in a
// portal of its own; what was inert already is left as it was.
function makeInertBeside(layer: HTMLElement): HTMLElement[] {
  const covered: HTMLElement[] = [];
  for (const sibling of document.body.children) {
    if (!(sibling instanceof HTMLElement) || sibling === layer || sibling.inert) continue;
    sibling.inert = true;
    covered.push(sibling);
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
