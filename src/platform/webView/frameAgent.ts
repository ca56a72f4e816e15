/**
 * The script that the preview build puts first into every packaged page. The page runs
 * in a sandboxed frame with an opaque origin, so the app cannot reach into it (nor it
 * into the app): this script turns each navigation the document starts into a request
 * that it posts to the app, which decides it by the link rules and loads the frame.
 *
 * It is injected as text, so it must stay self-contained: no imports, nothing outside
 * this one function. Its messages are read by frameMessages.ts.
 */
export function installFrameAgent(win: Window): void {
  const CHANNEL = 'catalogue-web-view';
  const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
  const host = win.parent;
  if (host === win) return;

  interface NavigateEventLike extends Event {
    readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
    readonly destination: { readonly url: string; readonly sameDocument: boolean };
    readonly formData: FormData | null;
    readonly sourceElement?: Element | null;
  }
  const doc = win.document;
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  const postedForms = new Map<number, { form: HTMLFormElement; address: string }>();
  let nextForm = 1;
  let replaying = false;

  const ask = (address: string, form?: number) =>
    host.postMessage({ channel: CHANNEL, kind: 'request', address, form }, '*');

  // A browser lower-cases the scheme ("LarivoV3:" becomes "larivov3:"), which the link
  // rules tell apart: addresses with a scheme are passed on as the page wrote them.
  const requested = (raw: string): string => {
    const trimmed = raw.trim();
    return SCHEME.test(trimmed) ? trimmed : new URL(trimmed, doc.baseURI).href;
  };

  // Last in the bubbling order, so a page that handles its own clicks keeps them.
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const target = event.target as Partial<Element> | null;
    const anchor =
      typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (anchor === null || anchor.hasAttribute('download')) return;
    const raw = anchor.getAttribute('href') ?? '';
    // Script links run in the document, as on the phones.
    if (/^\s*javascript:/i.test(raw)) return;
    event.preventDefault();
    ask(requested(raw));
  });

  win.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') ask(requested(String(url)));
    return null;
  };

  // Everything else a document can start (script, forms, meta refresh) passes here.
  navigation?.addEventListener('navigate', (raw) => {
    const event = raw as NavigateEventLike;
    if (replaying) {
      replaying = false;
      return;
    }
    if (!event.cancelable || event.destination.sameDocument) return;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    event.preventDefault();
    const address = event.destination.url;
    if (event.formData === null) {
      ask(address);
      return;
    }
    // A posted form is sent again by its own form once the app lets it go.
    const source = event.sourceElement;
    const form =
      source instanceof HTMLFormElement
        ? source
        : (source as Partial<HTMLButtonElement> | null | undefined)?.form;
    if (form === null || form === undefined) {
      ask(address);
      return;
    }
    const id = nextForm++;
    postedForms.set(id, { form, address });
    ask(address, id);
  });

  win.addEventListener('message', (event) => {
    if (event.source !== host) return;
    const data = event.data as { channel?: unknown; kind?: unknown; form?: unknown } | null;
    if (data?.channel !== CHANNEL || data.kind !== 'proceed' || typeof data.form !== 'number')
      return;
    const posted = postedForms.get(data.form);
    postedForms.delete(data.form);
    if (posted === undefined) return;
    replaying = true;
    const { form } = posted;
    const action = form.getAttribute('action');
    form.setAttribute('action', posted.address);
    HTMLFormElement.prototype.submit.call(form);
    if (action === null) form.removeAttribute('action');
    else form.setAttribute('action', action);
  });
}
